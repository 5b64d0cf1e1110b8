/*
 * Logs a user in with a phone number and an SMS code. Two text controllers hold the input, and the
 * phone's is shared by its own row and the code row, so the code is requested for the same number
 * the login sends. The login button runs under a tap lock and hands the shared finishing step the
 * request and the way on, which replaces the whole stack with the home screen.
 */
import { useMemo, useState } from 'react';
import { nav } from '../../common/nav';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { LoginDao } from '../../dao/login_dao';
import { useTapLock } from '../../utils/tap_lock';
import { FastWidget } from '../../widgets/fast_widget';
import { useTextController } from '../../widgets/input_widget';
import { MyAppBar } from '../../widgets/my_appbar';
import { CodeRow, PhoneRow } from './account_fields';
import { Centred, finishLogin, LoginBody } from './login_parts';

/** Login with an SMS code; opened from the password login only. */
export function CodeLoginPage() {
  const phoneController = useTextController();
  const codeController = useTextController();
  // The lookup runs in the state initializer, so it happens on the first render and later renders
  // keep the same controller.
  const [userController] = useState(() => find(UserController));
  // Memoised so that the code row gets the same object on each render instead of a new one after
  // every keystroke.
  const codeParams = useMemo(() => ({ type: 'login' }), []);
  const tapLock = useTapLock();

  // The fields are sent as they are: the server judges them.
  const login = () =>
    tapLock.run(() =>
      finishLogin(
        userController,
        () => LoginDao.codeLogin(phoneController.text, codeController.text),
        (home) => nav.offAll(home),
      ),
    );

  return (
    <div className="code-login-page login-screen">
      <MyAppBar title="登录" />
      <LoginBody top={22}>
        <div className="login-label">{FastWidget.getText('验证码登录', { fontSize: 26, fontWeight: 'bold' })}</div>
        {FastWidget.blankHeight(10)}
        <div className="login-label">{FastWidget.getText('欢迎登录', { color: '#B2B2B2' })}</div>
        {FastWidget.blankHeight(40)}
        <PhoneRow controller={phoneController} />
        {FastWidget.blankHeight(30)}
        <CodeRow controller={codeController} phone={phoneController} codeParams={codeParams} />
        {FastWidget.blankHeight(60)}
        <Centred>
          {FastWidget.getButton(() => void login(), '登录', { width: 320, height: 48, borderRaduis: 24 })}
        </Centred>
        {FastWidget.blankHeight(20)}
      </LoginBody>
    </div>
  );
}

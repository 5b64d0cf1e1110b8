/*
 * Collects phone, password and agreement tick, checks them locally and only then asks the server
 * for a login. A successful answer goes through `finishLogin`, which stores the user, shows the
 * toast and hands the home screen back to be put in place of this one. The links to code login and
 * registration demand the tick as well, while the password reset opens without it.
 */
import { useState } from 'react';
import { nav, useStillOnTop } from '../../common/nav';
import { CodeLoginPage, ForgetPassPage, RegisterPage } from '../../common/screens';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { LoginDao } from '../../dao/login_dao';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { AgreementLine } from '../../widgets/agreement_line';
import { isMobileNumber } from '../../widgets/code_button';
import { FastWidget } from '../../widgets/fast_widget';
import { useTextController } from '../../widgets/input_widget';
import { MyAppBar } from '../../widgets/my_appbar';
import { PasswordRow, PhoneRow } from './account_fields';
import { Centred, finishLogin, LoginBody, LoginLogo } from './login_parts';

/** Shown when a step needs the agreement line ticked first. */
export const AGREEMENT_HINT = '请仔细阅读并同意用户协议和隐私声明';

/** The password login, hub of the login screens; the agreement tick lives only as long as the screen. */
export function LoginPage() {
  const phoneController = useTextController();
  const pwdController = useTextController();
  // The lazy initialiser looks the controller up on mounting and keeps that instance for later
  // renders.
  const [userController] = useState(() => find(UserController));
  const [agreed, setAgreed] = useState(false);
  const tapLock = useTapLock();
  const stillOnTop = useStillOnTop();

  // The checks run in order and stop at the first failure, so one tap shows one hint: with no tick
  // and an empty phone only the agreement hint appears. They sit inside the tap lock together with
  // the request.
  const login = () =>
    tapLock.run(async () => {
      if (!Util.checkField(AGREEMENT_HINT, agreed)) return;
      if (!Util.checkField('请输入手机号码', isMobileNumber(phoneController.text))) return;
      // Spreading the text counts code points, not UTF-16 units, so an emoji that has a `length`
      // of 2 counts as one character towards the six.
      if (!Util.checkField('请输入密码', [...pwdController.text].length >= 6)) return;
      // `stillOnTop` is asked when the answer has arrived, not when the button is tapped. If it
      // says no, the home screen is not opened, but the user is already logged in and the toast
      // shown, since `finishLogin` does both first.
      await finishLogin(
        userController,
        () => LoginDao.login(phoneController.text, pwdController.text),
        (home) => (stillOnTop() ? nav.replace(home) : undefined),
      );
    });

  const codeLogin = () => {
    if (!Util.checkField(AGREEMENT_HINT, agreed)) return;
    void nav.push(<CodeLoginPage />);
  };

  const toRegister = () => {
    if (!Util.checkField(AGREEMENT_HINT, agreed)) return;
    void nav.push(<RegisterPage />);
  };

  const toForgetPage = () => {
    void nav.push(<ForgetPassPage />);
  };

  return (
    <div className="login-page login-screen">
      <MyAppBar title="密码登录" leading={<span />} />
      <LoginBody top={30}>
        <LoginLogo />
        {FastWidget.blankHeight(40)}
        <PhoneRow controller={phoneController} />
        {FastWidget.blankHeight(30)}
        <PasswordRow controller={pwdController} />
        {FastWidget.blankHeight(10)}
        <div className="login-links-row">
          <button type="button" className="login-link" onClick={codeLogin}>
            {FastWidget.getText('验证码登录', { fontSize: 12, color: '#666666' })}
          </button>
          <button type="button" className="login-link" onClick={toForgetPage}>
            {FastWidget.getText('忘记密码？', { fontSize: 12, color: '#666666' })}
          </button>
        </div>
        {FastWidget.blankHeight(50)}
        <Centred>
          {FastWidget.getButton(() => void login(), '登录', { width: 320, height: 48, borderRaduis: 24 })}
        </Centred>
        {FastWidget.blankHeight(20)}
        <Centred>
          <button type="button" className="login-link login-register-link" onClick={toRegister}>
            {FastWidget.getText('还没有账号，去', { fontSize: 14, color: '#666666' })}
            {FastWidget.getText('注册', { fontSize: 14, color: '#3A78F1' })}
          </button>
        </Centred>
        {FastWidget.blankHeight(15)}
        <AgreementLine checked={agreed} onTap={() => setAgreed((v) => !v)} />
      </LoginBody>
    </div>
  );
}

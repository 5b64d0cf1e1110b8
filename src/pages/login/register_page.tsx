/*
 * Checks the three account fields, sends them to the server and treats the returned user as logged
 * in through the same `finishLogin` as the password login. The home screen then takes the place of
 * the whole stack, so going back cannot return to the form. The code button in `AccountFields`
 * works separately, using the parameters passed to it.
 */
import { useMemo, useState } from 'react';
import { nav } from '../../common/nav';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { LoginDao } from '../../dao/login_dao';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { FastWidget } from '../../widgets/fast_widget';
import { MyAppBar } from '../../widgets/my_appbar';
import { Centred, finishLogin, LoginBody, LoginLogo } from './login_parts';
import { AccountFields, useAccountFields } from './account_fields';

/** Registration with phone, SMS code and password; a new user is logged in at once. */
export function RegisterPage() {
  const fields = useAccountFields();
  const [userController] = useState(() => find(UserController));
  // The empty dependency list keeps one object for the life of the screen, so `AccountFields` does
  // not get a new one on each keystroke.
  const codeParams = useMemo(() => ({ type: 'register' }), []);
  const tapLock = useTapLock();

  const login = () =>
    tapLock.run(async () => {
      const { phone, code, pwd } = fields;
      // The phone's format is checked by the code button before a code is asked for.
      if (!Util.checkField('请输入手机号码', phone.text !== '')) return;
      // Exactly six characters are required, so both five and seven are refused before any
      // request.
      if (!Util.checkField('请输入验证码', [...code.text].length === 6)) return;
      if (!Util.checkField('请输入不少于6位的密码', [...pwd.text].length >= 6)) return;
      await finishLogin(
        userController,
        () => LoginDao.register({ code: code.text, phone: phone.text, pwd: pwd.text }),
        (home) => nav.offAll(home),
      );
    });

  return (
    <div className="register-page login-screen">
      <MyAppBar title="注册" />
      <LoginBody top={30}>
        <LoginLogo />
        <AccountFields fields={fields} codeParams={codeParams} />
        {FastWidget.blankHeight(50)}
        <Centred>
          {FastWidget.getButton(() => void login(), '注册', { width: 320, height: 48, borderRaduis: 24 })}
        </Centred>
        {FastWidget.blankHeight(20)}
      </LoginBody>
    </div>
  );
}

import { FastWidget } from '../../widgets/fast_widget';
import { MyAppBar } from '../../widgets/my_appbar';
import { AccountFields, useAccountFields } from './account_fields';
import { Centred, LoginBody, LoginLogo } from './login_parts';

/**
 * The password-reset form. The server offers no reset yet, so "重置密码" does nothing and the code
 * button, given no request body, stops after its phone check.
 */
export function ForgetPassPage() {
  const fields = useAccountFields();

  const resetPass = () => {};

  return (
    <div className="forget-pass-page login-screen">
      <MyAppBar title="忘记密码" />
      <LoginBody top={30}>
        <LoginLogo />
        <AccountFields fields={fields} />
        {FastWidget.blankHeight(60)}
        <Centred>
          {FastWidget.getButton(resetPass, '重置密码', { width: 320, height: 48, borderRaduis: 24 })}
        </Centred>
        {FastWidget.blankHeight(20)}
      </LoginBody>
    </div>
  );
}

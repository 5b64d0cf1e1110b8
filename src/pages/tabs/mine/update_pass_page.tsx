/*
 * Sets a new login password, proved by a code that is requested for the registered phone as the
 * screen opens. Submitting checks the rows from top to bottom and sends the password and its
 * confirmation along with the code. Success ends the session: the user is logged out and the login
 * screen replaces the whole stack, while a failure leaves everything in place.
 */
import { useState, type ReactElement } from 'react';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { find } from '../../../common/registry';
import { LoginPage } from '../../../common/screens';
import { UserController } from '../../../controller/user_controller';
import { CommonDao } from '../../../dao/common_dao';
import { useTapLock } from '../../../utils/tap_lock';
import { Util } from '../../../utils/util';
import { AccountFormBody, CodeNote, CodeRear, FormBlock, FormRow, SubmitButton, useCodeOnOpen } from '../../../widgets/account_form';
import { useTextController } from '../../../widgets/input_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import './account_pages.css';

/** The longest text the password screen's rows take. */
const MAX_LENGTH = 100;

/** A new login password, proved by a code sent to the registered phone; success logs out. */
export function UpdatePassPage(): ReactElement {
  const [userController] = useState(() => find(UserController));
  // Kept from the opening, so the note still has its number when logging out clears the global
  // user.
  const [phone] = useState(() => Global.user?.phone ?? null);
  // Built once, so the code button gets the same object on each render.
  const [codeParams] = useState(() => ({ phone, type: 'edit_pwd' }));
  const code = useTextController();
  const pwd = useTextController();
  const pwd2 = useTextController();
  const codeButton = useCodeOnOpen();
  const tapLock = useTapLock();

  // Held until the request ends; two quick taps send one change.
  const submit = () =>
    tapLock.run(async () => {
      if (!Util.checkField('请输入验证码', code.text !== '')) return;
      if (!Util.checkField('请输入新密码', pwd.text !== '')) return;
      // Spreading counts code points, not UTF-16 units: an emoji such as "😀" counts as 1 here,
      // where `length` would give 2.
      if (!Util.checkField('新密码不能少于6位', [...pwd.text].length >= 6)) return;
      // An exact comparison without trimming, so a trailing blank in one row is a mismatch.
      if (!Util.checkField('两次密码输入不一致', pwd2.text === pwd.text)) return;
      // The token is read at the tap, while the session still exists; logging out below clears it.
      const body = { token: Global.user?.token ?? null, npwd: pwd.text, code: code.text, z_npwd: pwd2.text };
      try {
        await CommonDao.requestForNoResult(body, '/api/user/edit_pwd');
      } catch (err) {
        // Leaves before the logout, so a wrong code costs neither the session nor the typed texts.
        Util.showToast(err);
        return;
      }
      Util.showToast('修改密码成功\n 请重新登录');
      // Reached only after the server has taken the new password. `offAll` then removes the
      // settings screens beneath too, so no back step leads to them.
      userController.logout();
      void nav.offAll(<LoginPage />);
    });

  return (
    <div className="account-page update-pass-page">
      <MyAppBar2 title="修改密码" />
      <AccountFormBody>
        <CodeNote phone={phone} />
        <FormBlock gap={10}>
          <FormRow
            label="验证码"
            hint="请填写验证码"
            controller={code}
            maxLength={MAX_LENGTH}
            right={<CodeRear params={codeParams} buttonRef={codeButton} />}
          />
        </FormBlock>
        <FormBlock gap={10}>
          <FormRow label="新密码" hint="请填写新密码" controller={pwd} maxLength={MAX_LENGTH} obscureText />
          <FormRow label="确认密码" hint="请确认新密码" controller={pwd2} maxLength={MAX_LENGTH} obscureText />
        </FormBlock>
        <SubmitButton label="确认修改密码" top={100} onPressed={() => void submit()} />
      </AccountFormBody>
    </div>
  );
}

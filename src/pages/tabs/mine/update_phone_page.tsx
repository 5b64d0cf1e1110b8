/*
 * Checks two codes and a new number, then sends them to the server in a single request. The three
 * text controllers hold what is typed, and the submit handler reads them at the moment of the tap.
 * A failed check or a rejected request ends the handler early and leaves the form as it was, so
 * logging out and going to the login screen come strictly after a successful update.
 */
import { useState, type ReactElement } from 'react';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { find } from '../../../common/registry';
import { LoginPage } from '../../../common/screens';
import { UserController } from '../../../controller/user_controller';
import { UserDao } from '../../../dao/user_dao';
import { useTapLock } from '../../../utils/tap_lock';
import { Util } from '../../../utils/util';
import { AccountFormBody, CodeNote, CodeRear, FormBlock, FormRow, SubmitButton, useCodeOnOpen } from '../../../widgets/account_form';
import { isMobileNumber } from '../../../widgets/code_button';
import { useTextController } from '../../../widgets/input_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import './account_pages.css';

/**
 * Moves the account to a new number: one code to the registered phone (asked for as the screen
 * opens), one to the new number (on a tap). Success logs out.
 */
export function UpdatePhonePage(): ReactElement {
  const [userController] = useState(() => find(UserController));
  const [phone] = useState(() => Global.user?.phone ?? null);
  // Both parameter objects are built once, in a state initializer, so typing in a field does not
  // hand the code buttons a new object on the next render. The phone is the one held when the
  // screen opened, or null without a user.
  const [oldCodeParams] = useState(() => ({ phone, type: 'old_phone' }));
  const [newCodeParams] = useState(() => ({ token: Global.user?.token ?? null }));
  const oldCode = useTextController();
  const newPhone = useTextController();
  const newCode = useTextController();
  // only the registered phone's code is asked for by itself; the new phone's waits for a tap
  const codeButton = useCodeOnOpen();
  const tapLock = useTapLock();

  const submit = () =>
    tapLock.run(async () => {
      // The checks follow the fields from top to bottom and stop at the first failure, so one
      // message shows at a time and nothing is sent.
      if (!Util.checkField('请输入验证码', oldCode.text !== '')) return;
      if (!Util.checkField('请输入手机号码', isMobileNumber(newPhone.text))) return;
      if (!Util.checkField('请输入验证码', newCode.text !== '')) return;
      // `old_code` belongs to the registered phone and `code` to the new one; swapping them would
      // still type-check, since both are strings. The token is read again here rather than taken
      // from the opening of the screen.
      const body = {
        token: Global.user?.token ?? null,
        phone: newPhone.text,
        code: newCode.text,
        old_code: oldCode.text,
      };
      try {
        await UserDao.updatePhone(body);
      } catch (err) {
        // The return keeps a refused update from reaching the logout below.
        Util.showToast(err);
        return;
      }
      Util.showToast('修改手机号成功\n 请重新登录');
      userController.logout();
      void nav.offAll(<LoginPage />);
    });

  return (
    <div className="account-page update-phone-page">
      <MyAppBar2 title="修改手机号" />
      <AccountFormBody>
        <CodeNote phone={phone} />
        <FormBlock gap={10}>
          <FormRow
            label="验证码"
            hint="请填写验证码"
            controller={oldCode}
            textInputType="number"
            maxLength={6}
            right={<CodeRear params={oldCodeParams} buttonRef={codeButton} />}
          />
        </FormBlock>
        <FormBlock gap={10}>
          <FormRow label="新手机号" hint="请填写新手机号" controller={newPhone} textInputType="phone" maxLength={11} />
          <FormRow
            label="验证码"
            hint="请填写新手机号的验证码"
            controller={newCode}
            textInputType="number"
            maxLength={6}
            right={<CodeRear params={newCodeParams} phoneController={newPhone} />}
          />
        </FormBlock>
        <SubmitButton label="确认修改手机号" top={100} onPressed={() => void submit()} />
      </AccountFormBody>
    </div>
  );
}

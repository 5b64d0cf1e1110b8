/*
 * Lets the user change the name, account number and bank that receive payments. The form starts
 * from the user found at mount, and opening the screen also requests a code for the registered
 * phone. Submitting checks the fields, sends them with the code, and after the server's consent
 * copies the same values into `Global.user` and announces them through the controller. The session
 * stays, and the screen closes itself if it is still the top one.
 */
import { useState, type ReactElement } from 'react';
import { Global } from '../../../common/global';
import { nav, useStillOnTop } from '../../../common/nav';
import { find } from '../../../common/registry';
import { UserController } from '../../../controller/user_controller';
import { CommonDao } from '../../../dao/common_dao';
import { SizeUtil } from '../../../utils/size_util';
import { useTapLock } from '../../../utils/tap_lock';
import { Util } from '../../../utils/util';
import { AccountFormBody, CodeNote, CodeRear, FormBlock, FormRow, SubmitButton, useCodeOnOpen } from '../../../widgets/account_form';
import { FastWidget } from '../../../widgets/fast_widget';
import { useTextController } from '../../../widgets/input_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import './account_pages.css';

/** The longest text the bank-account screen's rows take. */
const MAX_LENGTH = 30;

/** The bank account that receives payments, proved by a code to the registered phone; stays logged in. */
export function UpdateAccountPage(): ReactElement {
  const [userController] = useState(() => find(UserController));
  // A snapshot from the opening: the prefilled texts and the phone in the note don't shift if the
  // global user is replaced later.
  const [user] = useState(() => Global.user);
  // Kept in state so that `CodeRear` gets the same object on each render.
  const [codeParams] = useState(() => ({ phone: user?.phone ?? null, type: 'edit_bank' }));
  const code = useTextController();
  // A null or missing value becomes an empty text, which the submit check then rejects.
  const name = useTextController(user?.name ?? '');
  const account = useTextController(user?.account ?? '');
  const bank = useTextController(user?.bank ?? '');
  const codeButton = useCodeOnOpen();
  const tapLock = useTapLock();
  const stillOnTop = useStillOnTop();

  // The lock covers the whole request, so a second tap during it doesn't send the change twice.
  const submit = () =>
    tapLock.run(async () => {
      // The checks run in the order of the rows and stop at the first failure, so one toast shows
      // at a time.
      if (!Util.checkField('请输入验证码', code.text !== '')) return;
      if (!Util.checkField('请输入姓名', name.text !== '')) return;
      if (!Util.checkField('请输入账号', account.text !== '')) return;
      if (!Util.checkField('请输入开户行', bank.text !== '')) return;
      // Taken before the request, so what is saved afterwards is what the server accepted, even if
      // a field is edited in the meantime.
      const sent = { name: name.text, account: account.text, bank: bank.text };
      const body = { token: Global.user?.token ?? null, code: code.text, ...sent };
      try {
        await CommonDao.requestForNoResult(body, '/api/user/edit_bank');
      } catch (err) {
        // Returning here leaves the local user and the typed texts as they were.
        Util.showToast(err);
        return;
      }
      Util.showToast('修改账号信息成功');
      // Read again after the wait, since the user may have been replaced or cleared while the
      // request ran.
      const current = Global.user;
      if (current) {
        current.name = sent.name;
        current.account = sent.account;
        current.bank = sent.bank;
        userController.updateUser();
      }
      // If the user has already left or opened another screen, a pop would close the wrong one.
      if (stillOnTop()) nav.pop();
    });

  return (
    <div className="account-page update-account-page">
      <MyAppBar2 title="修改收款账户信息" />
      <AccountFormBody>
        <CodeNote phone={user?.phone} />
        <FormBlock>
          <FormRow
            label="验证码"
            hint="请填写验证码"
            controller={code}
            maxLength={MAX_LENGTH}
            right={<CodeRear params={codeParams} buttonRef={codeButton} />}
          />
        </FormBlock>
        <div className="account-page-warning" style={{ height: SizeUtil.width(56) }}>
          {FastWidget.getText('请仔细核对账户信息，以免收不到货款', { fontSize: 14, color: '#707070' })}
        </div>
        <FormBlock gap={10}>
          <FormRow label="姓名" hint="请填写真实姓名" controller={name} maxLength={MAX_LENGTH} />
          <FormRow label="银行账户" hint="请填写银行账户" controller={account} textInputType="number" maxLength={MAX_LENGTH} />
          <FormRow label="开户银行" hint="请填写开户银行" controller={bank} maxLength={MAX_LENGTH} />
        </FormBlock>
        <SubmitButton label="确认修改" top={80} onPressed={() => void submit()} />
      </AccountFormBody>
    </div>
  );
}

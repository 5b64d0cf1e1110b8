/*
 * Runs the bank-account screen against the mock server and checks its opening code request, its
 * field checks, and what a successful or refused change does to the user and the screen stack.
 * `setup` pushes the screen above a placeholder, so a stack of 2 means it is still open and a
 * stack of 1 means it has closed. Toasts are caught in the shared `toasts` array, which `setup`
 * empties once the opening code's toast has come.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import type { User } from '../../../model/user';
import { demo } from '../../../mocks/data';
import { server } from '../../../mocks/node';
import { DEMO_TOKEN, loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests } from '../../../test/requests';
import { toastText, Util } from '../../../utils/util';
import { UpdateAccountPage } from './update_account_page';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Stands in for the real toast; `toastText` turns strings and caught errors alike into text, so
  // a test can compare both in one list.
  vi.spyOn(Util, 'showToast').mockImplementation((message) => void toasts.push(toastText(message)));
});

afterEach(() => {
  // The server, `Global.user` and the screen stack outlive a test, so they are put back here.
  server.events.removeAllListeners();
  Global.user = null;
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * `fields` overrides parts of the demo user, for instance a null name, before the screen reads
 * them.
 */
async function setup(fields: Partial<User> = {}) {
  const holder = loggedInHolder(fields);
  const user = userEvent.setup();
  renderWithApp(<div className="screen-below" />, { holders: [holder] });
  // StrictMode mounts effects twice in development, so a request sent by a careless effect would
  // show up as two.
  act(() => {
    void nav.push(
      <StrictMode>
        <UpdateAccountPage />
      </StrictMode>,
    );
  });
  // The opening request is asynchronous. Waiting for its toast before emptying the list keeps it
  // from landing among the toasts a test expects.
  await waitFor(() => expect(toasts).toContain('验证码发送成功'));
  toasts.length = 0;
  return { holder, user };
}

const field = (hint: string) => screen.getByPlaceholderText(hint);

describe('UpdateAccountPage', () => {
  it('asks for one code with "edit_bank" as it opens and shows the saved account', async () => {
    const requests = recordRequests();
    await setup();
    // The whole list is compared, so a second request would fail the test as well as a wrong type.
    expect(requests.bodies('/api/login/phone_yzm').map((b) => JSON.parse(b))).toEqual([{ phone: '13800138000', type: 'edit_bank' }]);
    expect(field('请填写真实姓名')).toHaveValue('李明');
    expect(field('请填写银行账户')).toHaveValue('6222 0212 3456 7890 123');
    expect(field('请填写开户银行')).toHaveValue('中国工商银行上海分行');
    expect(field('请填写银行账户')).toHaveAttribute('inputmode', 'numeric');
  });

  it('starts with empty fields for a user without an account', async () => {
    // Null and the empty string both have to end up as an empty field.
    await setup({ name: null, account: '', bank: null });
    for (const hint of ['请填写验证码', '请填写真实姓名', '请填写银行账户', '请填写开户银行']) expect(field(hint)).toHaveValue('');
  });

  // The second row leaves both the code and the bank empty and still expects one toast: the first
  // failed check ends the submit.
  it.each([
    ['an empty code', '请输入验证码', '', null],
    ['an empty code and an empty bank', '请输入验证码', '', '请填写开户银行'],
    ['no name', '请输入姓名', '123456', '请填写真实姓名'],
    ['no account number', '请输入账号', '123456', '请填写银行账户'],
    ['no bank', '请输入开户行', '123456', '请填写开户银行'],
  ])('%s: toasts only "%s" and sends nothing', async (_case, toast, code, cleared) => {
    const requests = recordRequests();
    const { user } = await setup();
    if (code !== '') await user.type(field('请填写验证码'), code);
    if (cleared !== null) await user.clear(field(cleared));
    await user.click(screen.getByText('确认修改'));
    expect(toasts).toEqual([toast]);
    expect(requests.bodies('/api/user/edit_bank')).toEqual([]);
  });

  it('takes at most 30 characters a row', async () => {
    const { user } = await setup();
    await user.clear(field('请填写开户银行'));
    // 35 characters are typed and the first 30 stay.
    await user.type(field('请填写开户银行'), 'x'.repeat(35));
    expect(field('请填写开户银行')).toHaveValue('x'.repeat(30));
  });

  it('sends the texts as typed, saves them with the user and returns', async () => {
    const requests = recordRequests();
    const { holder, user } = await setup();
    // The spy still calls the real method, so the holder's user can be checked below.
    const save = vi.spyOn(holder, 'updateUser');
    await user.type(field('请填写验证码'), '123456');
    await user.clear(field('请填写真实姓名'));
    await user.type(field('请填写真实姓名'), ' 王芳 ');
    await user.click(screen.getByText('确认修改'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    // Compared as raw text, not parsed, which also pins the order of the keys and the blanks
    // around the name.
    expect(requests.bodies('/api/user/edit_bank')).toEqual([
      `{"token":"${DEMO_TOKEN}","code":"123456","name":" 王芳 ","account":"6222 0212 3456 7890 123","bank":"中国工商银行上海分行"}`,
    ]);
    expect(toasts).toEqual(['修改账号信息成功']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(holder.user.name).toBe(' 王芳 ');
    // Unlike a new password, a new bank account leaves the session in place.
    expect(Global.user?.token).toBe(DEMO_TOKEN);
  });

  it('changes nothing when the server refuses', async () => {
    const { holder, user } = await setup();
    await user.type(field('请填写验证码'), '000000');
    await user.clear(field('请填写开户银行'));
    await user.type(field('请填写开户银行'), '招商银行');
    await user.click(screen.getByText('确认修改'));
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    // Neither the local user nor the mock server's record may take the new bank, and the screen
    // stays open for another try.
    expect(holder.user.bank).toBe('中国工商银行上海分行');
    expect(demo().users.find((u) => u.id === 1)?.bank).toBe('中国工商银行上海分行');
    expect(nav.stack).toHaveLength(2);
  });
});

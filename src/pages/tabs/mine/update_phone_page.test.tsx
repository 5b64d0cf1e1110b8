/*
 * Runs the phone-change screen against the mock server. Two codes are in play: one for the
 * registered phone, requested as the screen opens, and one for the new phone, requested by a tap.
 * The first group of tests covers these requests and the length limits, the second the checks on
 * submit, the body and what follows a success or a refusal. `setup` opens the screen and clears
 * the first code's toast, and `fill` types into the three rows.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { LoginPage } from '../../../common/screens';
import { demo, setDemoSmsCode } from '../../../mocks/data';
import { server } from '../../../mocks/node';
import { DEMO_TOKEN, loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests } from '../../../test/requests';
import { Log } from '../../../utils/log';
import { toastText, Util } from '../../../utils/util';
import { UpdatePhonePage } from './update_phone_page';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Replaces the visible toast by an entry in `toasts`, with errors turned into their text.
  vi.spyOn(Util, 'showToast').mockImplementation((message) => void toasts.push(toastText(message)));
});

afterEach(() => {
  server.events.removeAllListeners();
  Global.user = null;
  // Undoes the debug logging that the submit test switches on.
  Log.init({ debug: false });
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * The typing and tapping session of user-event, not the account's user.
 */
type User = ReturnType<typeof userEvent.setup>;

async function setup() {
  const holder = loggedInHolder();
  const user = userEvent.setup();
  renderWithApp(<div className="screen-below" />, { holders: [holder] });
  // Pushed above the placeholder, so the stack holds 2 screens until a success clears it;
  // StrictMode would expose a doubled opening request.
  act(() => {
    void nav.push(
      <StrictMode>
        <UpdatePhonePage />
      </StrictMode>,
    );
  });
  // Without this wait the opening toast could arrive late and mix with the ones under test.
  await waitFor(() => expect(toasts).toContain('验证码发送成功'));
  toasts.length = 0;
  return { holder, user };
}

/**
 * `oldCode` belongs to the registered phone and `code` to the new one. The hint of the number row
 * is the beginning of the last row's hint; the lookup still tells them apart because a string has
 * to match the whole placeholder.
 */
async function fill(user: User, oldCode: string, phone: string, code: string): Promise<void> {
  for (const [hint, text] of [['请填写验证码', oldCode], ['请填写新手机号', phone], ['请填写新手机号的验证码', code]] as const) {
    if (text !== '') await user.type(screen.getByPlaceholderText(hint), text);
  }
}

/** The second code button, behind the new phone's code row. */
function newPhoneCodeButton(): HTMLElement {
  // Results come in document order, so index 0 is the registered phone's button and index 1 the
  // new phone's.
  const buttons = screen.getAllByRole('button').filter((b) => b.classList.contains('code-button'));
  const second = buttons[1];
  if (!second) throw new Error('no second code button');
  return second;
}

describe('UpdatePhonePage codes', () => {
  it('asks the registered phone for a code as it opens, and the new phone only on a tap', async () => {
    const requests = recordRequests();
    const { user } = await setup();
    expect(requests.bodies('/api/login/phone_yzm').map((b) => JSON.parse(b))).toEqual([{ phone: '13800138000', type: 'old_phone' }]);
    // Checked before anything is typed: opening the screen must not send a message to a new
    // number.
    expect(requests.bodies('/api/user/edit_phone_yzm')).toEqual([]);
    await user.type(screen.getByPlaceholderText('请填写新手机号'), '13911112222');
    await user.click(newPhoneCodeButton());
    await waitFor(() => expect(requests.bodies('/api/user/edit_phone_yzm').map((b) => JSON.parse(b))).toEqual([{ token: DEMO_TOKEN, phone: '13911112222' }]));
  });

  // The number is checked before the request, so neither an empty one nor one that is a digit
  // short reaches the server.
  it.each([['an empty number', ''], ['a 10-digit number', '1391111222']])(
    'the second code with %s toasts "请输入正确的手机号" and sends nothing',
    async (_case, phone) => {
      const requests = recordRequests();
      const { user } = await setup();
      if (phone !== '') await user.type(screen.getByPlaceholderText('请填写新手机号'), phone);
      await user.click(newPhoneCodeButton());
      expect(toasts).toEqual(['请输入正确的手机号']);
      expect(requests.bodies('/api/user/edit_phone_yzm')).toEqual([]);
    },
  );

  it('takes at most 6 digits per code and 11 for the number', async () => {
    const { user } = await setup();
    // Each text is too long: 8 digits are cut to 6, 12 to 11 and 7 to 6, with the first digits
    // kept.
    await fill(user, '12345678', '139111122223', '7654321');
    expect(screen.getByPlaceholderText('请填写验证码')).toHaveValue('123456');
    expect(screen.getByPlaceholderText('请填写新手机号')).toHaveValue('13911112222');
    expect(screen.getByPlaceholderText('请填写新手机号的验证码')).toHaveValue('765432');
    expect(screen.getByPlaceholderText('请填写新手机号')).toHaveAttribute('inputmode', 'tel');
    expect(screen.getByPlaceholderText('请填写验证码')).toHaveAttribute('inputmode', 'numeric');
  });
});

describe('UpdatePhonePage submit', () => {
  // The two code rows share one toast text, so the rows of this table leave out one code at a
  // time. A number of 11 digits that begins with 2 is refused with the same words as an empty one.
  it.each([
    ['an empty first code, a valid number', '请输入验证码', '', '13911112222', '222222'],
    ['an empty number', '请输入手机号码', '111111', '', '222222'],
    ['a number beginning with 2', '请输入手机号码', '111111', '23911112222', '222222'],
    ['an empty second code', '请输入验证码', '111111', '13911112222', ''],
  ])('%s: toasts only "%s" and sends nothing', async (_case, toast, oldCode, phone, code) => {
    const requests = recordRequests();
    const { user } = await setup();
    await fill(user, oldCode, phone, code);
    await user.click(screen.getByText('确认修改手机号'));
    expect(toasts).toEqual([toast]);
    expect(requests.bodies('/api/user/edit_phone')).toEqual([]);
  });

  it('sends each code under its own key, logs out and leaves for a login screen', async () => {
    // Gives the two numbers different codes, so that a mix-up of the rows can't pass unnoticed.
    setDemoSmsCode('13800138000', '111111');
    setDemoSmsCode('13911112222', '222222');
    const { holder, user } = await setup();
    const logout = vi.spyOn(holder, 'logout');
    Log.init({ debug: true });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    await fill(user, '111111', '13911112222', '222222');
    await user.click(screen.getByText('确认修改手机号'));
    await waitFor(() => expect(nav.top?.element.type).toBe(LoginPage));
    expect(toasts).toEqual(['修改手机号成功\n 请重新登录']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
    // The mock server's own record has changed, not just the screen.
    expect(demo().users.find((u) => u.id === 1)?.phone).toBe('13911112222');
    // The pattern can't match the phone numbers themselves: 13911112222 has four ones and four
    // twos in a row, not six.
    expect(lines.join('\n')).not.toMatch(/111111|222222/);
  });

  // Looks at the raw body alone: `code` carries the new phone's code and `old_code` the registered
  // one's.
  it('sends the body keys in the server\'s order', async () => {
    const requests = recordRequests();
    const { user } = await setup();
    await fill(user, '111111', '13911112222', '222222');
    await user.click(screen.getByText('确认修改手机号'));
    await waitFor(() =>
      expect(requests.bodies('/api/user/edit_phone')).toEqual([`{"token":"${DEMO_TOKEN}","phone":"13911112222","code":"222222","old_code":"111111"}`]),
    );
  });

  // Both codes are real but sit in the wrong rows. The toast names the registered phone's code,
  // and neither the stored number nor the screen stack changes.
  it('fails when the two codes are swapped, and keeps the user on the screen', async () => {
    setDemoSmsCode('13800138000', '111111');
    setDemoSmsCode('13911112222', '222222');
    const { user } = await setup();
    await fill(user, '222222', '13911112222', '111111');
    await user.click(screen.getByText('确认修改手机号'));
    await waitFor(() => expect(toasts).toEqual(['原手机号验证码错误']));
    expect(Global.user?.phone).toBe('13800138000');
    expect(nav.stack).toHaveLength(2);
  });
});

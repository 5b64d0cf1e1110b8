/*
 * Runs the password screen against the mock server: the code requested on opening, the limits and
 * hiding of the rows, the order of the checks, and the logout after a successful change. `setup`
 * opens the screen above a placeholder and waits until the first code has arrived; `fill` then
 * types into the three rows. Toasts gather in a shared array, and the last test also gathers
 * console lines to show that secrets stay out of the log.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { LoginPage } from '../../../common/screens';
import { server } from '../../../mocks/node';
import { DEMO_TOKEN, loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests } from '../../../test/requests';
import { Log } from '../../../utils/log';
import { toastText, Util } from '../../../utils/util';
import { UpdatePassPage } from './update_pass_page';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Catches the toasts as text, errors included, so that their exact order can be compared.
  vi.spyOn(Util, 'showToast').mockImplementation((message) => void toasts.push(toastText(message)));
});

afterEach(() => {
  server.events.removeAllListeners();
  Global.user = null;
  // One test turns debug logging on; without this it would stay on for the tests after it.
  Log.init({ debug: false });
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * Returns the user holder, for spying on `logout`, and the simulated user that types and taps.
 */
async function setup() {
  const holder = loggedInHolder();
  const user = userEvent.setup();
  renderWithApp(<div className="screen-below" />, { holders: [holder] });
  // Under StrictMode development effects run twice, which is what gives the one-code test its
  // force.
  act(() => {
    void nav.push(
      <StrictMode>
        <UpdatePassPage />
      </StrictMode>,
    );
  });
  // the code asked for as the screen opened has arrived
  await waitFor(() => expect(toasts).toContain('验证码发送成功'));
  // Drops the opening toast, so later comparisons hold just what the test itself caused.
  toasts.length = 0;
  return { holder, user };
}

/**
 * An empty text means the row is left untouched.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, code: string, pwd: string, pwd2: string): Promise<void> {
  for (const [hint, text] of [['请填写验证码', code], ['请填写新密码', pwd], ['请确认新密码', pwd2]] as const) {
    if (text !== '') await user.type(screen.getByPlaceholderText(hint), text);
  }
}

describe('UpdatePassPage', () => {
  it('asks for one code with "edit_pwd" as it opens, without a tap', async () => {
    const requests = recordRequests();
    await setup();
    // The type tells the server what the code is for; one entry in the list proves one request.
    expect(requests.bodies('/api/login/phone_yzm').map((b) => JSON.parse(b))).toEqual([{ phone: '13800138000', type: 'edit_pwd' }]);
    expect(document.querySelector('.account-form-note')?.textContent).toBe('系统将发送一条验证码至注册手机号 138****8000\n请注意查收');
  });

  it('takes up to 100 characters a row on the text keyboard, the passwords hidden until the eye shows them', async () => {
    const { user } = await setup();
    for (const hint of ['请填写验证码', '请填写新密码', '请确认新密码']) {
      const field = screen.getByPlaceholderText(hint);
      expect(field).toHaveAttribute('inputmode', 'text');
      // 101 characters are typed and 100 stay.
      await user.type(field, 'a'.repeat(101));
      expect(field).toHaveValue('a'.repeat(100));
    }
    expect(screen.getByPlaceholderText('请填写验证码')).toHaveAttribute('type', 'text');
    const password = screen.getByPlaceholderText('请填写新密码');
    const confirmation = screen.getByPlaceholderText('请确认新密码');
    expect([password.getAttribute('type'), confirmation.getAttribute('type')]).toEqual(['password', 'password']);
    const row = password.closest('.input-widget');
    if (!(row instanceof HTMLElement)) throw new Error('no row');
    // Both password rows have an eye button of their own, so the search is limited to the first
    // row; the confirmation must stay hidden.
    await user.click(within(row).getByRole('button', { name: '显示密码' }));
    expect([password.getAttribute('type'), confirmation.getAttribute('type')]).toEqual(['text', 'password']);
  });

  // The cases follow the order of the checks: code, new password, its length, then the
  // confirmation. "654321" against "654321 " fails because nothing is trimmed, and an empty code
  // wins over a valid password.
  it.each([
    ['all empty', '请输入验证码', '', '', ''],
    ['no new password', '请输入新密码', '123456', '', ''],
    ['five characters', '新密码不能少于6位', '123456', '12345', '12345'],
    ['a confirmation with a trailing blank', '两次密码输入不一致', '123456', '654321', '654321 '],
    ['an empty code with a password', '请输入验证码', '', '654321', '654321'],
  ])('%s: toasts only "%s" and sends nothing', async (_case, toast, code, pwd, pwd2) => {
    const requests = recordRequests();
    const { user } = await setup();
    await fill(user, code, pwd, pwd2);
    await user.click(screen.getByText('确认修改密码'));
    expect(toasts).toEqual([toast]);
    expect(requests.bodies('/api/user/edit_pwd')).toEqual([]);
  });

  it('sends the fields as typed, logs out and leaves for a login screen with nothing beneath', async () => {
    const requests = recordRequests();
    const { holder, user } = await setup();
    const logout = vi.spyOn(holder, 'logout');
    // A leading blank and five digits make six characters. The text passes the length check and
    // must reach the server with its blank.
    await fill(user, '123456', ' 65432', ' 65432');
    await user.click(screen.getByText('确认修改密码'));
    await waitFor(() => expect(nav.top?.element.type).toBe(LoginPage));
    // The raw body is compared, so the key order counts too.
    expect(requests.bodies('/api/user/edit_pwd')).toEqual([`{"token":"${DEMO_TOKEN}","npwd":" 65432","code":"123456","z_npwd":" 65432"}`]);
    expect(toasts).toEqual(['修改密码成功\n 请重新登录']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(Global.user).toBeNull();
    // The placeholder beneath is gone as well, so there is no way back into a screen of the old
    // session.
    expect(nav.stack).toHaveLength(1);
  });

  // Builds the screen by hand, since `setup` waits for a success toast that the first request here
  // doesn't bring.
  it('after a failed code request as it opens, the button is ready and a tap asks again', async () => {
    let asked = 0;
    server.use(
      http.post('*/api/login/phone_yzm', () => {
        asked += 1;
        // The first request is refused and later ones succeed, so the count tells the opening
        // request from the tap.
        return asked === 1
          ? HttpResponse.json({ code: 1, msg: '短信发送过于频繁', data: null })
          : HttpResponse.json({ code: 0, msg: '验证码发送成功', data: null });
      }),
    );
    const user = userEvent.setup();
    renderWithApp(<div className="screen-below" />, { holders: [loggedInHolder()] });
    act(() => {
      void nav.push(<UpdatePassPage />);
    });
    await waitFor(() => expect(toasts).toEqual(['短信发送过于频繁']));
    const button = screen.getByRole('button', { name: '发送验证码' });
    await user.click(button);
    await waitFor(() => expect(toasts).toEqual(['短信发送过于频繁', '验证码发送成功']));
    expect(asked).toBe(2);
    // After the success the button shows its countdown; after the refusal it had kept its plain
    // label and could be tapped.
    expect(button).toHaveTextContent(/秒后重试$/);
  });

  // A refusal must not log out or empty the rows, so the user can correct the code alone.
  it('keeps the user, the screen and the fields when the server refuses', async () => {
    const { user } = await setup();
    await fill(user, '000000', '654321', '654321');
    await user.click(screen.getByText('确认修改密码'));
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    expect(Global.user?.token).toBe(DEMO_TOKEN);
    expect(screen.getByPlaceholderText('请填写新密码')).toHaveValue('654321');
    expect(nav.stack).toHaveLength(2);
  });

  it('sends one change for two quick taps, and no password or code reaches a log line', async () => {
    const requests = recordRequests();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { user } = await setup();
    // Switched on after the opening, so that the submit is logged.
    Log.init({ debug: true });
    await fill(user, '123456', 'n3wSecret', 'n3wSecret');
    const button = screen.getByText('确认修改密码');
    // Both clicks fall in one `act`, before React has rendered again. A disabled state set by the
    // first click would come too late; the lock has to stop the second.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(LoginPage));
    expect(requests.to('/api/user/edit_pwd').length).toBe(1);
    // Shows that the request was logged at all; without it the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes('/api/user/edit_pwd'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/n3wSecret|123456/);
  });
});

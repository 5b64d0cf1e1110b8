import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
  vi.spyOn(Util, 'showToast').mockImplementation((message) => void toasts.push(toastText(message)));
});

afterEach(() => {
  server.events.removeAllListeners();
  Global.user = null;
  Log.init({ debug: false });
  vi.restoreAllMocks();
  leaveScreens();
});

async function setup() {
  const holder = loggedInHolder();
  const user = userEvent.setup();
  renderWithApp(<div className="screen-below" />, { holders: [holder] });
  act(() => {
    void nav.push(
      <StrictMode>
        <UpdatePassPage />
      </StrictMode>,
    );
  });
  // the code asked for as the screen opened has arrived
  await waitFor(() => expect(toasts).toContain('验证码发送成功'));
  toasts.length = 0;
  return { holder, user };
}

async function fill(user: ReturnType<typeof userEvent.setup>, code: string, pwd: string, pwd2: string): Promise<void> {
  for (const [hint, text] of [['请填写验证码', code], ['请填写新密码', pwd], ['请确认新密码', pwd2]] as const) {
    if (text !== '') await user.type(screen.getByPlaceholderText(hint), text);
  }
}

describe('UpdatePassPage', () => {
  it('asks for one code with "edit_pwd" as it opens, without a tap', async () => {
    const requests = recordRequests();
    await setup();
    expect(requests.bodies('/api/login/phone_yzm').map((b) => JSON.parse(b))).toEqual([{ phone: '13800138000', type: 'edit_pwd' }]);
    expect(document.querySelector('.account-form-note')?.textContent).toBe('系统将发送一条验证码至注册手机号 138****8000\n请注意查收');
  });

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
    await fill(user, '123456', ' 65432', ' 65432');
    await user.click(screen.getByText('确认修改密码'));
    await waitFor(() => expect(nav.top?.element.type).toBe(LoginPage));
    expect(requests.bodies('/api/user/edit_pwd')).toEqual([`{"token":"${DEMO_TOKEN}","npwd":" 65432","code":"123456","z_npwd":" 65432"}`]);
    expect(toasts).toEqual(['修改密码成功\n 请重新登录']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(Global.user).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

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
    Log.init({ debug: true });
    await fill(user, '123456', 'n3wSecret', 'n3wSecret');
    const button = screen.getByText('确认修改密码');
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(LoginPage));
    expect(requests.to('/api/user/edit_pwd').length).toBe(1);
    expect(lines.some((line) => line.includes('/api/user/edit_pwd'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/n3wSecret|123456/);
  });
});

/*
 * Exercises the registration screen and the password-reset screen, which share the same phone,
 * code and password rows. The tests type into those rows, tap a button and look at the toast, the
 * request body the mock server received and the navigation stack. `setup` pushes the tested page
 * over a plain element, so the stack starts at 2 and a drop to 1 shows that the screens below were
 * removed too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { UserController } from '../../controller/user_controller';
import { LoginDao } from '../../dao/login_dao';
import { server } from '../../mocks/node';
import { leaveScreens, renderWithApp } from '../../test/render';
import { ForgetPassPage } from './forget_pass_page';
import { RegisterPage } from './register_page';

type Typist = ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  Global.user = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * The page is a parameter so that the reset screen can run in the same surroundings; `push` is
 * wrapped in `act` because it changes React state directly.
 */
function setup(page = <RegisterPage />) {
  const user = userEvent.setup();
  const holder = new UserController();
  renderWithApp(<div className="login-below" />, { holders: [holder] });
  act(() => void nav.push(page));
  return { user, holder };
}

/**
 * An empty string leaves its row untouched, so a test can fill only the phone.
 */
async function fill(user: Typist, phone: string, code: string, pwd: string) {
  if (phone) await user.type(screen.getByPlaceholderText('请输入手机号码'), phone);
  if (code) await user.type(screen.getByPlaceholderText('请输入验证码'), code);
  if (pwd) await user.type(screen.getByPlaceholderText('请输入密码'), pwd);
}

describe('RegisterPage checks', () => {
  // One field is wrong in each case and the others pass, so the toast names the check that failed.
  // The code must have exactly six characters, the password at least six.
  it.each([
    ['an empty phone', '', '123456', '123456', '请输入手机号码'],
    ['a five-digit code', '13800138001', '12345', '123456', '请输入验证码'],
    ['a five-character password', '13800138001', '123456', '12345', '请输入不少于6位的密码'],
  ])('refuses %s without a request', async (_case, phone, code, pwd, toast) => {
    const register = vi.spyOn(LoginDao, 'register');
    const { user } = setup();
    await fill(user, phone, code, pwd);
    // "注册" is also the title in the app bar, so the selector narrows the search to the label of
    // the button.
    await user.click(await screen.findByText('注册', { selector: '.fw-button-label' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });
});

describe('RegisterPage registration', () => {
  // "12345" is no mobile number, yet the page only requires the phone to be non-empty. The request
  // goes out and the server's own message becomes the toast.
  it('passes any phone text to the server, which decides', async () => {
    let body: unknown = null;
    server.use(
      http.post('*/api/login/register', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 1, msg: '手机号格式不正确', data: null });
      }),
    );
    const { user } = setup();
    await fill(user, '12345', '123456', 'abcdef');
    await user.click(screen.getByText('注册', { selector: '.fw-button-label' }));
    expect(await screen.findByText('手机号格式不正确')).toBeInTheDocument();
    expect(body).toEqual({ phone: '12345', pwd: 'abcdef', code: '123456' });
    // `toEqual` ignores the order of keys, so the order is checked separately. The page itself
    // passes code, phone, pwd, while the body must read phone, pwd, code. The fallback to an empty
    // object covers a body that was never received.
    expect(Object.keys(body ?? {})).toEqual(['phone', 'pwd', 'code']);
    expect(document.querySelector('.register-page')).not.toBeNull();
  });

  // The stack held two screens, so a length of 1 shows that the home screen replaced both and not
  // just the registration form.
  it('registers, logs in and leaves the home screen alone', async () => {
    const { user, holder } = setup();
    const success = vi.spyOn(holder, 'loginSuccess');
    await fill(user, '13512345678', '123456', 'secret1');
    await user.click(screen.getByText('注册', { selector: '.fw-button-label' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(success).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.querySelector('.home-page')).not.toBeNull());
    expect(nav.stack).toHaveLength(1);
  });

  it('asks for a registration code', async () => {
    let body: unknown = null;
    server.use(
      http.post('*/api/login/phone_yzm', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 0, msg: 'ok', data: null });
      }),
    );
    const { user } = setup();
    await fill(user, '13512345678', '', '');
    await user.click(screen.getByText('发送验证码'));
    expect(await screen.findByText('验证码发送成功')).toBeInTheDocument();
    expect(body).toEqual({ type: 'register', phone: '13512345678' });
  });
});

describe('ForgetPassPage', () => {
  // The listener records the address of any request that starts, so an empty list covers all
  // endpoints and not just the code one. The code button must also stay enabled, as no code was
  // sent.
  it('sends nothing: neither "重置密码" nor the code button after a valid phone', async () => {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => seen.push(request.url));
    const { user } = setup(<ForgetPassPage />);
    await fill(user, '13800138000', '123456', '123456');
    await user.click(screen.getByText('发送验证码'));
    await user.click(screen.getByText('重置密码'));
    expect(seen).toEqual([]);
    expect(document.querySelector('.forget-pass-page')).not.toBeNull();
    expect(screen.getByText('发送验证码')).toBeEnabled();
    // The server outlives this test, so a listener left on it would go on recording later
    // requests.
    server.events.removeAllListeners();
  });

  // Seven digits fail the phone check, and that toast shows the check still runs although no code
  // can be requested.
  it('still checks the phone before its code button stops', async () => {
    const { user } = setup(<ForgetPassPage />);
    await fill(user, '1380013', '', '');
    await user.click(screen.getByText('发送验证码'));
    expect(await screen.findByText('请输入正确的手机号')).toBeInTheDocument();
  });
});

/*
 * Drives the password login screen by typing and tapping, then judges it by the toasts shown, the
 * depth of the navigation stack and whether `LoginDao.login` ran. Requests are answered by the
 * mock server, whose login handler some tests replace with a refusal or a broken answer.
 * `Global.user`, the `nav` stack and the spied `LoginDao` are shared by the whole module, so hooks
 * reset them around the tests. `setup` makes the login screen the root of the stack, so a length
 * of 1 means nothing was pushed over it.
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
import { AGREEMENT_HINT, LoginPage } from './login_page';

/**
 * The spy on `login` records calls but still lets them through, so the answer comes from the mock
 * server and not from a canned return value.
 */
function setup() {
  const user = userEvent.setup();
  const holder = new UserController();
  const login = vi.spyOn(LoginDao, 'login');
  renderWithApp(<LoginPage />, { holders: [holder] });
  return { user, holder, login };
}

/**
 * An empty argument skips its row, which is how the cases with a missing phone or password leave
 * the field untouched.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, phone: string, pwd: string) {
  if (phone) await user.type(screen.getByPlaceholderText('请输入手机号码'), phone);
  if (pwd) await user.type(screen.getByPlaceholderText('请输入密码'), pwd);
}

async function tick(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByText('我已阅读并同意'));
}

beforeEach(() => {
  Global.user = null;
});

// `LoginDao` is one object for all tests here, so a spy left on it would carry its recorded calls
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  leaveScreens();
});

describe('LoginPage without the agreement tick', () => {
  // Phone and password are valid, so the missing tick is the only thing that can stop "登录". A
  // string given to `getByText` must match the whole text, so "登录" finds neither "密码登录" nor
  // "验证码登录".
  it.each([['登录'], ['验证码登录'], ['注册']])('"%s" only asks for the tick', async (label) => {
    const { user, login } = setup();
    await fill(user, '13800138000', '123456');
    await user.click(screen.getByText(label));
    expect(await screen.findByText(AGREEMENT_HINT)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  it('opens the password reset anyway', async () => {
    const { user } = setup();
    await user.click(screen.getByText('忘记密码？'));
    expect(nav.stack).toHaveLength(2);
    expect(document.querySelector('.forget-pass-page')).not.toBeNull();
  });

  // The login screen stays mounted beneath the pushed one, so its state survives until the pop
  // brings it back.
  it('keeps the tick and the typed texts while a screen pushed from it is open', async () => {
    const { user } = setup();
    await tick(user);
    await fill(user, '13800138000', '');
    await user.click(screen.getByText('验证码登录'));
    expect(document.querySelector('.code-login-page')).not.toBeNull();
    // `pop` changes React state outside user-event, hence `act`; `void` makes the callback return
    // undefined, which keeps `act` synchronous.
    act(() => void nav.pop());
    // back on the login screen the tick is still set: registration opens
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800138000');
    await user.click(screen.getByText('注册'));
    expect(document.querySelector('.register-page')).not.toBeNull();
  });

  // The later login attempt is the proof: with a valid phone and password it is still refused for
  // the missing tick, so the tap on the link did not also toggle the line.
  it('opens the user agreement from the agreement line without ticking it', async () => {
    const { user, login } = setup();
    await user.click(screen.getByText('《用户协议》'));
    await waitFor(() => expect(document.querySelector('.web-content-page')).not.toBeNull());
    expect(nav.stack).toHaveLength(2);
    act(() => void nav.pop());
    await fill(user, '13800138000', '123456');
    await user.click(screen.getByText('登录'));
    expect(await screen.findByText(AGREEMENT_HINT)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginPage form checks', () => {
  // One field is wrong per case. The plus-sign and inner-space phones are exactly 11 characters
  // long, so the row's limit does not shorten them and the refusal comes from their format. The
  // password "12345" has five characters, one below the minimum of six.
  it.each([
    ['ten digits', '1380013800', '123456', '请输入手机号码'],
    ['a leading plus sign', '+8613800138', '123456', '请输入手机号码'],
    ['a space inside', '138 0013800', '123456', '请输入手机号码'],
    ['not beginning with 1', '23800138000', '123456', '请输入手机号码'],
    ['an empty phone', '', '123456', '请输入手机号码'],
    ['a five-character password', '13800138000', '12345', '请输入密码'],
    ['an empty password', '13800138000', '', '请输入密码'],
  ])('refuses %s without a request', async (_case, phone, pwd, toast) => {
    const { user, login } = setup();
    await tick(user);
    await fill(user, phone, pwd);
    await user.click(screen.getByText('登录'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  // Twelve digits are typed and the last one, 9, is dropped.
  it('takes no more than 11 characters in the phone row', async () => {
    const { user } = setup();
    await fill(user, '138001380009', '');
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800138000');
  });
});

describe('LoginPage login', () => {
  it('sends six characters and shows the server refusal, staying on the screen', async () => {
    server.use(
      http.post('*/api/login/login', () => HttpResponse.json({ code: 1, msg: '账号或密码错误', data: null })),
    );
    const { user, login, holder } = setup();
    // Spying after the render still works, because `loginSuccess` is looked up on the holder only
    // when the login call ends.
    const success = vi.spyOn(holder, 'loginSuccess');
    await tick(user);
    await fill(user, '13800138000', '654321');
    await user.click(screen.getByText('登录'));
    expect(await screen.findByText('账号或密码错误')).toBeInTheDocument();
    expect(login).toHaveBeenCalledWith('13800138000', '654321');
    expect(success).not.toHaveBeenCalled();
    expect(document.querySelector('.login-page')).not.toBeNull();
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800138000');
  });

  // The first answer reports success with code 0 but carries no user, so the code alone must not
  // count as a login. The second has a failing status and a body that is not JSON.
  it.each([
    ['an answer without a user', () => HttpResponse.json({ code: 0, msg: 'ok', data: null }), '出错啦,请稍候再试'],
    ['a server error status', () => new HttpResponse('busy', { status: 502 }), '网络错误,请稍后再试'],
  ])('shows %s as a failure and stays logged out', async (_case, answer, toast) => {
    server.use(http.post('*/api/login/login', answer));
    const { user, holder } = setup();
    const success = vi.spyOn(holder, 'loginSuccess');
    await tick(user);
    await fill(user, '13800138000', '123456');
    await user.click(screen.getByText('登录'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(success).not.toHaveBeenCalled();
    expect(Global.user).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

  // The screen is pushed over a plain element, giving a stack of 2. Replacing only the top keeps
  // it at 2 with that element still there, whereas clearing the stack would leave 1.
  it('logs in and replaces only the login screen by the home screen', async () => {
    const user = userEvent.setup();
    const holder = new UserController();
    const success = vi.spyOn(holder, 'loginSuccess');
    renderWithApp(<div className="screen-below" />, { holders: [holder] });
    act(() => void nav.push(<LoginPage />));
    await screen.findByText('密码登录');
    await tick(user);
    await fill(user, '13800138000', '123456');
    await user.click(screen.getByText('登录'));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(success).toHaveBeenCalledTimes(1);
    expect(Global.user?.phone).toBe('13800138000');
    // The toast appears before the home screen is opened, so seeing the toast does not yet mean
    // the screen is there.
    await waitFor(() => expect(document.querySelector('.home-page')).not.toBeNull());
    expect(nav.stack).toHaveLength(2);
    expect(document.querySelector('.screen-below')).not.toBeNull();
    expect(document.querySelector('.login-page')).toBeNull();
  });
});

/*
 * Drives the SMS-code login through the app's real navigation and the mock server. The cases cover
 * a refused login, a successful one that clears the stack, and the request for a code. They share
 * a setup that puts the page on top of two plain screens, so a test can tell from the stack what
 * the login did to it.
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
import { CodeLoginPage } from './code_login_page';

beforeEach(() => {
  Global.user = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * Builds a stack of three: the root, a bare element in the place of the password login, and the
 * page. The controller is returned so that a test can spy on the instance the page finds.
 */
function setup() {
  const user = userEvent.setup();
  const holder = new UserController();
  renderWithApp(<div className="screen-below" />, { holders: [holder] });
  act(() => {
    void nav.push(<div className="password-login" />);
    void nav.push(<CodeLoginPage />);
  });
  return { user, holder };
}

describe('CodeLoginPage', () => {
  it('sends even empty fields and shows the refusal', async () => {
    server.use(
      http.post('*/api/login/login_yzm', () => HttpResponse.json({ code: 1, msg: '验证码错误', data: null })),
    );
    const codeLogin = vi.spyOn(LoginDao, 'codeLogin');
    const { user } = setup();
    // The app bar's title reads the same as the button, so the selector picks the button's label.
    await user.click(await screen.findByText('登录', { selector: '.fw-button-label' }));
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(codeLogin).toHaveBeenCalledWith('', '');
    // All three screens are still there, so a refusal neither closes the page nor opens another.
    expect(nav.stack).toHaveLength(3);
  });

  it('logs in and leaves the home screen alone on the stack', async () => {
    const { user, holder } = setup();
    const success = vi.spyOn(holder, 'loginSuccess');
    await user.type(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.click(screen.getByText('登录', { selector: '.fw-button-label' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(success).toHaveBeenCalledTimes(1);
    // The home screen arrives after the toast, so the stack is counted once it is in the document.
    await waitFor(() => expect(document.querySelector('.home-page')).not.toBeNull());
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('.screen-below')).toBeNull();
  });

  it('asks the server for a login code for the typed phone', async () => {
    let body: unknown = null;
    server.use(
      http.post('*/api/login/phone_yzm', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 0, msg: 'ok', data: null });
      }),
    );
    const { user } = setup();
    await user.type(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await user.click(screen.getByText('发送验证码'));
    expect(await screen.findByText('验证码发送成功')).toBeInTheDocument();
    // The type comes from the page and the phone from the text field; the two reach the server in
    // one body.
    expect(body).toEqual({ type: 'login', phone: '13800138000' });
  });
});

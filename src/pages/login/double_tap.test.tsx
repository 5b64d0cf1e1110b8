// One tap, one request on the login screens, held by the buttons themselves: the loading overlay
// that would cover the screen is taken away here.

import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { LoadingDialog } from '../../common/loading_dialog';
import { nav } from '../../common/nav';
import { UserController } from '../../controller/user_controller';
import { server } from '../../mocks/node';
import { deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import { CodeLoginPage } from './code_login_page';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

type Typist = ReturnType<typeof userEvent.setup>;

/**
 * One row of the table. The screen and the target are functions because nothing is rendered yet
 * when the table is built.
 */
interface Case {
  screen: () => ReactElement;
  /** Fills the form so that the tap passes every check on the device. */
  fill: (user: Typist) => Promise<void>;
  /** The element tapped twice. */
  target: () => HTMLElement;
  /**
   * Must be the request that the target sends, since the handler on this path does the counting.
   */
  path: string;
}

async function typeInto(user: Typist, placeholder: string, text: string): Promise<void> {
  await user.type(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Returns a lookup, not an element, so each tap finds the button as it is then. The selector is
 * needed because a page title can carry the same text, as "登录" does on the SMS-code login.
 */
const mainButton = (label: string) => () => screen.getByText(label, { selector: '.fw-button-label' });
const codeButton = () => screen.getByRole('button', { name: '发送验证码' });

const cases: Record<string, Case> = {
  'the password login': {
    screen: () => <LoginPage />,
    fill: async (user) => {
      await user.click(screen.getByText('我已阅读并同意'));
      await typeInto(user, '请输入手机号码', '13800138000');
      await typeInto(user, '请输入密码', '123456');
    },
    target: mainButton('登录'),
    path: '/api/login/login',
  },
  'the SMS-code login': {
    screen: () => <CodeLoginPage />,
    fill: async (user) => {
      await typeInto(user, '请输入手机号码', '13800138000');
      await typeInto(user, '请输入验证码', '123456');
    },
    target: mainButton('登录'),
    path: '/api/login/login_yzm',
  },
  'the registration': {
    screen: () => <RegisterPage />,
    fill: async (user) => {
      await typeInto(user, '请输入手机号码', '13512345678');
      await typeInto(user, '请输入验证码', '123456');
      await typeInto(user, '请输入密码', 'secret1');
    },
    target: mainButton('注册'),
    path: '/api/login/register',
  },
  'the code button': {
    screen: () => <RegisterPage />,
    // The code button is bound to the phone field, so the code and password stay empty here.
    fill: (user) => typeInto(user, '请输入手机号码', '13512345678'),
    target: codeButton,
    path: '/api/login/phone_yzm',
  },
};

// The mock hands back a function that does nothing, because showLoading's callers expect a
// function in return.
beforeEach(() => {
  Global.user = null;
  // the overlay that would land over the screen in time never shows
  vi.spyOn(LoadingDialog, 'showLoading').mockReturnValue(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  leaveScreens();
});

// The row's screen is renamed so that it does not hide the testing library's own screen, which the
// test queries below.
describe.each(Object.entries(cases))('a double tap on %s', (_name, { screen: page, fill, target, path }) => {
  it('sends one request, and a tap after the answer sends the next', async () => {
    let received = 0;
    // The handler reads this variable when a request comes in, so a new gate set later applies to
    // the next request.
    let gate = deferred<void>();
    server.use(
      http.post(`*${path}`, async () => {
        received++;
        await gate.promise;
        // A refusal is answered on purpose: the page stays open, so the same button is there for
        // the later tap.
        return HttpResponse.json({ code: 1, msg: '服务器繁忙', data: null });
      }),
    );
    const user = userEvent.setup();
    renderWithApp(<div className="screen-below" />, { holders: [new UserController()] });
    act(() => void nav.push(page()));
    await fill(user);

    // Both clicks go out in one turn with nothing awaited between them. The lock must therefore be
    // taken at once by the first tap; one set after an await would let the second through.
    await act(async () => {
      fireEvent.click(target());
      fireEvent.click(target());
    });
    await vi.waitFor(() => expect(received).toBe(1));
    // Confirms that no overlay is up, so the single request is owed to the button's own lock.
    expect(document.querySelector('.loading-dialog')).toBeNull();
    // a third tap while the answer is still out is held as well
    await act(async () => {
      fireEvent.click(target());
    });

    await act(async () => {
      gate.resolve();
    });
    expect(await screen.findByText('服务器繁忙')).toBeInTheDocument();
    // Read after the refusal has shown, so it covers the third tap as well as the first two.
    expect(received).toBe(1);

    // Opened before the tap, so the second request is answered without waiting.
    gate = deferred<void>();
    gate.resolve();
    await act(async () => {
      fireEvent.click(target());
    });
    // The count reaches 2 only if the lock was released after a refused answer.
    await vi.waitFor(() => expect(received).toBe(2));
  });
});

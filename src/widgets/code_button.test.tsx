/*
 * Tests the phone rule and the code button from the tap to the end of its countdown. Taps go
 * through the real request code to handlers of the mock server; the handlers put what arrives into
 * `sent`, and a spy in place of the toast records what the user would be told. Both start afresh
 * before each test. A toast also serves as the sign that a request has ended, which is why tests
 * that tap twice clear the spy in between.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { renderWithApp } from '../test/render';
import { Util } from '../utils/util';
import { CodeButton, isMobileNumber, type CodeButtonRef } from './code_button';
import type { TextController } from './input_widget';

interface Sent {
  path: string;
  body: unknown;
}

let sent: Sent[];

/**
 * Builds a handler that records the request before it replies. The envelope is spread last, so
 * `data` is null unless the envelope brings its own; a code of 0 stands for success and 1 for a
 * refusal in these tests.
 */
function answer(envelope: { code: number; msg: string; data?: unknown }) {
  return async ({ request }: { request: Request }) => {
    sent.push({ path: new URL(request.url).pathname, body: await request.json() });
    return HttpResponse.json({ data: null, ...envelope });
  };
}

/**
 * Both paths accept, so a body sent down the wrong one is still recorded and shows up in the
 * comparison of `sent`.
 */
function acceptCodes(): void {
  server.use(
    http.post('*/api/login/phone_yzm', answer({ code: 0, msg: '' })),
    http.post('*/api/user/edit_phone_yzm', answer({ code: 0, msg: '' })),
  );
}

/**
 * A phone row with fixed text; the button just reads `text`, so `setText` can do nothing.
 */
function phoneRow(text: string): TextController {
  return { text, setText: () => undefined };
}

function button(): HTMLButtonElement {
  return screen.getByRole('button');
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sent = [];
  toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Works where the tap ends in a toast: a refused phone, a failed request or a sent code. A toast
 * left from an earlier tap would end the wait at once, so clear the spy before calling this again.
 */
async function tapAndSettle(): Promise<void> {
  await act(async () => {
    fireEvent.click(button());
  });
  await act(async () => {
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
  });
}

describe('mobile-number rule', () => {
  // The near misses each break one part of the rule: a country code, spaces, twelve or ten digits,
  // a first digit other than 1, a letter, and a full-width １, which is no ASCII digit.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['138001380001', false],
    ['1380013800', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['１3800138000', false],
  ])('%j is a mobile number: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});

describe('CodeButton', () => {
  it('starts ready with its first label', () => {
    acceptCodes();
    renderWithApp(<CodeButton params={{ type: 'login' }} />);
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).toBeEnabled();
  });

  it.each(['', '+8613800138000', '138 0013 8000', '138001380001'])(
    'refuses the phone text %j without a request',
    async (phone) => {
      acceptCodes();
      renderWithApp(<CodeButton params={{ type: 'login' }} phoneController={phoneRow(phone)} />);
      await tapAndSettle();
      expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
      expect(sent).toEqual([]);
      expect(button()).toHaveTextContent('发送验证码');
    },
  );

  // Each row gives the screen's map, the typed phone (null for no phone row), and the path and
  // body expected. The typed phone replaces the one in the map, and a token that is null still
  // goes to the login path.
  it.each([
    [
      'the typed phone to the login path',
      { type: 'login' },
      '13800138000',
      '/api/login/phone_yzm',
      { type: 'login', phone: '13800138000' },
    ],
    [
      'the screen map as built when no phone row is attached',
      { phone: '13800138000', type: 'edit_pwd' },
      null,
      '/api/login/phone_yzm',
      { phone: '13800138000', type: 'edit_pwd' },
    ],
    [
      'a typed phone over the map value',
      { phone: '13900000000', type: 'register' },
      '13800138000',
      '/api/login/phone_yzm',
      { phone: '13800138000', type: 'register' },
    ],
    [
      'a token map to the phone-change path',
      { token: 'tk-1' },
      '13912345678',
      '/api/user/edit_phone_yzm',
      { token: 'tk-1', phone: '13912345678' },
    ],
    [
      'a null token to the login path',
      { token: null, type: 'login' },
      '13800138000',
      '/api/login/phone_yzm',
      { token: null, type: 'login', phone: '13800138000' },
    ],
  ])('sends %s', async (_name, params, phone, path, body) => {
    acceptCodes();
    renderWithApp(<CodeButton params={params} phoneController={phone === null ? null : phoneRow(phone)} />);
    await tapAndSettle();
    expect(sent).toEqual([{ path, body }]);
    expect(toast).toHaveBeenCalledWith('验证码发送成功');
  });

  it('sends nothing without parameters once the phone passes', async () => {
    acceptCodes();
    renderWithApp(<CodeButton phoneController={phoneRow('13800138000')} />);
    // Nothing is toasted here, so tapAndSettle would wait in vain; the click is made directly.
    await act(async () => {
      fireEvent.click(button());
    });
    expect(sent).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();
  });

  it('counts down once a second from 59 and is ready again after 59 seconds', async () => {
    // Just the interval functions are faked: the test steps the countdown by hand while promises
    // and setTimeout run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    acceptCodes();
    renderWithApp(<CodeButton params={{ type: 'login' }} phoneController={phoneRow('13800138000')} />);
    await tapAndSettle();
    expect(button()).toHaveTextContent('59秒后重试');
    expect(button()).toBeDisabled();

    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('58秒后重试');

    // 57 more ticks take 58 down to 1. The button is still disabled at 1, so the click below sends
    // nothing; the next tick, the 59th, makes it ready.
    act(() => vi.advanceTimersByTime(57_000));
    expect(button()).toHaveTextContent('1秒后重试');
    await act(async () => {
      fireEvent.click(button());
    });
    expect(sent).toHaveLength(1);

    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('重新发送');
    expect(button()).toBeEnabled();
    // The last tick clears the interval itself, so none is left running.
    expect(vi.getTimerCount()).toBe(0);

    toast.mockClear();
    await tapAndSettle();
    expect(sent).toHaveLength(2);
    expect(button()).toHaveTextContent('59秒后重试');
  });

  it('sends no second request while the first is running', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before any request is made.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post('*/api/login/phone_yzm', async ({ request }) => {
        // Recorded before the gate, so the test can tell that the request has arrived while its
        // answer is still held back.
        sent.push({ path: '/api/login/phone_yzm', body: await request.json() });
        await gate;
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    const ref = createRef<CodeButtonRef>();
    renderWithApp(<CodeButton ref={ref} params={{ type: 'login' }} phoneController={phoneRow('13800138000')} />);
    await act(async () => {
      fireEvent.click(button());
    });
    await act(async () => {
      await vi.waitFor(() => expect(sent).toHaveLength(1));
    });
    expect(button()).toBeDisabled();
    await act(async () => {
      fireEvent.click(button());
      // A call through the ref does not pass the disabled button, and no countdown runs yet, so it
      // is the tap lock that must stop this one.
      await ref.current?.getCode();
    });
    expect(sent).toHaveLength(1);

    await act(async () => {
      release();
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('验证码发送成功'));
    });
    expect(button()).toHaveTextContent('59秒后重试');
    expect(sent).toHaveLength(1);
  });

  it('shows the failure and stays ready to send again', async () => {
    server.use(http.post('*/api/login/phone_yzm', answer({ code: 1, msg: '该手机号已注册' })));
    renderWithApp(<CodeButton params={{ type: 'register' }} phoneController={phoneRow('13800138000')} />);
    await tapAndSettle();
    const shown = toast.mock.calls[0]?.[0];
    // A failure hands the caught error itself to the toast, with the server's `msg` as its
    // message.
    expect(shown).toBeInstanceOf(Error);
    expect(shown instanceof Error ? shown.message : '').toBe('该手机号已注册');
    // The label changes to 重新发送 after a success alone, so a failed first try keeps the first one.
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).toBeEnabled();

    toast.mockClear();
    await tapAndSettle();
    expect(sent).toHaveLength(2);
  });

  it('can be started through its ref', async () => {
    acceptCodes();
    const ref = createRef<CodeButtonRef>();
    // With no phone row there is no phone check, and the map is sent as it stands.
    renderWithApp(<CodeButton ref={ref} params={{ phone: '13800138000', type: 'edit_bank' }} />);
    await act(async () => {
      await ref.current?.getCode();
    });
    expect(sent).toEqual([{ path: '/api/login/phone_yzm', body: { phone: '13800138000', type: 'edit_bank' } }]);
    expect(button()).toHaveTextContent('59秒后重试');
  });

  it('stops its countdown when it is removed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    acceptCodes();
    const view = renderWithApp(<CodeButton params={{ type: 'login' }} phoneController={phoneRow('13800138000')} />);
    await tapAndSettle();
    // The count proves that a countdown was running, so the zero after the unmount means it was
    // cleared.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown for an answer that arrives after it was removed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post('*/api/login/phone_yzm', async () => {
        sent.push({ path: '/api/login/phone_yzm', body: null });
        await gate;
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    const view = renderWithApp(<CodeButton params={{ type: 'login' }} phoneController={phoneRow('13800138000')} />);
    await act(async () => {
      fireEvent.click(button());
      await vi.waitFor(() => expect(sent).toHaveLength(1));
    });
    view.unmount();
    release();
    // The success toast comes before the check for a removed button, so it still appears; waiting
    // for it makes sure the late answer was handled before the timers are counted.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('验证码发送成功'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a login code for a known phone', { type: 'login' }, '13800138000', '验证码发送成功', '59秒后重试'],
    ['a register code for a known phone', { type: 'register' }, '13800138000', '该手机号已注册', '发送验证码'],
  ])('asks the demo backend for %s', async (_name, params, phone, shown, label) => {
    // No handler is set here, so the mock server's own ones answer, and the result depends on the
    // type sent for the same phone.
    renderWithApp(<CodeButton params={params} phoneController={phoneRow(phone)} />);
    await tapAndSettle();
    const first = toast.mock.calls[0]?.[0];
    // Success toasts a string and failure an Error, so both are reduced to their text.
    expect(first instanceof Error ? first.message : first).toBe(shown);
    expect(button()).toHaveTextContent(label);
  });
});

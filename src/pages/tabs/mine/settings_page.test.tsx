/*
 * Drives the settings screen through its rows, head picture, nickname dialog and logout. setup
 * pushes the screen above an empty one, so the nav stack has length 2 while it is open and a step
 * back can be observed. Toasts are collected as text, the picture picker is a stub, and requests
 * go to the mock server, where recordRequests shows what was sent. Deferred promises and fake
 * timers hold the screen in its in-between states: an upload still running, a sheet still open,
 * the delay before the user is forgotten.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import {
  AddressListPage,
  EditSignPage,
  LoginPage,
  UpdateAccountPage,
  UpdatePassPage,
  UpdatePhonePage,
  WebContentPage,
} from '../../../common/screens';
import type { UserController } from '../../../controller/user_controller';
import { UserDao } from '../../../dao/user_dao';
import { server } from '../../../mocks/node';
import { pickPicture } from '../../../platform/picture_picker';
import { deferred } from '../../../test/deferred';
import { DEMO_TOKEN, demoUser, loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests } from '../../../test/requests';
import { toastText, Util } from '../../../utils/util';
import { FastWidget } from '../../../widgets/fast_widget';
import { LOGOUT_DELAY_MS, SettingsPage } from './settings_page';

// vi.mock is hoisted above the imports, so the settings screen receives this stub as well. No real
// picker could open under jsdom.
vi.mock('../../../platform/picture_picker', () => ({ pickPicture: vi.fn() }));
const pick = vi.mocked(pickPicture);
/**
 * Stands for the local picture, and is easy to tell from an address given out by the server.
 */
const PICKED = 'blob:http://localhost/9c2e';

/**
 * Toast texts in the order shown, collected afresh for each test.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Util, 'showToast').mockImplementation((message) => void toasts.push(toastText(message)));
  // By default a picture is picked; the cancel cases override this with null.
  pick.mockResolvedValue({ path: PICKED, file: new Blob(['head'], { type: 'image/jpeg' }) });
});

afterEach(() => {
  // The logout tests leave fake timers running, under which a later waitFor would never poll.
  vi.useRealTimers();
  server.events.removeAllListeners();
  Global.user = null;
  vi.restoreAllMocks();
  pick.mockReset();
  leaveScreens();
});

function setup(holder: UserController = loggedInHolder({ head: 'http://localhost:3000/demo/avatar_1.svg' })) {
  // antd-mobile's dialogs take taps only once their opening animation ended, which jsdom never runs
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  // The screen below lets a test tell "the dialog closed" (length 2) from "the settings closed"
  // (length 1).
  renderWithApp(<div className="screen-below" />, { holders: [holder] });
  act(() => {
    void nav.push(<SettingsPage />);
  });
  return { holder, user };
}

function row(title: string): HTMLElement {
  // The whole row is a button, so the result serves both for clicking and for reading the value
  // shown in it.
  const el = screen.getByText(title).closest('button');
  if (!el) throw new Error(`no row ${title}`);
  return el;
}

/** Whether the nickname dialog is open, as it says itself (its closing animation is not waited for). */
function nickDialogOpen(): string | null | undefined {
  return document.querySelector('.settings-nick')?.getAttribute('data-open');
}

/**
 * The picture the row shows at present, which after a pick can differ from the address stored with
 * the user.
 */
function headSrc(): string | null | undefined {
  return row('头像').querySelector('img')?.getAttribute('src');
}

describe('SettingsPage rows', () => {
  it('shows the nickname and the masked phone', () => {
    setup();
    expect(row('昵称')).toHaveTextContent('李明');
    // The middle four digits are masked; the full number must not appear in the row.
    expect(row('手机号')).toHaveTextContent('138****8000');
    expect(headSrc()).toBe('http://localhost:3000/demo/avatar_1.svg');
  });

  // Toasts, dialogs and pictures are not involved here: each of these rows only pushes a screen
  // with exactly these props.
  it.each([
    ['手机号', UpdatePhonePage, {}],
    ['登录密码', UpdatePassPage, {}],
    ['收款账户信息', UpdateAccountPage, {}],
    ['收货地址', AddressListPage, {}],
    ['用户协议', WebContentPage, { title: 'Brennik用户协议', type: 'yonghuxieyi' }],
    ['隐私政策', WebContentPage, { title: 'Brennik隐私协议', type: 'yinsishengming' }],
    ['签名&印章', EditSignPage, {}],
  ])('"%s" opens its screen', async (title, handle, props) => {
    const { user } = setup();
    await user.click(row(title));
    await waitFor(() => expect(nav.top?.element.type).toBe(handle));
    expect(nav.top?.element.props).toEqual(props);
  });
});

describe('SettingsPage head picture', () => {
  // The sheet answers by position, 0 for camera and 1 for album. As 0 is falsy, a plain truth test
  // on the answer would take the camera for a cancel.
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ] as const)('sheet answer %s picks from the %s, shows the picture at once and keeps it after a failed upload', async (answer, source) => {
    vi.spyOn(FastWidget, 'cameraOrPhotos').mockResolvedValue(answer);
    // The upload stays pending until the test rejects it, so the picture can be checked before any
    // answer exists.
    const upload = deferred<string | null>();
    const updateHead = vi.spyOn(UserDao, 'updateHead').mockReturnValue(upload.promise);
    const { user } = setup();
    await user.click(row('头像'));
    expect(pick).toHaveBeenCalledWith(source, 60);
    await waitFor(() => expect(headSrc()).toBe(PICKED));
    expect(updateHead).toHaveBeenCalledTimes(1);
    // Rejecting inside act flushes the failure handling; the error's message is what the toast
    // shows.
    await act(async () => upload.reject(new Error('请选择图片')));
    expect(toasts).toEqual(['请选择图片']);
    expect(headSrc()).toBe(PICKED);
    // The row keeps the local picture, but the user's stored address changes only with a
    // successful upload.
    expect(Global.user?.head).toBe('http://localhost:3000/demo/avatar_1.svg');
  });

  it('saves the stored picture\'s address with the user', async () => {
    vi.spyOn(FastWidget, 'cameraOrPhotos').mockResolvedValue(1);
    const { holder, user } = setup();
    // Spying without a replacement keeps the real updateUser working while its calls are counted.
    const save = vi.spyOn(holder, 'updateUser');
    await user.click(row('头像'));
    await waitFor(() => expect(toasts).toEqual(['修改头像成功']));
    // The user gets the address returned by the upload and not the local blob address, which would
    // mean nothing after a restart.
    expect(Global.user?.head).toMatch(/^http:\/\/localhost:3000\/demo-uploads\/\d+\//);
    expect(save).toHaveBeenCalledTimes(1);
    // The row goes on showing the local picture even after the stored address is known.
    expect(headSrc()).toBe(PICKED);
  });

  // Undefined is the sheet's cancel. In the second case the sheet answers 1 and the stub then
  // returns null, so the change ends one step later.
  it.each([
    ['the sheet is cancelled', undefined],
    ['the picker is cancelled', 1 as const],
  ])('changes nothing when %s', async (_case, answer) => {
    const cameraOrPhotos = vi.spyOn(FastWidget, 'cameraOrPhotos').mockResolvedValue(answer);
    pick.mockResolvedValue(null);
    const requests = recordRequests();
    const { user } = setup();
    await user.click(row('头像'));
    // the row takes a tap again once the first change has ended
    await waitFor(async () => {
      // A tap is ignored while the first change is still ending, so the click is repeated until
      // the sheet has been asked for a second time. That proves a cancel releases the row.
      await user.click(row('头像'));
      expect(cameraOrPhotos.mock.calls.length).toBeGreaterThan(1);
    });
    expect(requests.all.length).toBe(0);
    expect(headSrc()).toBe('http://localhost:3000/demo/avatar_1.svg');
    // One check serves both cases: the picker must stay untouched after a cancelled sheet and must
    // have been called after answer 1.
    expect(pick.mock.calls.length > 0).toBe(answer !== undefined);
  });

  it('ignores taps while a change runs', async () => {
    // The sheet never answers by itself, which keeps the first change running during the second
    // tap.
    const sheet = deferred<0 | 1 | undefined>();
    const cameraOrPhotos = vi.spyOn(FastWidget, 'cameraOrPhotos').mockReturnValue(sheet.promise);
    const { user } = setup();
    await user.click(row('头像'));
    await user.click(row('头像'));
    expect(cameraOrPhotos).toHaveBeenCalledTimes(1);
    // Ends the pending change before the test is torn down.
    await act(async () => sheet.resolve(undefined));
  });
});

describe('SettingsPage nickname', () => {
  it('refuses an empty nickname and stays open; the text survives closing', async () => {
    const requests = recordRequests();
    const { user } = setup();
    await user.click(row('昵称'));
    const input = await screen.findByPlaceholderText('请输入昵称');
    // The dialog opens with the current nickname filled in.
    expect(input).toHaveValue('李明');
    await user.clear(input);
    await user.click(screen.getByText('确定'));
    expect(toasts).toEqual(['请输入昵称']);
    expect(nickDialogOpen()).toBe('true');
    await user.type(input, '李老板');
    // back closes the dialog, unsent
    act(() => {
      // While the dialog is open it takes the back key itself; the settings screen must stay on
      // the stack.
      nav.back();
    });
    await waitFor(() => expect(nickDialogOpen()).toBe('false'));
    expect(nav.stack).toHaveLength(2);
    await user.click(row('昵称'));
    // The unsent draft is still there; the user's nickname is "李明" all along.
    expect(await screen.findByPlaceholderText('请输入昵称')).toHaveValue('李老板');
    // so does a tap on the veil
    const veil = document.querySelector('.settings-nick-dialog .adm-mask, .adm-center-popup-mask');
    // Narrows the type for the click and fails with a clear message if no mask was found.
    if (!(veil instanceof HTMLElement)) throw new Error('no veil');
    await user.click(veil);
    await waitFor(() => expect(nickDialogOpen()).toBe('false'));
    // Neither the refused empty name nor the two ways of closing may have sent anything.
    expect(requests.bodies('/api/user/edit_nick')).toEqual([]);
    // once closed, the dialog no longer takes the back key
    act(() => {
      // The same call now removes the settings screen, leaving just the one below.
      nav.back();
    });
    expect(nav.stack).toHaveLength(1);
  });

  it('sends the nickname as typed, then saves and shows it', async () => {
    const requests = recordRequests();
    const { holder, user } = setup();
    await user.click(row('昵称'));
    const input = await screen.findByPlaceholderText('请输入昵称');
    await user.clear(input);
    // The leading space is deliberate input: it must survive into the request body and the stored
    // nickname, so trimming would fail this test.
    await user.type(input, ' 李老板');
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['修改昵称成功']));
    expect(requests.bodies('/api/user/edit_nick')).toEqual([`{"token":"${DEMO_TOKEN}","nick":" 李老板"}`]);
    expect(holder.user.nick).toBe(' 李老板');
    // toHaveTextContent normalises whitespace and matches part of the text, so the space is not
    // checked here but on holder.user.nick above.
    expect(row('昵称')).toHaveTextContent('李老板');
  });

  it('sends one change for two quick taps on "确定"', async () => {
    const requests = recordRequests();
    const { user } = setup();
    await user.click(row('昵称'));
    // Typing appends to the name already filled in: "李明" and "总" give "李明总".
    await user.type(await screen.findByPlaceholderText('请输入昵称'), '总');
    const confirm = screen.getByText('确定');
    // The clicks follow each other with no await between, so the second comes before the first
    // request can have been answered. user.click would yield in between.
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(toasts).toEqual(['修改昵称成功']));
    expect(requests.bodies('/api/user/edit_nick')).toEqual([`{"token":"${DEMO_TOKEN}","nick":"李明总"}`]);
  });

  it('keeps the nickname when the server refuses', async () => {
    // Any code other than the success code 0 seen in the answers carries its reason in msg, and
    // that text has to reach the toast.
    server.use(http.post('*/api/user/edit_nick', () => HttpResponse.json({ code: 1, msg: '昵称不能超过20个字', data: null })));
    const { holder, user } = setup();
    await user.click(row('昵称'));
    await user.type(await screen.findByPlaceholderText('请输入昵称'), '很长');
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['昵称不能超过20个字']));
    // The stored nickname may change only after the server has accepted it.
    expect(holder.user.nick).toBe('李明');
  });
});

describe('SettingsPage logout', () => {
  it('"取消" changes nothing', async () => {
    const { user } = setup();
    await user.click(screen.getByText('退出登录'));
    await user.click(await screen.findByText('取消'));
    // The dialog closes with an animation, so its disappearance is awaited before the stack is
    // checked.
    await waitFor(() => expect(screen.queryByText('确定要退出登录吗?')).toBeNull());
    expect(nav.stack).toHaveLength(2);
    expect(Global.user?.token).toBe(DEMO_TOKEN);
  });

  it('shows the login screen at once and forgets the user 1000 ms later, after the screen is gone', async () => {
    // fireEvent is used here because user-event waits on timers between its steps, which would
    // stall once they are faked.
    const { holder } = setup();
    const logout = vi.spyOn(holder, 'logout');
    const requests = recordRequests();
    fireEvent.click(screen.getByText('退出登录'));
    const dialog = (await screen.findByText('确定要退出登录吗?')).closest('.adm-dialog');
    if (!(dialog instanceof HTMLElement)) throw new Error('no dialog');
    // Searching inside the dialog avoids any other "确定" in the document.
    const confirm = within(dialog).getByText('确定');
    // Faked only now: findByText above polls with real timers and would hang. It must still happen
    // before the confirming click, so that the logout delay runs on the fake clock.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(confirm);
      // Lets the dialog's promise continue, so the navigation has happened when act returns.
      await Promise.resolve();
    });
    // Login replaces the whole stack, the settings and the screen below alike, so back cannot
    // return to either.
    expect(nav.stack).toHaveLength(1);
    expect(nav.top?.element.type).toBe(LoginPage);
    expect(document.querySelector('.settings-page')).toBeNull();
    // Stops at 999 of the 1000 ms: the login screen is up, yet the user is still known.
    act(() => vi.advanceTimersByTime(LOGOUT_DELAY_MS - 1));
    expect(Global.user?.token).toBe(DEMO_TOKEN);
    expect(logout).not.toHaveBeenCalled();
    // The last millisecond fires the timer, although the settings screen that started it has been
    // unmounted.
    act(() => vi.advanceTimersByTime(1));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(Global.user).toBeNull();
    expect(holder.user.token).toBeNull();
    expect(holder.messageCount).toBe(0);
    // Logging out is purely local; from the tap to the end no request was recorded.
    expect(requests.all).toEqual([]);
  });

  it('keeps a login made within the second after logout', async () => {
    const { holder } = setup();
    fireEvent.click(screen.getByText('退出登录'));
    const dialog = (await screen.findByText('确定要退出登录吗?')).closest('.adm-dialog');
    if (!(dialog instanceof HTMLElement)) throw new Error('no dialog');
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(within(dialog).getByText('确定'));
      await Promise.resolve();
    });
    const next = demoUser({ token: 'demo-second-login', phone: '13900139000' });
    // The new login falls between the confirmation and the end of the delay, when the old timer is
    // still pending.
    act(() => holder.loginSuccess(next));
    // Runs the old timer to its end. It must notice that another user is logged in and leave token
    // and phone alone.
    act(() => vi.advanceTimersByTime(LOGOUT_DELAY_MS));
    expect(Global.user?.token).toBe('demo-second-login');
    expect(holder.user.phone).toBe('13900139000');
  });
});

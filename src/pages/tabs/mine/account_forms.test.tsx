// What the three code-proved account forms share: one change per tap, and the typed passwords and
// codes stay out of log lines, the store and the saved user.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { freshStore } from '../../../controller/holder_test_support';
import { setDemoSmsCode } from '../../../mocks/data';
import { server } from '../../../mocks/node';
import { loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests } from '../../../test/requests';
import { Log } from '../../../utils/log';
import { toastText, Util } from '../../../utils/util';
import { UpdateAccountPage } from './update_account_page';
import { UpdatePassPage } from './update_pass_page';
import { UpdatePhonePage } from './update_phone_page';

/**
 * What one test captured: toast texts in one list, console output in the other. Both start empty
 * before each test, so a text found there was produced by the running test.
 */
let toasts: string[];
let lines: string[];
beforeEach(() => {
  toasts = [];
  lines = [];
  // The stub keeps only the text of a toast and draws nothing, so these tests look for toasts in
  // the list and not on the screen.
  vi.spyOn(Util, 'showToast').mockImplementation((message) => void toasts.push(toastText(message)));
  // Both console methods feed the same list, so the search for secrets covers warnings as well as
  // plain log lines.
  const keep = (line: unknown) => void lines.push(String(line));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});

afterEach(() => {
  // Listeners registered on the mock server outlast a test unless they are dropped here, and would
  // then go on reacting to the next test's requests.
  server.events.removeAllListeners();
  Global.user = null;
  // The log settings are shared by the whole module and the tests below switch debug on, so they
  // are put back by hand; restoring the mocks does not touch them.
  Log.init({ debug: false, maxLen: 128 });
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * One row of the table below. The shared test finds fields by their hint and the button by its
 * text, so a form that rewords either needs its row changed too.
 */
interface FormCase {
  screen: ReactElement;
  /** Hint of each row to type into, and the text. */
  fill: Array<[string, string]>;
  submit: string;
  path: string;
  /** The parameter line the change is logged with. */
  logged: string;
  /** Typed texts that must not show up anywhere. */
  secrets: string[];
  /** The screen once the change went through: the login screen, or back on the one beneath. */
  done: () => boolean;
  /** What the stored user text holds afterwards; null once logged out. */
  saved: string | null;
}

/**
 * Neither code is part of a phone number used here, so finding one in the captured text means that
 * the code itself got out.
 */
const OLD_CODE = '314159';
const NEW_CODE = '271828';

const CASES: Array<[string, FormCase]> = [
  [
    'password',
    {
      screen: <UpdatePassPage />,
      fill: [['请填写验证码', OLD_CODE], ['请填写新密码', 'n3wSecret'], ['请确认新密码', 'n3wSecret']],
      submit: '确认修改密码',
      path: '/api/user/edit_pwd',
      logged: '请求参数：{token: ***, npwd: ***, code: ***, z_npwd: ***}',
      secrets: [OLD_CODE, 'n3wSecret'],
      // A stack of one screen alone would also fit a plain return to the screen beneath; the
      // missing user is what tells a logout apart.
      done: () => nav.stack.length === 1 && Global.user === null,
      saved: null,
    },
  ],
  [
    'phone',
    {
      screen: <UpdatePhonePage />,
      fill: [['请填写验证码', OLD_CODE], ['请填写新手机号', '13911112222'], ['请填写新手机号的验证码', NEW_CODE]],
      submit: '确认修改手机号',
      path: '/api/user/edit_phone',
      logged: '请求参数：{token: ***, phone: 13911112222, code: ***, old_code: ***}',
      secrets: [OLD_CODE, NEW_CODE],
      done: () => nav.stack.length === 1 && Global.user === null,
      saved: null,
    },
  ],
  [
    'bank account',
    {
      screen: <UpdateAccountPage />,
      fill: [['请填写验证码', OLD_CODE]],
      submit: '确认修改',
      path: '/api/user/edit_bank',
      logged: '请求参数：{token: ***, code: ***, name: 李明, account: ***, bank: 中国工商银行上海分行}',
      secrets: [OLD_CODE],
      // The form has closed and the user is still logged in, unlike after the two changes above.
      done: () => nav.stack.length === 1 && Global.user !== null,
      saved: '"bank":"中国工商银行上海分行"',
    },
  ],
];

describe('account forms', () => {
  it.each(CASES)('%s: two quick taps send one change; the codes are logged as *** and kept nowhere', async (_name, form) => {
    setDemoSmsCode('13800138000', OLD_CODE);
    setDemoSmsCode('13911112222', NEW_CODE);
    await freshStore();
    Log.init({ debug: true });
    const requests = recordRequests();
    const user = userEvent.setup();
    // The screen beneath gives the bank form something to return to; with the form on top the
    // stack holds two screens, so a length of one shows that it has gone.
    renderWithApp(<div className="screen-below" />, { holders: [loggedInHolder()] });
    act(() => {
      void nav.push(form.screen);
    });
    // No tap asks for the code here: opening the form is enough to have it sent, and the toast
    // marks that as finished.
    await waitFor(() => expect(toasts).toContain('验证码发送成功'));
    for (const [hint, text] of form.fill) await user.type(screen.getByPlaceholderText(hint), text);
    const button = screen.getByText(form.submit);
    // Nothing is awaited between the two clicks, so the second comes before the first change can
    // have been answered.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(form.done()).toBe(true));
    // Only the path of the change is counted; the request that sends the code goes uncounted.
    expect(requests.to(form.path)).toHaveLength(1);
    // The list must hold this exact line, so the order of the parameters matters as much as the
    // masking.
    expect(lines).toContain(form.logged);
    // Read straight from the browser storage, under the prefix that Capacitor's preferences plugin
    // puts before its keys on the web.
    const savedUser = localStorage.getItem('CapacitorStorage.user');
    if (form.saved === null) expect(savedUser).toBeNull();
    else expect(savedUser).toContain(form.saved);
    // Spreading the storage copies its entries into a plain object, so one search covers the log,
    // all stored keys and the user in memory. After a logout the last part is just "null".
    const kept = [lines.join('\n'), JSON.stringify({ ...localStorage }), JSON.stringify(Global.user?.toJson() ?? null)].join('\n');
    for (const secret of form.secrets) expect(kept).not.toContain(secret);
  });
});

describe('the bank account number', () => {
  // Unlike a password or code, the account number has to survive in the user; only the log must
  // hide it.
  it('is logged as *** in the change and in the next user refresh, and kept in the saved user', async () => {
    const NUMBER = '6217003810026895432';
    setDemoSmsCode('13800138000', OLD_CODE);
    await freshStore();
    // whole lines, so the answer's user reads as one
    Log.init({ debug: true, maxLen: 100000 });
    const user = userEvent.setup();
    const holder = loggedInHolder();
    renderWithApp(<div className="screen-below" />, { holders: [holder] });
    act(() => {
      void nav.push(<UpdateAccountPage />);
    });
    await waitFor(() => expect(toasts).toContain('验证码发送成功'));
    await user.type(screen.getByPlaceholderText('请填写验证码'), OLD_CODE);
    const account = screen.getByPlaceholderText('请填写银行账户');
    // The field opens with the user's present account, so without clearing it the new digits would
    // be added to the old ones.
    await user.clear(account);
    await user.type(account, NUMBER);
    await act(async () => screen.getByText('确认修改').click());
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    // The refresh is asked for explicitly, because its answer carries the whole user and is thus a
    // second place where the number could reach the log.
    await act(() => holder.getUserInfo());
    await waitFor(() => expect(lines.some((l) => l.startsWith('请求结果：') && l.includes('user:'))).toBe(true));

    expect(lines).toContain('请求参数：{token: ***, code: ***, name: 李明, account: ***, bank: 中国工商银行上海分行}');
    const refreshed = lines.find((l) => l.startsWith('请求结果：') && l.includes('user:'));
    expect(refreshed).toContain('account: ***');
    expect(lines.join('\n')).not.toContain(NUMBER);
    // The quotes around the number matter: they show it was stored complete and as text.
    expect(localStorage.getItem('CapacitorStorage.user')).toContain(`"account":"${NUMBER}"`);
    expect(Global.user?.account).toBe(NUMBER);
  });
});

/*
 * Checks the home screen's tab bar, its work after the first frame and its handling of the back
 * key. Each test sets Global.user if it needs a login, renders through setup(), then taps or
 * presses back and reads the selected tab, the navigation stack and the count of exit requests.
 * The back key tests replace Date.now, so the time between presses is chosen rather than waited
 * for. The agreement is stored beforehand, which keeps its dialog from covering the other cases.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, Store, StoreKeys } from '../../common/global';
import { nav } from '../../common/nav';
import { UserController } from '../../controller/user_controller';
import { User } from '../../model/user';
import { exitRequests } from '../../platform/app_exit';
import { leaveScreens, renderWithApp } from '../../test/render';
import { checkForUpdate } from '../../platform/update';
import { canOpenTab, HomePage } from './home_page';

vi.mock('../../platform/update', () => ({ checkForUpdate: vi.fn() }));

function userWithToken(token: string | null): User {
  const user = new User();
  user.token = token;
  user.phone = '13800138000';
  return user;
}

function selectedTab(): string | null {
  return document.querySelector('.home-tab[aria-selected="true"]')?.textContent ?? null;
}

/** One back-key press; true when the app took it. */
function pressBack(): boolean {
  // act runs its callback at once and applies the resulting state updates before returning, so
  // both the result and the screen are settled when the caller goes on.
  let taken = false;
  act(() => {
    taken = nav.back();
  });
  return taken;
}

/**
 * The order count call is replaced by one that resolves at once, so tests can count the calls
 * without a request being made. The spy has to be in place before the page renders with this
 * controller.
 */
function setup() {
  const user = userEvent.setup();
  const holder = new UserController();
  const orderNum = vi.spyOn(holder, 'getOrderNum').mockResolvedValue();
  renderWithApp(<HomePage />, { holders: [holder] });
  return { user, orderNum };
}

beforeEach(async () => {
  // The agreement was answered: the dialog stays away in these cases.
  await Store.open();
  await Store.putTrue(StoreKeys.agreement);
});

afterEach(() => {
  // Tests that act as a visitor set no user themselves and rely on this reset. Restoring the mocks
  // also gives back the real Date.now.
  Global.user = null;
  vi.restoreAllMocks();
  leaveScreens();
});

describe('canOpenTab', () => {
  // Each array answers for tabs 0 to 3. The first is open in every row, while the others depend on
  // the token: a user object whose token is null is treated like no user.
  it.each([
    ['no user', null, [true, false, false, false]],
    ['a user without a token', userWithToken(null), [true, false, false, false]],
    ['a user with an empty token', userWithToken(''), [true, true, true, true]],
    ['a logged-in user', userWithToken('t0k3n'), [true, true, true, true]],
  ])('with %s', (_case, user, allowed) => {
    Global.user = user;
    expect([0, 1, 2, 3].map(canOpenTab)).toEqual(allowed);
  });
});

describe('HomePage tabs', () => {
  it.each([['期货'], ['服务'], ['我的']])('a visitor tapping "%s" gets the login screen; the tab stays', async (label) => {
    const { user, orderNum } = setup();
    await user.click(screen.getByText(label));
    expect(document.querySelector('.login-page')).not.toBeNull();
    // The login screen lies on top of the home screen, which stays beneath it with its old tab
    // selected.
    expect(nav.stack).toHaveLength(2);
    expect(selectedTab()).toBe('现货');
    expect(orderNum).not.toHaveBeenCalled();
  });

  it('lets a visitor choose the first tab', async () => {
    const { user } = setup();
    await user.click(screen.getByText('现货'));
    expect(nav.stack).toHaveLength(1);
    expect(selectedTab()).toBe('现货');
  });

  it('switches tabs for a logged-in user and asks for the order counts at every tap on "我的"', async () => {
    Global.user = userWithToken('t0k3n');
    const { user, orderNum } = setup();
    await user.click(screen.getByText('期货'));
    expect(selectedTab()).toBe('期货');
    expect(orderNum).not.toHaveBeenCalled();
    await user.click(screen.getByText('我的'));
    // The tab is already current at this second tap, yet the counts are asked for again, which
    // makes 2 calls in total.
    await user.click(screen.getByText('我的'));
    expect(selectedTab()).toBe('我的');
    expect(orderNum).toHaveBeenCalledTimes(2);
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps the first three pages once shown and builds the last only while it is current', async () => {
    Global.user = userWithToken('t0k3n');
    const { user } = setup();
    // Counts the pages present in the document, shown or hidden. The count goes from 1 to 3 as two
    // more tabs are visited, to 4 with "我的", and back to 3 when that tab is left, because only its
    // page is dropped.
    const pages = () => document.querySelectorAll('.home-tab-page').length;
    expect(pages()).toBe(1);
    await user.click(screen.getByText('期货'));
    await user.click(screen.getByText('服务'));
    expect(pages()).toBe(3);
    await user.click(screen.getByText('我的'));
    expect(pages()).toBe(4);
    await user.click(screen.getByText('现货'));
    expect(pages()).toBe(3);
  });

  it('shows the selected icon on the current tab only', async () => {
    Global.user = userWithToken('t0k3n');
    const { user } = setup();
    await user.click(screen.getByText('服务'));
    const icons = [...document.querySelectorAll('.home-tab img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual([
      'images/tab_icon_home.png',
      'images/tab_icon_goodq.png',
      'images/tab_icon_serviced.png',
      'images/tab_icon_me.png',
    ]);
  });
});

describe('HomePage after its first frame', () => {
  it('shows the agreement dialog of a fresh install and asks for the update check once', async () => {
    // Undoes what beforeEach stored, and must happen before setup() so that the page finds no
    // agreement.
    await Store.remove(StoreKeys.agreement);
    // The mocked function is shared by the whole module, so calls from earlier tests are cleared
    // before counting.
    vi.mocked(checkForUpdate).mockClear();
    setup();
    expect(await screen.findByText('用户协议及隐私条款')).toBeInTheDocument();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    // the back key closes the dialog first and leaves the home screen alone
    expect(pressBack()).toBe(true);
    // its closing animation can take seconds beside the whole suite; the next test must not see it
    await waitFor(() => expect(screen.queryByText('用户协议及隐私条款')).toBeNull(), { timeout: 20_000 });
    // The press was spent on the dialog: the home screen is still there and no exit hint appeared.
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByText('再按一次返回退出')).toBeNull();
  }, 30_000);

  it('shows no dialog once the user agreed', async () => {
    vi.mocked(checkForUpdate).mockClear();
    setup();
    // Waiting for the update check carries the test past the first frame; looking for the dialog
    // straight after rendering could pass merely because it was too early.
    await waitFor(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('用户协议及隐私条款')).toBeNull();
  });
});

describe('HomePage back key', () => {
  it('returns to the first tab without a hint and without counting as a first press', async () => {
    Global.user = userWithToken('t0k3n');
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const { user } = setup();
    await user.click(screen.getByText('服务'));
    expect(pressBack()).toBe(true);
    expect(selectedTab()).toBe('现货');
    expect(screen.queryByText('再按一次返回退出')).toBeNull();
    // the next back on the first tab is a first press: the hint, not an exit
    now.mockReturnValue(10_500);
    // This press comes 500 ms after the last, inside the one second limit, so it would have asked
    // to leave if the return to the first tab had counted.
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('再按一次返回退出')).toBeInTheDocument();
  });

  // The limit is inclusive: a gap of 1000 ms still leaves the app, one of 1001 ms does not.
  it.each([
    ['at once', 1, true],
    ['exactly 1 s later', 1000, true],
    ['1 ms more than 1 s later', 1001, false],
  ])('a second press %s asks to leave the app: %s', async (_case, delay, leaves) => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(50_000);
    setup();
    // The number of exit requests carries over between tests, so results are compared with this
    // starting value, not with zero.
    const before = exitRequests();
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('再按一次返回退出')).toBeInTheDocument();
    expect(exitRequests()).toBe(before);
    now.mockReturnValue(50_000 + delay);
    pressBack();
    expect(exitRequests()).toBe(leaves ? before + 1 : before);
    expect(nav.stack).toHaveLength(1);
  });

  it('closes itself on the second press when screens lie beneath it', async () => {
    const holder = new UserController();
    // Both presses happen at time 0, which also shows that a first press at 0 is remembered like
    // any other.
    vi.spyOn(Date, 'now').mockReturnValue(0);
    renderWithApp(<div className="screen-below" />, { holders: [holder] });
    act(() => void nav.push(<HomePage />));
    const before = exitRequests();
    pressBack();
    expect(await screen.findByText('再按一次返回退出')).toBeInTheDocument();
    pressBack();
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('.home-page')).toBeNull();
    // With a screen beneath, the second press only removes the home screen and does not ask to
    // leave the app.
    expect(exitRequests()).toBe(before);
  });

  it('measures a late second press from its own time', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(0);
    setup();
    const before = exitRequests();
    pressBack();
    now.mockReturnValue(1500);
    pressBack();
    expect(exitRequests()).toBe(before);
    // The press at 1500 came too late for the one at 0 and became a new first press. From there
    // 2400 is 900 ms on, within the limit, so this one asks to leave.
    now.mockReturnValue(2400);
    pressBack();
    expect(exitRequests()).toBe(before + 1);
  });
});

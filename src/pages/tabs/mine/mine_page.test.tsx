/*
 * Exercises the account tab through what a user sees and taps: the counts on its icons, the
 * nickname and avatar in its head, and the screen that an icon or head row opens. Tests render the
 * page around a user holder through setup, find icons by section title and label, and then drive
 * the holder or click. The page requests no counts itself, so the badge tests call getOrderNum or
 * getMessageCount on the holder and wait for the redraw. Navigation is judged by the type and
 * props of the top element on the nav stack, not by what the opened screen draws.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import {
  HuanPanOrderList,
  MessageListPage,
  MyCollectPage,
  OrderListPage,
  SettingsPage,
} from '../../../common/screens';
import type { UserController } from '../../../controller/user_controller';
import { server } from '../../../mocks/node';
import { loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { badgeLook, MinePage } from './mine_page';

// The user and the nav stack live outside React and outlast a test. A screen left on the stack
// would break the check below that it has length 1.
afterEach(() => {
  Global.user = null;
  vi.restoreAllMocks();
  leaveScreens();
});

function setup(holder: UserController = loggedInHolder()) {
  const user = userEvent.setup();
  renderWithApp(<MinePage />, { holders: [holder] });
  return { user, holder };
}

function section(title: string): HTMLElement {
  // getByText throws when a text is found twice, so a section title must occur once on the page.
  const el = screen.getByText(title).closest('section');
  if (!(el instanceof HTMLElement)) throw new Error(`no section ${title}`);
  return el;
}

function cell(sectionTitle: string, label: string): HTMLElement {
  // The search stays inside one section because labels repeat: "待支付" stands in three of them, and
  // a page-wide getByText would throw on the several matches.
  const el = within(section(sectionTitle)).getByText(label).closest('.mine-cell');
  if (!(el instanceof HTMLElement)) throw new Error(`no cell ${label}`);
  return el;
}

/** The badge drawn over a cell's icon, or null. */
function badgeOf(el: HTMLElement): HTMLElement | null {
  // The badge is a sibling of the icon inside antd-mobile's wrapper, hence the way up and down
  // again. A cell without a counter has no wrapper, and a count below 1 leaves the wrapper without
  // badge text; both end as null.
  return el.closest('.adm-badge-wrapper')?.querySelector<HTMLElement>('.mine-badge-text') ?? null;
}

describe('badgeLook', () => {
  // The cases stand on both sides of each threshold, 0 and 1, then 9 and 10. The last one pins
  // that a long number is neither capped nor shortened.
  it.each([
    [null, null],
    [0, null],
    [-1, null],
    [1, { text: '1', fontSize: 11 }],
    [9, { text: '9', fontSize: 11 }],
    [10, { text: '10', fontSize: 9 }],
    [12345, { text: '12345', fontSize: 9 }],
  ])('a count of %s', (count, look) => {
    expect(badgeLook(count)).toEqual(look);
  });
});

describe('MinePage badges', () => {
  it('shows the demo buyer\'s counts once they arrive, a two-digit one smaller', async () => {
    const { holder } = setup();
    // the demo buyer's orders: twelve spot orders await payment, nothing is counted before the answer
    expect(badgeOf(cell('现货订单', '待支付'))).toBeNull();
    // The async act lets the answer arrive and the observer redraw before the checks go on.
    await act(async () => {
      await holder.getOrderNum();
    });
    await waitFor(() => expect(badgeOf(cell('现货订单', '待支付'))?.textContent).toBe('12'));
    expect(badgeOf(cell('现货订单', '待支付'))).toHaveStyle({ fontSize: '9px' });
    expect(badgeOf(cell('期货订单', '待签约'))?.textContent).toBe('4');
    expect(badgeOf(cell('期货订单', '待签约'))).toHaveStyle({ fontSize: '11px' });
    // This cell names no counter, so it carries no badge however the counts turn out.
    expect(badgeOf(cell('功能管理', '我的收藏'))).toBeNull();
  });

  it('reads a missing counter as 0', async () => {
    // The answer leaves out xh_finish, qh_pay and hp_over altogether and sends xh_sign as 0, so
    // absent and zero counters are both covered. The 9 and 10 straddle the change of font size.
    server.use(
      http.post('*/api/order/order_count', () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { xh_sign: 0, xh_pay: 9, xh_send: 10, hp: 1 } }),
      ),
    );
    const { holder } = setup();
    await act(async () => {
      await holder.getOrderNum();
    });
    await waitFor(() => expect(badgeOf(cell('现货订单', '待支付'))?.textContent).toBe('9'));
    expect(badgeOf(cell('现货订单', '待发货'))?.textContent).toBe('10');
    expect(badgeOf(cell('期货还盘（小额）', '待还盘'))?.textContent).toBe('1');
    // The first pair was sent as 0 and the other three were absent; none of them may draw a badge.
    for (const [title, label] of [
      ['现货订单', '待签约'],
      ['现货订单', '待收货'],
      ['期货订单', '待支付'],
      ['期货还盘（小额）', '已还盘'],
    ] as const) {
      expect(badgeOf(cell(title, label))).toBeNull();
    }
  });

  it('shows the unread count on the message icon from 1 on', async () => {
    const { holder } = setup();
    const message = screen.getByRole('button', { name: '消息' });
    expect(badgeOf(message)).toBeNull();
    // The act is synchronous and does not wait for the count, which is why the next check polls.
    act(() => holder.getMessageCount());
    await waitFor(() => expect(badgeOf(message)?.textContent).toBe('11'));
  });
});

describe('MinePage head', () => {
  it('shows the nickname, and the default avatar when there is no head picture', () => {
    setup();
    expect(screen.getByText('李明')).toBeInTheDocument();
    expect(document.querySelector('.mine-avatar img')?.getAttribute('src')).toBe('images/avatar.png');
  });

  it('follows a nickname changed elsewhere without a reload', async () => {
    const { holder } = setup();
    // The nickname is changed in place on the shared user object; updateUser is the step that
    // tells the holder's observers. The page stays mounted throughout, so the new name must come
    // from a redraw.
    act(() => {
      const user = Global.user;
      if (user) user.nick = '李老板';
      holder.updateUser();
    });
    expect(await screen.findByText('李老板')).toBeInTheDocument();
  });
});

describe('MinePage targets', () => {
  // Each row gives section, label, expected screen and its exact props. Index 0 belongs to the
  // head row's list, so the icons count from 1. A status may name several states, as "0,3,5" does
  // for "待支付".
  it.each([
    ['现货订单', '待签约', OrderListPage, { status: '2', goodsType: 1, initialIndex: 1 }],
    ['现货订单', '待支付', OrderListPage, { status: '0,3,5', goodsType: 1, initialIndex: 2 }],
    ['现货订单', '待发货', OrderListPage, { status: '6', goodsType: 1, initialIndex: 3 }],
    ['现货订单', '待收货', OrderListPage, { status: '7', goodsType: 1, initialIndex: 4 }],
    ['现货订单', '已完成', OrderListPage, { status: '8,9', goodsType: 1, initialIndex: 5 }],
    ['期货订单', '待签约', OrderListPage, { status: '2', goodsType: 2, initialIndex: 1 }],
    ['期货订单', '待支付', OrderListPage, { status: '0,3,5', goodsType: 2, initialIndex: 2 }],
    ['期货订单', '待发货', OrderListPage, { status: '6', goodsType: 2, initialIndex: 3 }],
    ['期货订单', '待收货', OrderListPage, { status: '7', goodsType: 2, initialIndex: 4 }],
    ['期货订单', '已完成', OrderListPage, { status: '8,9', goodsType: 2, initialIndex: 5 }],
    ['期货还盘（小额）', '待支付', HuanPanOrderList, { status: '5', initialIndex: 1 }],
    ['期货还盘（小额）', '待还盘', HuanPanOrderList, { status: '0', initialIndex: 2 }],
    ['期货还盘（小额）', '已还盘', HuanPanOrderList, { status: '1', initialIndex: 3 }],
    ['功能管理', '我的收藏', MyCollectPage, {}],
    ['功能管理', '设置', SettingsPage, {}],
  ])('%s "%s"', async (title, label, handle, props) => {
    const { user } = setup();
    // Equal labels in the spot and futures sections differ only in goodsType, so the click has to
    // go through the section as well.
    await user.click(cell(title, label));
    await waitFor(() => expect(nav.top?.element.type).toBe(handle));
    expect(nav.top?.element.props).toEqual(props);
  });

  it.each([
    ['现货订单', OrderListPage, { status: '', goodsType: 1, initialIndex: 0 }],
    ['期货订单', OrderListPage, { status: '', goodsType: 2, initialIndex: 0 }],
    ['期货还盘（小额）', HuanPanOrderList, { status: '', initialIndex: 0 }],
  ])('a tap anywhere on the head row of "%s" opens all its orders', async (title, handle, props) => {
    const { user } = setup();
    // The click lands on the title text and bubbles up to the button that forms the whole row.
    await user.click(screen.getByText(title));
    await waitFor(() => expect(nav.top?.element.type).toBe(handle));
    expect(nav.top?.element.props).toEqual(props);
  });

  it('the head row of "功能管理" does nothing; the message icon opens the message centre', async () => {
    const { user } = setup();
    await user.click(screen.getByText('功能管理'));
    // The one entry is the rendered page itself; a push would have made it 2.
    expect(nav.stack).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '消息' }));
    await waitFor(() => expect(nav.top?.element.type).toBe(MessageListPage));
  });
});

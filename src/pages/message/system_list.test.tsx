/*
 * Drives the notice list through the rendered app while mocked HTTP handlers play the server.
 * Tests that need particular notices replace the list answer before rendering, because the first
 * load follows the mount; the others use the default mock data. Taps are then judged by the screen
 * on top of the navigator, the calls on the user holder, the recorded requests and the row titles
 * in the document.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { MessageDetailPage, OrderDetailPage } from '../../common/screens';
import { server } from '../../mocks/node';
import { loggedInHolder } from '../../test/demo_user';
import { recordRequests } from '../../test/requests';
import { leaveScreens, renderWithApp } from '../../test/render';
import { Util } from '../../utils/util';
import { SystemList } from './system_list';

// The navigator, the user and the server's listeners are shared by all the tests here, so each one
// must put them back or the next would start with its screens and listeners.
afterEach(() => {
  server.events.removeAllListeners();
  Global.user = null;
  vi.restoreAllMocks();
  leaveScreens();
});

interface NoticeFixture {
  id: number;
  title: string;
  order_id?: number | null;
  is_read?: number;
}

/** The list the server answers with, one page. */
function serveNotices(rows: NoticeFixture[]): void {
  // A handler added at run time is tried before the earlier ones, so this replaces the default
  // list. The row is spread last, which lets its own fields win over the filler time and content.
  server.use(
    http.post('*/api/user/notice', () =>
      HttpResponse.json({
        code: 0,
        msg: 'ok',
        data: { list: rows.map((r) => ({ create_time: '2026-12-20 10:00:00', content: '正文', ...r })) },
      }),
    ),
  );
}

/**
 * Returns the holder so that a test can spy on it after rendering: the component looks the method
 * up on the object at the time of the call.
 */
function setup() {
  const holder = loggedInHolder();
  const user = userEvent.setup();
  renderWithApp(<SystemList />, { holders: [holder] });
  return { holder, user };
}

/**
 * Climbs from the title to the whole swipe row, which also contains that row's "删除", so a search
 * within it cannot hit another row's button. The title must be on screen exactly once, or
 * getByText throws.
 */
function rowOf(title: string): HTMLElement {
  const row = screen.getByText(title).closest('.notice-row');
  if (!(row instanceof HTMLElement)) throw new Error(`no row for ${title}`);
  return row;
}

/**
 * Titles in document order. The tests also use its length as the number of rows shown.
 */
function rowTitles(): string[] {
  return [...document.querySelectorAll('.notice-row-body .fw-text-lines')].map((el) => el.textContent ?? '');
}

describe('SystemList: opening a notice', () => {
  // Columns after the name: is_read, order_id, expected readMessage calls, screen and its props.
  // The unread flag alone decides the count, and the order id alone decides the screen; 0 and null
  // both mean no order.
  it.each([
    ['an unread notice about no order', 0, 0, 1, MessageDetailPage, { id: 7 }],
    ['a read notice about no order', 1, 0, 0, MessageDetailPage, { id: 7 }],
    ['an unread notice without an order id', 0, null, 1, MessageDetailPage, { id: 7 }],
    ['an unread notice about an order', 0, 108, 1, OrderDetailPage, { orderId: 108 }],
    ['a read notice about an order', 1, 108, 0, OrderDetailPage, { orderId: 108 }],
  ])('%s', async (_case, isRead, orderId, lowered, screenHandle, props) => {
    serveNotices([{ id: 7, title: '卖家已发货', is_read: isRead, order_id: orderId }]);
    const { holder, user } = setup();
    const readMessage = vi.spyOn(holder, 'readMessage');
    await user.click(await screen.findByText('卖家已发货'));
    expect(readMessage).toHaveBeenCalledTimes(lowered);
    await waitFor(() => expect(nav.top?.element.type).toBe(screenHandle));
    expect(nav.top?.element.props).toEqual(props);
  });

  it('turns the title grey in place, without reloading the list', async () => {
    serveNotices([{ id: 7, title: '卖家已发货', is_read: 0, order_id: 0 }]);
    // Recording has to begin before setup, or the first load would be missed and the count of 1
    // below would not hold.
    const requests = recordRequests();
    const { user } = setup();
    const title = await screen.findByText('卖家已发货');
    expect(title).toHaveStyle({ color: '#333333' });
    await user.click(title);
    // No waiting is needed: the tap sets is_read on the row's own object and redraws at once.
    expect(screen.getByText('卖家已发货')).toHaveStyle({ color: '#999999' });
    expect(requests.to('/api/user/notice').length).toBe(1);
  });

  it('marks an order notice read with one request whose failure shows nothing', async () => {
    serveNotices([{ id: 7, title: '卖家已发货', is_read: 0, order_id: 108 }]);
    const bodies: unknown[] = [];
    server.use(
      http.post('*/api/user/notice_info', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code: 1, msg: '消息不存在', data: null });
      }),
    );
    const toast = vi.spyOn(Util, 'showToast');
    const { user } = setup();
    await user.click(await screen.findByText('卖家已发货'));
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    // Comparing the whole array checks the body and also that no second request has been recorded.
    await waitFor(() => expect(bodies).toEqual([{ token: Global.user?.token, id: 7 }]));
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows markup in a title as text', async () => {
    const title = '<b>限时</b> <img src=x onerror="window.__ran=1">';
    serveNotices([{ id: 7, title, is_read: 0, order_id: 0 }]);
    setup();
    expect(await screen.findByText(title)).toBeInTheDocument();
    // Had the title been parsed as HTML, the row would hold real img and b elements.
    expect(document.querySelector('.notice-row img, .notice-row b')).toBeNull();
  });
});

describe('SystemList: deleting a notice', () => {
  it('removes the row without reloading, and refreshes the unread count', async () => {
    const requests = recordRequests();
    const { holder, user } = setup();
    const refreshCount = vi.spyOn(holder, 'getMessageCount');
    await screen.findByText('订单待支付货款');
    const before = rowTitles();
    await user.click(within(rowOf('订单待支付货款')).getByText('删除'));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('订单待支付货款')).toBeNull());
    // Comparing with the earlier snapshot shows that the other rows stayed, in the same order.
    expect(rowTitles()).toEqual(before.filter((t) => t !== '订单待支付货款'));
    expect(requests.to('/api/user/notice').length).toBe(1);
    expect(requests.to('/api/user/notice_remove').length).toBe(1);
    expect(refreshCount).toHaveBeenCalledTimes(1);
  });

  // A refused delete leaves the handler before the row is removed and before the count is
  // refreshed, so neither may happen.
  it('keeps the row and toasts the refusal', async () => {
    server.use(http.post('*/api/user/notice_remove', () => HttpResponse.json({ code: 1, msg: '消息不存在', data: null })));
    const { holder, user } = setup();
    const refreshCount = vi.spyOn(holder, 'getMessageCount');
    await screen.findByText('订单待支付货款');
    await user.click(within(rowOf('订单待支付货款')).getByText('删除'));
    expect(await screen.findByText('消息不存在')).toBeInTheDocument();
    expect(screen.getByText('订单待支付货款')).toBeInTheDocument();
    expect(refreshCount).not.toHaveBeenCalled();
  });

  // A delete shifts the later notices up by one on the server. With 20 of 25 shown and one
  // deleted, the former 21st becomes the 20th, so asking simply for page 3 would begin at the
  // former 22nd and skip it; reloading an earlier page could instead show rows twice.
  it('after a delete on page 1 with page 2 shown, paging to the end shows the other 24 notices once each', async () => {
    setup();
    await screen.findByText('履约金审核通过');
    const list = document.querySelector('.common-list');
    if (!(list instanceof HTMLElement)) throw new Error('no list');
    // Drags a finger up by 200 in two moves, then waits for more rows than before, so a pull that
    // loads nothing fails here.
    const pullUp = async () => {
      const shown = rowTitles().length;
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
      await waitFor(() => expect(rowTitles().length).toBeGreaterThan(shown));
    };
    await pullUp();
    expect(rowTitles()).toHaveLength(20);
    await act(async () => {
      fireEvent.click(within(rowOf('订单待支付货款')).getByText('删除'));
    });
    await waitFor(() => expect(rowTitles()).toHaveLength(19));
    await pullUp();
    await pullUp();
    const titles = rowTitles();
    expect(titles).toHaveLength(24);
    // The length shows that nothing is missing, the set that no title came twice.
    expect(new Set(titles).size).toBe(24);
    expect(titles).not.toContain('订单待支付货款');
  });
});

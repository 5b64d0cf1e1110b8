/*
 * Drives the rating screen over a screen beneath it: a case types into the field, taps publish,
 * then checks the recorded requests, the toasts, the order's status and what the push resolved
 * with. `open` signs in and hands back a getter for the pop result, while `field` and `publish`
 * act on the screen as the buyer would. The navigation stack and `Global.user` are module state
 * that outlives a case, hence the teardown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { server } from '../../mocks/node';
import { OrderDetail } from '../../model/order_detail';
import { deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import { CommentPage } from './comment_page';
import { overlaysGone, recordRequests, signIn } from './order_test_support';

afterEach(async () => {
  await overlaysGone();
  leaveScreens();
  Global.user = null;
});

/** The rating screen over a screen beneath; resolves with what the rating screen popped with. */
function open(order: OrderDetail) {
  const holder = signIn();
  renderWithApp(<div className="beneath" />, { holders: [holder] });
  // A sentinel that tells a push still pending from one resolved with undefined, which is what a
  // bare `nav.pop()` gives.
  let popped: unknown = 'not yet';
  void nav.push(<CommentPage order={order} />).then((result) => {
    popped = result;
  });
  // A getter, because returning `popped` itself would freeze it at 'not yet'.
  return { popped: () => popped };
}

const field = () => screen.findByPlaceholderText('填写评价内容');
const publish = async () => {
  // The async act lets the promises started by the click settle before the assertions run.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
  });
};

describe('the rating screen', () => {
  it('refuses an untouched field and sends nothing', async () => {
    const log = recordRequests();
    open(new OrderDetail({ id: 109, status: 8 }));
    await field();
    await publish();
    expect(await screen.findByText('请输入评价内容')).toBeInTheDocument();
    // Read after the toast, when the tap has already been decided.
    expect(await log.of('/api/order/order_score')).toHaveLength(0);
    log.stop();
  });

  it('sends a field of spaces as typed (the server judges it)', async () => {
    const log = recordRequests();
    open(new OrderDetail({ id: 109, status: 8 }));
    // One space differs from '', so it passes the screen's emptiness check.
    fireEvent.change(await field(), { target: { value: ' ' } });
    await publish();
    const [sent] = await log.of('/api/order/order_score');
    expect(sent?.body).toMatchObject({ content: ' ' });
    log.stop();
  });

  it('raises the status and pops with true after a saved rating', async () => {
    const log = recordRequests();
    const order = new OrderDetail({ id: 109, status: 8 });
    const shown = open(order);
    fireEvent.change(await field(), { target: { value: '冷链到位' } });
    await publish();
    await waitFor(() => expect(shown.popped()).toBe(true));
    // 8 + 1, written into the very object this test passed in.
    expect(order.status).toBe(9);
    expect(await screen.findByText('评价成功')).toBeInTheDocument();
    const [sent] = await log.of('/api/order/order_score');
    // Compares the whole key list with its order; `toMatchObject` below would let an extra field
    // through.
    expect(sent?.keys).toEqual(['token', 'order_id', 'content']);
    expect(sent?.body).toMatchObject({ order_id: 109, content: '冷链到位' });
    log.stop();
  });

  it('keeps the text after a refusal and sends again on the next tap', async () => {
    // A non-zero code rejects the call, so the save returns before it raises the status or pops.
    server.use(http.post('*/api/order/order_score', () => HttpResponse.json({ msg: '评价失败', code: 1, data: null })));
    const order = new OrderDetail({ id: 109, status: 8 });
    const shown = open(order);
    fireEvent.change(await field(), { target: { value: '很好' } });
    await publish();
    expect(await screen.findByText('评价失败')).toBeInTheDocument();
    expect(order.status).toBe(8);
    expect(shown.popped()).toBe('not yet');
    expect(await field()).toHaveValue('很好');
    // Started after the refusal so that the first request isn't counted. The refusing handler is
    // still in place: sending again is what counts here.
    const log = recordRequests();
    await publish();
    await waitFor(async () => expect(await log.of('/api/order/order_score')).toHaveLength(1));
    log.stop();
  });

  it('sends one request for a double tap', async () => {
    const log = recordRequests();
    open(new OrderDetail({ id: 109, status: 8 }));
    fireEvent.change(await field(), { target: { value: '很好' } });
    // Both clicks share one act, so the second lands before a re-render could show the button as
    // busy.
    await act(async () => {
      const button = screen.getByRole('button', { name: '发布' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Back to one screen means the save has finished, so the count below is final.
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(await log.of('/api/order/order_score')).toHaveLength(1);
    log.stop();
  });

  it('pops nothing when the answer comes after the user left', async () => {
    const held = deferred<void>();
    server.use(
      http.post('*/api/order/order_score', async () => {
        await held.promise;
        return HttpResponse.json({ msg: 'ok', code: 0, data: null });
      }),
    );
    const shown = open(new OrderDetail({ id: 109, status: 8 }));
    fireEvent.change(await field(), { target: { value: '很好' } });
    await publish();
    act(() => {
      nav.pop();
    });
    // The user's own pop resolves the push with undefined, while the request is still held.
    await waitFor(() => expect(shown.popped()).toBeUndefined());
    held.resolve();
    // The toast still appears after leaving. A second pop at this point would take away the screen
    // beneath.
    await screen.findByText('评价成功');
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('.beneath')).not.toBeNull();
  });
});

/*
 * Drives the bargain form from typing to the request body, the toast and the resulting navigation
 * stack. Some tests render the form alone through open(); those about what lies beneath it push it
 * over a goods detail. A recorder started before each test holds the requests sent, so a test can
 * prove both what went out and that nothing did. Server answers are overridden where a refusal or
 * a late answer is needed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../common/nav';
import { BargainPage as BargainHandle, GoodsDetailPage, PriceMessageDetailPage } from '../../common/screens';
import { demo } from '../../mocks/data';
import { server } from '../../mocks/node';
import { deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import { recordRequests, type RequestLog } from '../../test/requests';
import { loadGoods, logInDemoBuyer } from '../../test/trading_fixtures';
import { BargainPage } from './bargain_page';

/**
 * Replaced before each test, so counts and bodies cover one test's requests.
 */
let log: RequestLog;
beforeEach(() => {
  logInDemoBuyer();
  log = recordRequests();
});
afterEach(() => {
  log.stop();
  leaveScreens();
});

/**
 * A bottom screen with a type of its own, so the stack can be compared after going back past the
 * goods detail.
 */
function Home() {
  return <div>首页</div>;
}

/** Goods 25: "18.80" a kilo, at least 200 kilos, bargaining allowed. */
async function open(goodsId = 25) {
  // The form takes a loaded goods record as its prop and does not fetch one, so the record is
  // loaded first.
  const goods = await loadGoods(goodsId);
  const user = userEvent.setup();
  renderWithApp(<BargainPage goods={goods} />);
  return { user, goods };
}

describe('BargainPage', () => {
  it('shows the goods and starts the quantity at the minimum order', async () => {
    await open();
    expect(screen.getByText('商品议价')).toBeInTheDocument();
    expect(screen.getByText('河南鸡爪 去指甲')).toBeInTheDocument();
    expect(screen.getByText('￥ 18.80')).toBeInTheDocument();
    expect(screen.getByText('/千克')).toBeInTheDocument();
    expect(screen.getByLabelText('数量')).toHaveValue('200');
    // The quantity starts on its lower bound of 200, so there is nothing to take away yet.
    expect(screen.getByLabelText('减少')).toHaveAttribute('aria-disabled', 'true');
  });

  it('sends the quantity and the exact-floor price as a real, then replaces itself with the conversation', async () => {
    const goods = await loadGoods(25);
    const user = userEvent.setup();
    renderWithApp(<GoodsDetailPage goodsId={25} />);
    await waitFor(() => expect(nav.top?.element.type).toBe(GoodsDetailPage));
    void nav.push(<BargainHandle goods={goods} />);
    await waitFor(() => expect(document.querySelector('.nav-route-top .bargain-page')).not.toBeNull());
    // The goods detail is still on the stack below, so queries are confined to the top route.
    const form = within(document.querySelector<HTMLElement>('.nav-route-top .bargain-page') ?? document.body);
    // One step up from the minimum: 200 becomes 201, the "num" expected in the body.
    await user.click(form.getByLabelText('增加'));
    // The lowest price accepted: 10% of 18.80 is exactly 1.88. In doubles 18.8 × 0.1 comes out
    // slightly above 1.88, and a check done that way would refuse this offer.
    await user.type(form.getByPlaceholderText('请输入要议价的单价'), '1.88');
    await user.click(form.getByText('提交议价申请'));
    expect(await screen.findByText('申请议价成功，请等待商家回复')).toBeInTheDocument();
    await waitFor(() => expect(nav.top?.element.type).toBe(PriceMessageDetailPage));
    // replaced, not pushed: back leads to the goods detail
    expect(nav.stack.map((r) => r.element.type)).toEqual([GoodsDetailPage, PriceMessageDetailPage]);
    expect(nav.top?.element.props).toEqual({ shopId: 6, goodsId: 25 });
    // Compared as text, which also fixes the order of the keys and the way the numbers are
    // written.
    expect(log.bodies('/api/notice/bargain')).toEqual(['{"token":"demo-8f3a2c91d47e4b05","goods_id":25,"num":201,"price":1.88}']);
  });

  it.each([
    ['once: the goods detail stays', 1, ['Home', GoodsDetailPage]],
    ['twice: home stays', 2, ['Home']],
  ])('an answer after back %s, and only the toast shows', async (_case, backs, expected) => {
    // Two signals: "arrived" tells the test that the request reached the handler, "held" keeps the
    // answer back until the test has navigated.
    const held = deferred<void>();
    const arrived = deferred<void>();
    server.use(
      http.post('*/api/notice/bargain', async () => {
        arrived.resolve();
        await held.promise;
        return HttpResponse.json({ code: 0, msg: 'ok', data: null });
      }),
    );
    const goods = await loadGoods(25);
    const user = userEvent.setup();
    renderWithApp(<Home />);
    // void keeps the push's promise from act, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void nav.push(<GoodsDetailPage goodsId={25} />));
    await waitFor(() => expect(nav.top?.element.type).toBe(GoodsDetailPage));
    act(() => void nav.push(<BargainHandle goods={goods} />));
    await waitFor(() => expect(document.querySelector('.nav-route-top .bargain-page')).not.toBeNull());
    const form = within(document.querySelector<HTMLElement>('.nav-route-top .bargain-page') ?? document.body);
    await user.type(form.getByPlaceholderText('请输入要议价的单价'), '15');
    await user.click(form.getByText('提交议价申请'));
    // Going back before this point could leave the form before its request was out, which is a
    // different case.
    await arrived.promise;
    for (let i = 0; i < backs; i++) act(() => void nav.back());
    held.resolve();
    // The form shows this toast before it asks whether it is still on top, so the text appears
    // after either number of backs.
    expect(await screen.findByText('申请议价成功，请等待商家回复')).toBeInTheDocument();
    // a replace would have been asked for by now; its screen may still be on its way
    await waitFor(() => expect(nav.isLoadingScreen).toBe(false));
    expect(nav.stack.map((r) => (r.element.type === Home ? 'Home' : r.element.type))).toEqual(expected);
  });

  // The limits for 18.80: 1.87 lies one cent under the 1.88 floor, and 18.8 is refused because an
  // offer has to be below the original price, not equal to it.
  it.each([
    ['', '请输入议价价格'],
    ['abc', '请输入正确的议价'],
    ['1.87', '议价价格不能低于原价的10%'],
    ['18.8', '议价价格不能高于原价'],
  ])('refuses "%s" with "%s" and sends nothing', async (typed, toast) => {
    const { user } = await open();
    if (typed) await user.type(screen.getByPlaceholderText('请输入要议价的单价'), typed);
    await user.click(screen.getByText('提交议价申请'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // A failed price check returns before the request is made.
    expect(log.to('/api/notice/bargain')).toHaveLength(0);
  });

  // The minimum of 200 binds the minus button but not the keyboard: a typed 5 goes out as 5, and
  // an emptied field goes out as 0.
  it.each([
    ['below the minimum order', '5', 5],
    ['above the plus button\'s end', '12000', 12000],
    ['emptied', '', 0],
  ])('sends a quantity typed %s as typed', async (_case, typed, num) => {
    const { user } = await open();
    const field = screen.getByLabelText('数量');
    await user.clear(field);
    if (typed) await user.type(field, typed);
    await user.type(screen.getByPlaceholderText('请输入要议价的单价'), '15');
    await user.click(screen.getByText('提交议价申请'));
    await waitFor(() => expect(log.bodies('/api/notice/bargain')).toHaveLength(1));
    await waitFor(() => expect(JSON.parse(log.bodies('/api/notice/bargain')[0] ?? '{}')).toMatchObject({ num, price: 15 }));
  });

  it('a whole price goes out with a fraction part', async () => {
    const { user } = await open(1);
    await user.type(screen.getByPlaceholderText('请输入要议价的单价'), '30000');
    await user.click(screen.getByText('提交议价申请'));
    await waitFor(() => expect(log.bodies('/api/notice/bargain')).toHaveLength(1));
    // Looks at the raw text, because parsing would turn 30000.0 and 30000 into the same number.
    await waitFor(() => expect(log.bodies('/api/notice/bargain')[0]).toContain('"price":30000.0'));
  });

  it('a double tap sends one request: it would spend both of the buyer\'s bargains', async () => {
    const { user } = await open();
    await user.type(screen.getByPlaceholderText('请输入要议价的单价'), '15');
    const button = screen.getByText('提交议价申请');
    fireEvent.click(button);
    // Follows without a pause, so it lands while the first tap's request is still running and the
    // lock has to drop it.
    fireEvent.click(button);
    expect(await screen.findByText('申请议价成功，请等待商家回复')).toBeInTheDocument();
    // The toast is up, so the request was taken. This tap covers the time until the conversation
    // replaces the form, when the "applied" flag has to stop it.
    fireEvent.click(button);
    await waitFor(() => expect(nav.top?.element.type).toBe(PriceMessageDetailPage));
    expect(log.to('/api/notice/bargain')).toHaveLength(1);
    // Counts on the server's side as well: one of the buyer's two bargains is spent.
    expect(demo().bargains.find((b) => b.goodsId === 25)?.num).toBe(1);
  });

  it('a refused request keeps the form and what was typed', async () => {
    // A code other than 0 makes the request throw. The form toasts the error and returns before it
    // sets "applied", so the buyer can send again.
    server.use(http.post('*/api/notice/bargain', () => HttpResponse.json({ code: 1, msg: '您对该商品的议价次数已用完', data: null })));
    const { user } = await open();
    await user.type(screen.getByPlaceholderText('请输入要议价的单价'), '15');
    await user.click(screen.getByText('提交议价申请'));
    expect(await screen.findByText('您对该商品的议价次数已用完')).toBeInTheDocument();
    // open() rendered the component itself, so the type is compared with it and not with the
    // handle from the screens module.
    expect(nav.top?.element.type).toBe(BargainPage);
    expect(screen.getByPlaceholderText('请输入要议价的单价')).toHaveValue('15');
  });
});

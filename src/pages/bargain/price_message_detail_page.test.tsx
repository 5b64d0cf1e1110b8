/*
 * Checks the bargaining rules as plain functions first, then the whole screen as a buyer uses it.
 * Table rows feed bubbleView, showsNoChanceFooter and checkReBargain with messages made by the
 * seller and buyer builders. The screen tests mount the page, wait until its conversation is
 * drawn, tap, and compare the bubbles, the nav stack and the recorded request bodies. The request
 * log is shared through a module variable, so it must be started before a page mounts and stopped
 * after the test.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../../common/app_shell';
import { nav } from '../../common/nav';
import { put, resetRegistry } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { ConfirmOrderPage, GoodsDetailPage } from '../../common/screens';
import { server } from '../../mocks/node';
import { BargainItem, BargainMessageDetail } from '../../model/price_message_detail';
import { GENERIC_ERROR } from '../../utils/toast';
import { leaveScreens, renderWithApp } from '../../test/render';
import { recordRequests, type RequestLog } from '../../test/requests';
import { logInDemoBuyer } from '../../test/trading_fixtures';
import { bubbleView, showsNoChanceFooter } from './bargain_bubble';
import { PriceMessageDetailPage } from './price_message_detail_page';
import { checkReBargain } from './re_bargain_dialog';

/**
 * The defaults are an open counter price: a first offer of 30.00 answered with 40.00. The given
 * fields are spread last, so a row names only what differs. The checkReBargain rows rely on these
 * two prices as their bounds.
 */
const seller = (fields: Partial<BargainItem>) =>
  new BargainItem({ identity: 1, status: 3, overtime: 0, title: '卖家回价', price: '30.00', new_price: '40.00', ...fields });
const buyer = (fields: Partial<BargainItem>) => new BargainItem({ identity: 0, status: 0, overtime: 0, title: '发起议价申请', ...fields });

describe('bubbleView', () => {
  // Columns after the item are the number of offers made, side, heading, colour, struck and
  // actions. The two counter price rows differ only in that number: with 1 offer "num < 2" holds
  // and both buttons come, with 2 only "order" is left. An overtime of 2 is neither 0 nor 1, so it
  // gives no buttons and no strike either.
  it.each([
    ['a buyer offer', buyer({}), 1, 'right', '发起议价申请', '#333333', false, []],
    ['a buyer offer with any status', buyer({ status: 3 }), 1, 'right', '发起议价申请', '#333333', false, []],
    ['a timed-out buyer offer', buyer({ overtime: 1 }), 1, 'right', '发起议价申请(已超时)', '#333333', true, []],
    ['a seller message awaiting', seller({ status: 0, title: '处理中' }), 1, 'left', '处理中', '#333333', false, []],
    ['an accepted offer', seller({ status: 1 }), 1, 'left', '卖家已同意议价申请', '#3A78F1', false, ['order']],
    ['an accepted offer timed out', seller({ status: 1, overtime: 1 }), 1, 'left', '卖家已同意议价申请(已超时)', '#3A78F1', true, []],
    ['a refused offer', seller({ status: 2 }), 1, 'left', '卖家拒绝了议价申请', '#CC0000', false, ['reBargainAgain']],
    ['a counter price', seller({ status: 3 }), 1, 'left', '卖家拒绝了议价申请', '#CC0000', false, ['reBargain', 'order']],
    ['a counter price after two offers', seller({ status: 3 }), 2, 'left', '卖家拒绝了议价申请', '#CC0000', false, ['order']],
    ['a counter price with another overtime', seller({ status: 3, overtime: 2 }), 1, 'left', '卖家拒绝了议价申请', '#CC0000', false, []],
    ['a deal', seller({ status: 4 }), 1, 'left', '卖家已同意议价申请(已成交)', '#3A78F1', false, []],
    ['an unknown status', seller({ status: 9 }), 1, 'left', '卖家已同意议价申请(已成交)', '#3A78F1', false, []],
    ['an expired counter price', seller({ status: 3, overtime: 10 }), 1, 'left', '卖家回价', '#333333', false, []],
  ])('%s', (_case, item, num, side, heading, colour, struck, actions) => {
    const view = bubbleView(item, num);
    expect([view.side, view.heading, view.headingColor, view.struck, view.actions]).toEqual([side, heading, colour, struck, actions]);
    // These two flags are derived from the item instead of taking a column. The expired counter
    // price is the row that needs the overtime condition below: its status is 3, yet the early
    // return for overtime 10 leaves the counter price line out.
    expect(view.expired).toBe(item.overtime === 10);
    expect(view.counterPrice).toBe(item.identity === 1 && item.status === 3 && item.overtime !== 10);
  });
});

describe('showsNoChanceFooter', () => {
  // Both conditions have to hold: at least two offers, and a last message whose status is not 1.
  // The empty list has two offers too, but no last message, so it shows no footer.
  it.each([
    ['a counter price after two offers', 2, [seller({ status: 3 })], true],
    ['an accepted offer after two offers', 2, [seller({ status: 1 })], false],
    ['a counter price after one offer', 1, [seller({ status: 3 })], false],
    ['an offer awaiting after three', 3, [buyer({})], true],
    ['no messages', 2, [], false],
  ])('%s: %s', (_case, num, list, shown) => {
    expect(showsNoChanceFooter(new BargainMessageDetail({ num, list }))).toBe(shown);
  });
});

describe('checkReBargain', () => {
  // Both bounds are exclusive. 40 equals the counter price and 30 equals the first offer, so both
  // are refused, while one cent inside either bound passes.
  it.each([
    ['', '请输入议价价格'],
    ['40', '议价价格应低于商家回价'],
    ['40.01', '议价价格应低于商家回价'],
    ['30', '本次议价价格应高于初次议价价格'],
    ['29.99', '本次议价价格应高于初次议价价格'],
    ['30.01', 'ok 30.01'],
    ['39.99', 'ok 39.99'],
  ])('"%s" between 30 and 40: %s', (text, expected) => {
    const check = checkReBargain(text, seller({}));
    // Folds both outcomes into one string so that a row needs a single expected value. The "ok "
    // prefix keeps an accepted price from being mistaken for a message.
    expect(check.ok ? `ok ${check.price.toFixed()}` : check.message).toBe(expected);
  });

  // 35 would pass between the default 30 and 40, so a refusal here can only come from the one
  // bound the row replaces.
  it.each([
    [{ new_price: '' }],
    [{ price: 'NaN' }],
    [{ new_price: 'Infinity' }],
  ])('bounds that are no number refuse with the generic text: %j', (bounds) => {
    const check = checkReBargain('35', seller(bounds));
    expect(check.ok ? 'ok' : check.message).toBe(GENERIC_ERROR);
  });
});

let log: RequestLog;
// The log has to run before the page mounts, because the conversation is requested as soon as the
// page is rendered.
beforeEach(() => {
  logInDemoBuyer();
  log = recordRequests();
});
afterEach(() => {
  log.stop();
  leaveScreens();
});

/**
 * Returns without waiting for the conversation to load. A caller must first await the bubbles or a
 * text of the conversation before it taps or asserts that something is absent.
 */
async function open(shopId: number, goodsId: number) {
  // the dialog's popup takes no pointer events while it animates in
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderWithApp(<PriceMessageDetailPage shopId={shopId} goodsId={goodsId} />);
  return user;
}

/**
 * Looks only inside the top route, so messages of a screen lying underneath are not counted. The
 * result is a snapshot; call it again inside waitFor to see later bubbles.
 */
function bubbles(): Element[] {
  return [...document.querySelectorAll('.nav-route-top .bargain-message')];
}

describe('PriceMessageDetailPage', () => {
  it('loads the conversation and titles the screen by the shop', async () => {
    await open(1, 1);
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    // The first message's shop name fills both the app bar and the goods block, and a seller's
    // bubble carries a shop name too. getByText would throw on several matches.
    expect(screen.getAllByText('上海鼎盛冷链食品有限公司').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('还价价格：41800.00元/吨')).toBeInTheDocument();
    expect(bubbles().map((b) => b.querySelector('.bargain-bubble')?.className)).toEqual([
      'bargain-bubble bargain-bubble--right',
      'bargain-bubble bargain-bubble--left',
    ]);
    // Compares the whole list of bodies, so a second load would fail here as well as a wrong
    // field.
    expect(log.bodies('/api/notice/info')).toEqual(['{"token":"demo-8f3a2c91d47e4b05","shop_id":1,"goods_id":1}']);
  });

  it('refreshes the unread count and loads the conversation once, also under StrictMode', async () => {
    // Mounts by hand instead of through open, because StrictMode has to wrap the shell. The page
    // finds the controller with tryFind and skips the count when there is none, so it is
    // registered after the reset and before the push.
    nav.reset();
    resetRegistry();
    put(new UserController());
    void nav.push(<PriceMessageDetailPage shopId={1} goodsId={1} />);
    render(
      <StrictMode>
        <AppShell />
      </StrictMode>,
    );
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    // StrictMode runs mount effects twice in development; the page's "started" ref lets only the
    // first run ask for the count.
    expect(log.to('/api/user/notice_count')).toHaveLength(1);
    expect(log.to('/api/notice/info')).toHaveLength(1);
  });

  it('re-bargains within the bounds with the message\'s quantity and reloads the conversation', async () => {
    const user = await open(1, 1);
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    await user.click(screen.getByText('重新发起议价申请'));
    const box = await screen.findByPlaceholderText('议价价格');
    // 40000 is not above the first offer and 41800 equals the counter price, so the two tries meet
    // one bound each. The dialog stays open after a refusal, which is why the same box can be
    // cleared and used again.
    await user.type(box, '40000');
    await user.click(screen.getByText('发送'));
    expect(await screen.findByText('本次议价价格应高于初次议价价格')).toBeInTheDocument();
    await user.clear(box);
    await user.type(box, '41800');
    await user.click(screen.getByText('发送'));
    expect(await screen.findByText('议价价格应低于商家回价')).toBeInTheDocument();
    expect(log.to('/api/notice/bargain')).toHaveLength(0);
    // only two decimals get into the box
    await user.clear(box);
    await user.type(box, '41000.555');
    expect(box).toHaveValue('41000.55');
    // Sets the whole value in one change, as a paste would. The formatter gives back the old text,
    // so the box keeps 41000.55.
    fireEvent.change(box, { target: { value: 'abc' } });
    expect(box).toHaveValue('41000.55');
    await user.clear(box);
    await user.type(box, '41000');
    await user.click(screen.getByText('发送'));
    expect(await screen.findByText('提交议价成功')).toBeInTheDocument();
    await waitFor(() => expect(bubbles()).toHaveLength(4));
    // The quantity 3 is never typed: it comes from the message the dialog was opened for. The raw
    // text is compared, so field order and the ".0" of the price count too.
    expect(log.bodies('/api/notice/bargain')).toEqual(['{"token":"demo-8f3a2c91d47e4b05","goods_id":1,"num":3,"price":41000.0}']);
    // the second offer leaves no more chances: the outline button is gone
    expect(screen.queryByText('重新发起议价申请')).toBeNull();
  });

  it('sends one re-bargain for a double tap on "发送"', async () => {
    const user = await open(1, 1);
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    await user.click(screen.getByText('重新发起议价申请'));
    await user.type(await screen.findByPlaceholderText('议价价格'), '41000');
    const send = screen.getByText('发送');
    // fireEvent does not wait between the taps, so the second one lands before the first request
    // can be answered.
    fireEvent.click(send);
    fireEvent.click(send);
    // the new offer and the seller's answer arrive (the success toast may come and go unseen on a starved worker)
    await waitFor(() => expect(bubbles()).toHaveLength(4));
    expect(log.to('/api/notice/bargain')).toHaveLength(1);
  });

  it('scrolls to the end after it loads the conversation, not after the reload of a re-bargain', async () => {
    // jsdom lays nothing out: give the conversation a height beyond its view
    const sizes = [
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // A plain function, not an arrow, so that "this" is the element being measured. Only the
        // conversation view gets a height; its end is at 1500 - 600 = 900.
        return this.classList.contains('price-message-body') ? 1500 : 0;
      }),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('price-message-body') ? 600 : 0;
      }),
    ];
    try {
      const user = await open(1, 1);
      await waitFor(() => expect(bubbles()).toHaveLength(2));
      const body = document.querySelector<HTMLElement>('.nav-route-top .price-message-body');
      if (body === null) throw new Error('no conversation view');
      await waitFor(() => expect(body.scrollTop).toBe(900));

      // Moved away from the end on purpose: at 900 scrollToEnd would return at once, and an
      // unwanted second scroll would leave no trace.
      body.scrollTop = 0;
      // Spied on only after the first scroll has reached its end, so the frames of that scroll are
      // not counted.
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      await user.click(screen.getByText('重新发起议价申请'));
      await user.type(await screen.findByPlaceholderText('议价价格'), '41000');
      await user.click(screen.getByText('发送'));
      await waitFor(() => expect(bubbles()).toHaveLength(4));
      expect(frames).not.toHaveBeenCalled();
      expect(body.scrollTop).toBe(0);
    } finally {
      // The getters sit on the prototype shared by all elements, so they are restored even when an
      // assertion fails; otherwise later tests would measure these sizes. The frame spy is local
      // to the try block and is undone by restoreAllMocks.
      for (const size of sizes) size.mockRestore();
      vi.restoreAllMocks();
    }
  });

  function veil(): HTMLElement {
    const mask = document.querySelector<HTMLElement>('.re-bargain .adm-center-popup-mask');
    if (mask === null) throw new Error('no veil');
    return mask;
  }

  // The ways to close are functions because the veil and the icon exist only once the dialog is
  // open, long after this table is built.
  it.each([
    ['the back key', () => nav.back()],
    ['a tap on the veil', () => fireEvent.click(veil())],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('%s closes the dialog over the screen, and the typed price is there when it opens again', async (_way, close) => {
    const user = await open(1, 1);
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    await user.click(screen.getByText('重新发起议价申请'));
    await user.type(await screen.findByPlaceholderText('议价价格'), '41');
    close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The back key must take the dialog alone and leave the page on the stack.
    expect(nav.top?.element.type).toBe(PriceMessageDetailPage);
    expect(log.to('/api/notice/bargain')).toHaveLength(0);
    await user.click(screen.getByText('重新发起议价申请'));
    // The typed text is state of the page, not of the dialog, so closing does not lose it.
    expect(await screen.findByPlaceholderText('议价价格')).toHaveValue('41');
  });

  it('orders an accepted offer at its quantity and bargain, once for a double tap', async () => {
    await open(3, 3);
    const order = await screen.findByText('确认下单');
    fireEvent.click(order);
    fireEvent.click(order);
    await waitFor(() => expect(nav.top?.element.type).toBe(ConfirmOrderPage));
    // Amount and bargain_id are the message's own quantity and id. One body in the list shows that
    // the second tap sent nothing.
    expect(log.bodies('/api/buy/buy_now')).toEqual(['{"token":"demo-8f3a2c91d47e4b05","goods_id":3,"amount":100,"bargain_id":4}']);
    // The order screen is pushed over the conversation and does not replace it, so going back
    // returns here.
    expect(nav.stack[0]?.element.type).toBe(PriceMessageDetailPage);
  });

  it('a refused offer\'s button leads back to the goods', async () => {
    const user = await open(1, 14);
    await user.click(await screen.findByText('重新发起议价申请'));
    await waitFor(() => expect(nav.top?.element.type).toBe(GoodsDetailPage));
    expect(nav.top?.element.props).toEqual({ goodsId: 14 });
  });

  it('shows a deal without buttons', async () => {
    await open(3, 7);
    // Waiting for the heading first gives the next check its meaning: before the load no button
    // would be found either.
    expect(await screen.findByText('卖家已同意议价申请(已成交)')).toBeInTheDocument();
    expect(screen.queryByText('确认下单')).toBeNull();
  });

  it('shows the timed-out answer, the expired offer and the no-chance footer', async () => {
    await open(5, 9);
    expect(await screen.findByText('卖家拒绝了议价申请(已超时)')).toHaveClass('bargain-bubble__heading--struck');
    // The warnings hold two lines in one element, so a pattern matches just the first part.
    expect(screen.getByText(/已超过48小时，议价已失效/)).toBeInTheDocument();
    expect(screen.getByText(/已无议价机会/)).toBeInTheDocument();
    expect(screen.queryByText('确认下单')).toBeNull();
  });

  it('an empty conversation shows the goods alone under an empty title', async () => {
    // The handler has to be in place before open, since the page sends its request on mounting.
    server.use(
      http.post('*/api/notice/info', () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { goods: { id: 1, name: '巴西牛腩 去骨 冷冻', price: '42500.00', stock_type: 2 }, list: [], num: 0 } }),
      ),
    );
    await open(1, 1);
    // The goods' name proves that the answer was drawn, so the missing bubbles and footer below
    // are not just a page still loading.
    expect(await screen.findByText('巴西牛腩 去骨 冷冻')).toBeInTheDocument();
    expect(bubbles()).toHaveLength(0);
    expect(screen.queryByText(/已无议价机会/)).toBeNull();
  });
});

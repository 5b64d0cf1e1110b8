/*
 * Checks the truck list of an order on two levels: the pure text helpers on hand-made records,
 * then the rendered page against the mock server. Page cases that need a special answer put their
 * own handler in front of the usual ones before rendering, and read the outcome from the DOM, the
 * top of the navigation stack or the recorded dials. A user with a token is set before each case,
 * because the page sends that token with its request. The last group also resizes the window and
 * puts the old size back after each case.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { DriverLocationPage, ShowInspectPage } from '../../common/screens';
import { LogisticInfo } from '../../model/logistic_info';
import { User } from '../../model/user';
import { server } from '../../mocks/node';
import { dialled } from '../../platform/dial';
import { leaveScreens, renderWithApp } from '../../test/render';
import { amountText, LogisticPage, markerTitle, stepText, timeLine } from './logistic_page';

const TOKEN = 'demo-8f3a2c91d47e4b05';

beforeEach(() => {
  Global.user = new User({ token: TOKEN });
  // The dial case compares the whole list, so no entry of an earlier case may remain in it.
  window.__brennikDialled = [];
});

afterEach(() => {
  leaveScreens();
  Global.user = null;
});

/**
 * A record with both early times filled and both late ones empty. `fields` is spread last, so a
 * case overrides just what it names; with status 2 and nothing else, neither late time is there
 * and the line is empty.
 */
function truck(fields: ConstructorParameters<typeof LogisticInfo>[0]): LogisticInfo {
  return new LogisticInfo({
    create_time: '2021-05-01 08:00',
    sign_time: '2021-05-01 09:00',
    loading_finish: '',
    finish_time: '',
    ...fields,
  });
}

describe('the truck card texts', () => {
  // The first row carries a loading time although its status is 0: statuses 0 and 1 must choose
  // their own time before the loading time is looked at. With both late times set, as for status
  // 4, the loading time wins.
  it.each([
    ['accepted', { status: 0, loading_finish: '2021-05-01 10:00' }, '2021-05-01 08:00接单'],
    ['signed in', { status: 1 }, '2021-05-01 09:00签到'],
    ['delivered, loaded', { status: 4, loading_finish: '2021-05-01 10:00', finish_time: '2021-05-02 12:00' }, '2021-05-01 10:00装货'],
    ['finished without a loading time', { status: 5, finish_time: '2021-05-02 12:00' }, '2021-05-02 12:00完成'],
    ['loaded, no times yet', { status: 2 }, ''],
    ['a step outside the table', { status: 9, finish_time: '2021-05-02 12:00' }, '2021-05-02 12:00完成'],
  ])('time line when %s', (_case, fields, expected) => {
    expect(timeLine(truck(fields))).toBe(expected);
  });

  // 30 gains a decimal while 12.5 keeps its own. Unit 7 has no text and leaves the bare number; a
  // null amount leaves the bare unit.
  it.each([
    [30, 2, '30.0吨'],
    [12.5, 2, '12.5吨'],
    [0.1, 3, '0.1千克'],
    [2, 7, '2.0'],
    [null, 1, '柜'],
  ])('amount %s of unit %s reads %s', (amount, stockType, expected) => {
    expect(amountText(truck({ amount, stock_type: stockType }))).toBe(expected);
  });

  // The table ends at index 6, so 7 is the first status past it; -1 and null must end in the same
  // empty text.
  it.each([
    [0, '商家备货中，等待司机前往仓库提货'],
    [5, '订单已完成'],
    [6, '订单已完成'],
    [7, ''],
    [-1, ''],
    [null, ''],
  ])('step %s reads %j', (status, text) => {
    expect(stepText(status)).toBe(text);
  });

  it('puts two spaces around the plate for the marker', () => {
    expect(markerTitle('沪A·D3718')).toBe('  沪A·D3718  ');
  });
});

describe('LogisticPage', () => {
  // Waits for the count line of seven trucks, so it suits just an order with that many; cases with
  // other counts render the page themselves.
  async function open(orderId = 208): Promise<HTMLElement[]> {
    renderWithApp(<LogisticPage orderId={orderId} />);
    await screen.findByText('此订单一共派单7辆车');
    return Array.from(document.querySelectorAll<HTMLElement>('.logistic-card'));
  }

  it('asks for the order\'s trucks and shows one card each, the count above the first only', async () => {
    let body = '';
    server.use(
      http.post('*/api/user/car_order', async ({ request }) => {
        // A body can be read once, so the clone is read and the original stays whole for the usual
        // handler. Returning undefined passes the request on to that handler.
        body = await request.clone().text();
        return undefined;
      }),
    );
    const cards = await open();
    // Compared as raw text, which also fixes the order of the keys and the id being sent as a
    // number.
    expect(body).toBe(`{"token":"${TOKEN}","order_id":208}`);
    expect(cards).toHaveLength(7);
    expect(screen.getAllByText(/此订单一共派单/)).toHaveLength(1);
    const first = cards[0] as HTMLElement;
    expect(within(first).getByText('待提货')).toBeInTheDocument();
    expect(within(first).getByText('12.5吨')).toBeInTheDocument();
    expect(within(first).getByText('商家备货中，等待司机前往仓库提货')).toBeInTheDocument();
    expect(within(first).getByText('2026-12-12 08:30:00接单')).toBeInTheDocument();
    expect(within(first).getByText('暂未上传验货信息')).toBeInTheDocument();
    expect(within(first).getByText('订单号: QH2026120208')).toBeInTheDocument();
  });

  it('offers the driver position only where the truck has one and the media only where they exist', async () => {
    const cards = await open();
    // One pair per card: driver position offered, inspection media offered. The sixth and seventh
    // trucks have one without the other, so neither button can depend on the other's data.
    const offers = cards.map((card) => [
      within(card).queryByText('查看司机位置') !== null,
      within(card).queryByText('查看验货信息') !== null,
    ]);
    expect(offers).toEqual([
      [true, false],
      [true, false],
      [true, true],
      [true, true],
      [true, true],
      [false, true],
      [true, false],
    ]);
  });

  it('opens the driver map with the position as texts, numbers included, and the plate as title', async () => {
    const cards = await open();
    fireEvent.click(within(cards[1] as HTMLElement).getByText('查看司机位置'));
    await waitFor(() => expect(nav.top?.element.type).toBe(DriverLocationPage));
    // Both coordinates must arrive as strings, since the map page checks them against a decimal
    // pattern; a number would fail this comparison.
    expect(nav.top?.element.props).toEqual({ lat: '31.3502', lng: '121.5899', title: '  沪B·F5520  ' });
  });

  it('opens the truck\'s inspection media and dials the driver', async () => {
    const cards = await open();
    fireEvent.click(within(cards[3] as HTMLElement).getByText('联系司机'));
    expect(dialled()).toEqual(['tel:13817654321']);
    fireEvent.click(within(cards[3] as HTMLElement).getByText('查看验货信息'));
    await waitFor(() => expect(nav.top?.element.type).toBe(ShowInspectPage));
    const props = nav.top?.element.props as { inspectData: { one: string; one_img: string[] } };
    expect(props.inspectData.one).toMatch(/demo\/inspect\.webm$/);
    expect(props.inspectData.one_img).toHaveLength(3);
  });

  // Status 12 has no step text and unit 9 no unit text, so the amount reads "3.0" alone, while the
  // server's own wording is shown as it came. The record also lacks the times, the driver and the
  // plate.
  it('still builds a card whose step and unit are outside the tables', async () => {
    server.use(
      http.post('*/api/user/car_order', () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { order: [{ status: 12, stock_type: 9, amount: 3, status_desc: '异常' }] } }),
      ),
    );
    renderWithApp(<LogisticPage orderId={1} />);
    expect(await screen.findByText('此订单一共派单1辆车')).toBeInTheDocument();
    expect(screen.getByText('3.0')).toBeInTheDocument();
    expect(screen.getByText('异常')).toBeInTheDocument();
  });

  // The second answer reports success but has no `order` list; it must count as a failure, not as
  // an order without trucks.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '订单不存在', data: null })],
    ['an answer without its list', () => HttpResponse.json({ code: 0, msg: 'ok', data: { list: [] } })],
  ])('shows the retry view on %s', async (_case, answer) => {
    server.use(http.post('*/api/user/car_order', answer));
    renderWithApp(<LogisticPage orderId={208} />);
    expect(await screen.findByText('点击重新请求')).toBeInTheDocument();
  });

  it('shows an empty page for an order without trucks', async () => {
    renderWithApp(<LogisticPage orderId={101} />);
    // Waits for the list container first: while the page is still loading there are no cards
    // either, and the checks below would pass too early.
    await waitFor(() => expect(document.querySelector('.logistic-list')).not.toBeNull());
    expect(document.querySelectorAll('.logistic-card')).toHaveLength(0);
    expect(screen.queryByText(/此订单一共派单/)).toBeNull();
  });
});

describe('LogisticPage on a screen wider than the design', () => {
  // Read while the group is being set up, before any case has changed the size.
  const original = { width: window.innerWidth, height: window.innerHeight };
  function screenOf(width: number, height: number): void {
    // `configurable` keeps the property open to being defined again, which the restoring call
    // needs.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }
  afterEach(() => screenOf(original.width, original.height));

  // The infinite delay never answers and so holds the page in its loading view; the refusal leads
  // to the retry view.
  it.each([
    ['loading view', () => delay('infinite'), () => screen.getByRole('status', { name: '加载中' })],
    ['retry view', () => HttpResponse.json({ code: 1, msg: '订单不存在', data: null }), () => screen.getByRole('button', { name: '点击重新请求' })],
  ])('fills the body under the app bar with its %s, scaled once', async (_case, answer, view) => {
    // 414 x 736: the body under the 44 px app bar is 692 px high
    screenOf(414, 736);
    server.use(http.post('*/api/user/car_order', answer));
    renderWithApp(<LogisticPage orderId={208} />);
    await waitFor(() => expect(view()).toBeInTheDocument());
    // The page divides the height by the screen scale and the view multiplies it back, hence the
    // tolerance for rounding. Scaling it twice would give more than 692, as this screen is wider
    // than the design.
    expect(parseFloat(view().style.height)).toBeCloseTo(692, 6);
  });
});

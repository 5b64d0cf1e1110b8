/*
 * Exercises the warehouse picker through its rows, the value it pops with, and its paging. Most
 * tests push the page over an empty screen, wait for the rows and then read the DOM or the settled
 * promise. Where a test needs a particular answer it replaces the warehouse handler first, because
 * the list asks for data once the page is shown. The paging test keeps the shared mock data and
 * checks the recorded request bodies instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { Warehouse } from '../../../model/index_data';
import { server } from '../../../mocks/node';
import { demoUser, DEMO_TOKEN } from '../../../test/demo_user';
import { pullUp } from '../../../test/pulls';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests, type SentLog } from '../../../test/sent_requests';
import { isShort, WarehouseListPage } from './warehouse_list_page';

let sent: SentLog;
beforeEach(() => {
  // The page reads the token from this global while rendering, so the user has to be in place
  // before a test opens it.
  Global.user = demoUser();
  sent = recordRequests();
});
afterEach(() => {
  sent.stop();
  leaveScreens();
  // Cleared last, after the screens that read it have been left, and so that no user carries over
  // into the next test.
  Global.user = null;
});

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.warehouse-row'));

/** Opens the picker over a screen beneath it; `popped` settles with what it pops with. */
function open(goodsId: number, amount: number | null): { popped: Promise<unknown> } {
  renderWithApp(<div />);
  // The real promise is assigned inside the act callback, where TypeScript cannot see it happen;
  // the starting value keeps the variable definitely assigned.
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<WarehouseListPage goodsId={goodsId} amount={amount} />);
  });
  return { popped };
}

/** One warehouse answered for any goods. */
function serveOne(stock: unknown, stockType: unknown = 2): void {
  // The handler ignores the posted body, so the goods id and page number make no difference to the
  // answer.
  server.use(
    http.post('*/api/buy/warehouse', () =>
      HttpResponse.json({
        code: 0,
        msg: 'ok',
        data: [{ id: 5, name: '上海洋山冷库', stock, stock_type: stockType, address: '上海市浦东新区洋山港区冷链路 1 号' }],
      }),
    ),
  );
}

describe('WarehouseListPage rows', () => {
  // Comparison is numeric but the text is shown as received: "25.0" against 25 is not short and
  // still reads "25.0". Stock type 9 has no unit, so its line ends after the number.
  it.each([
    ['stock equal to the amount', '25', 2, 25, '库存 25吨', false],
    ['a fraction short of the amount', '24.5', 2, 25, '库存 24.5吨，库存不足', true],
    ['less than the amount', '20', 2, 25, '库存 20吨，库存不足', true],
    ['more than the amount, as a real text', '25.0', 3, 25, '库存 25.0千克', false],
    ['a stock that is no number', '充足', 1, 25, '库存 充足柜', false],
    ['a stock "NaN"', 'NaN', 2, 25, '库存 NaN吨', false],
    ['no ordered amount', '1', 2, null, '库存 1吨', false],
    ['a unit outside the list', '30', 9, 25, '库存 30', false],
  ])('%s', async (_case, stock, stockType, amount, line, short) => {
    serveOne(stock, stockType);
    open(3, amount);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0] as HTMLElement;
    expect(row.querySelector('.warehouse-row-stock')?.textContent).toBe(line);
    // Relies on the order in which a row draws its texts: name, stock line, address. A further
    // text among them would shift the colour checks.
    const [name, stockText, address] = Array.from(row.querySelectorAll<HTMLElement>('.fw-text'));
    expect(name).toHaveStyle({ color: short ? '#C5C5C5' : '#333333' });
    expect(stockText).toHaveStyle({ color: short ? '#C5C5C5' : '#999999' });
    expect(address).toHaveStyle({ color: short ? '#C5C5C5' : '#333333' });
  });

  // A null counted as zero would be short of 25, so the null case pins it as not comparable. With
  // an amount of 0, a stock of 0.1 covers it.
  it.each([
    ['24.5', 25, true],
    ['25', 25, false],
    ['0.1', 0, false],
    ['', 25, false],
    ['Infinity', 25, false],
    [null, 25, false],
    ['3', null, false],
  ])('isShort(%j, %j) is %s', (stock, amount, short) => {
    expect(isShort(stock, amount)).toBe(short);
  });

  it('returns a short warehouse when it is tapped, as any other', async () => {
    serveOne('24.5');
    const { popped } = open(3, 25);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Clicks the gap between the heading and the address, which shows that the whole card takes
    // the tap and not just its texts. The fallback to the body satisfies the type and would hit no
    // row.
    fireEvent.click(rows()[0]?.querySelector('.fw-blank') ?? document.body);
    const picked = await popped;
    // The popped value is the model object the row was built from, with its stock still a text.
    expect(picked).toBeInstanceOf(Warehouse);
    expect(picked).toMatchObject({ id: 5, stock: '24.5', name: '上海洋山冷库' });
  });

  it('returns nothing when left by the back arrow', async () => {
    serveOne('25');
    const { popped } = open(3, 25);
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBeUndefined();
  });

  it('shows "没有数据" under its title for a goods held nowhere', async () => {
    server.use(http.post('*/api/buy/warehouse', () => HttpResponse.json({ code: 0, msg: 'ok', data: [] })));
    open(3, 25);
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    expect(screen.getByText('选择发货仓库')).toBeInTheDocument();
  });

  it('toasts a failed load', async () => {
    // The failure is carried by code 1 in the body of an ordinary HTTP response, and its msg is
    // what the toast shows.
    server.use(http.post('*/api/buy/warehouse', () => HttpResponse.json({ code: 1, msg: '商品不存在或已下架', data: null })));
    open(3, 25);
    expect(await screen.findByText('商品不存在或已下架')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });
});

describe('WarehouseListPage paging', () => {
  it('loads the twelve warehouses of the demo goods in two pages, with the token and the goods id', async () => {
    open(20, 3);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The first page is full at 10 rows, and the pull brings the remaining 2. Waiting for 10
    // beforehand makes sure that the pull starts from a loaded list.
    pullUp(document.querySelector('.common-list') as HTMLElement, 200);
    await waitFor(() => expect(rows()).toHaveLength(12));
    // Comparing the whole list of bodies also rules out a repeated or a third request.
    expect(sent.bodies('/api/buy/warehouse')).toEqual([
      { token: DEMO_TOKEN, goods_id: 20, page: 1, limit: 10 },
      { token: DEMO_TOKEN, goods_id: 20, page: 2, limit: 10 },
    ]);
    // the stores with 2.5 and 1 tons are short of the 3 ordered
    expect(rows().filter((row) => row.classList.contains('warehouse-row--short'))).toHaveLength(2);
    // Twelve different names show that the second page was added to the first and did not repeat
    // any of its rows.
    const names = rows().map((row) => row.querySelector('.warehouse-row-name')?.textContent);
    expect(new Set(names).size).toBe(12);
  });
});

/*
 * Checks the order calls row by row: what each one sends, whether the overlay shows, and how the
 * answer comes back as rows, a record, a text or untouched data. Most calls forward the caller's
 * map as it is, so their bodies keep its key order; sign alone builds its own body and takes the
 * token from the user set before each test. The tests after the table cover refused and absent
 * answers, and an order id too large for a plain number that has to survive a trip from list to
 * detail to signing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { OrderItem } from '../model/order_item';
import { OrderData } from '../model/order_detail';
import { LogisticInfo } from '../model/logistic_info';
import { OrderDao } from './order_dao';
import { answerPath, checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

/**
 * The inside of a JSON object without its braces, so the deposit and balance rows can each append
 * their own pay-type key before closing it. The keys stand in the same order as in the maps those
 * two rows pass; reordering one side means reordering the other.
 */
const proof = '"token":"tk-1","order_id":12,"name":"某某贸易","account":"6222000011112222","bank":"工商银行","images":"http://img.test/p1.jpg,http://img.test/p2.jpg"';

const rows: OperationRow[] = [
  {
    name: 'getOrderList',
    // The answer mixes types on purpose: goods_bond arrives as the text "500" and is expected as
    // the number 500, while price arrives as the number 12.5 and is expected as the text '12.5'.
    call: () => OrderDao.getOrderList({ token: 'tk-1', goods_type: 1, status: '0,3,5', page: 1, limit: 10 }),
    path: '/api/order/order_list',
    encoding: 'json',
    body: '{"token":"tk-1","goods_type":1,"status":"0,3,5","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":12,"orderno":"XH20261221001","goods_bond":"500","price":12.5}]}',
    result: [{ id: 12, orderno: 'XH20261221001', goods_bond: 500, price: '12.5' }],
    type: OrderItem,
  },
  {
    name: 'getHuanPanOrderList',
    call: () => OrderDao.getHuanPanOrderList({ token: 'tk-1', bargain_status: '5', page: 1, limit: 10 }),
    path: '/api/order/order_type',
    encoding: 'json',
    body: '{"token":"tk-1","bargain_status":"5","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":13,"bargain_status":5}]}',
    result: [{ id: 13, bargain_status: 5 }],
    type: OrderItem,
  },
  {
    name: 'getOrderData (no overlay by default)',
    call: () => OrderDao.getOrderData({ token: 'tk-1', id: 12 }),
    path: '/api/order/detail',
    encoding: 'json',
    body: '{"token":"tk-1","id":12}',
    overlay: false,
    data: '{"order":{"id":12,"status":3},"shop_phone":"075512345678","car_list":[]}',
    result: { order: { id: 12, status: 3 }, shop_phone: '075512345678', car_list: [] },
    type: OrderData,
  },
  {
    name: 'getOrderData with the overlay asked for',
    // The id is passed as a text and must stay quoted in the body, though the answer holds it as
    // the number 88. The second argument overrides the default showLoading of false.
    call: () => OrderDao.getOrderData({ token: 'tk-1', id: '88' }, { showLoading: true }),
    path: '/api/order/detail',
    encoding: 'json',
    body: '{"token":"tk-1","id":"88"}',
    overlay: true,
    data: '{"order":{"id":88}}',
    result: { order: { id: 88 } },
    type: OrderData,
  },
  {
    name: 'checkLogisticInfo (rows of "order")',
    // The rows sit under "order" here, not "list" as in the other list calls. Coordinates end up
    // as text whichever way they arrive: the number 113.2 becomes '113.2' and "22.5" stays as it
    // is.
    call: () => OrderDao.checkLogisticInfo({ token: 'tk-1', order_id: 12 }),
    path: '/api/user/car_order',
    encoding: 'json',
    body: '{"token":"tk-1","order_id":12}',
    overlay: false,
    data: '{"order":[{"id":1,"amount":20,"now_lng":113.2,"now_lat":"22.5"}]}',
    result: [{ id: 1, amount: 20, now_lng: '113.2', now_lat: '22.5' }],
    type: LogisticInfo,
  },
  {
    name: 'confirmReceive',
    // The data is returned without parsing, so "ok" comes back as the same text and a null answer
    // would come back as null.
    call: () => OrderDao.confirmReceive({ token: 'tk-1', order_id: 12 }),
    path: '/api/order/order_finish',
    encoding: 'json',
    body: '{"token":"tk-1","order_id":12}',
    overlay: true,
    data: '"ok"',
    result: 'ok',
  },
  {
    name: 'commentOrder',
    call: () => OrderDao.commentOrder({ token: 'tk-1', order_id: 12, content: '货品新鲜' }),
    path: '/api/order/order_score',
    encoding: 'json',
    body: '{"token":"tk-1","order_id":12,"content":"货品新鲜"}',
    overlay: true,
    data: 'null',
    result: null,
  },
  {
    name: 'sign (a form body)',
    // The arguments are type first, then order id, but the body puts order_id before type: sign(1,
    // 42) gives order_id=42&type=1. Swapping the two numbers would still compile, so this row
    // guards the order.
    call: () => OrderDao.sign(1, 42),
    path: '/api/sign/sign',
    encoding: 'form',
    body: 'token=tk-1&order_id=42&type=1',
    overlay: true,
    data: '"签约成功"',
    result: '签约成功',
  },
  {
    name: 'payBaoZhengJin without a transfer',
    call: () => OrderDao.payBaoZhengJin({ token: 'tk-1', order_id: 12, bond_pay_type: 2 }),
    path: '/api/order/order_bond_pay',
    encoding: 'json',
    body: '{"token":"tk-1","order_id":12,"bond_pay_type":2}',
    overlay: true,
    data: 'null',
    result: null,
  },
  {
    name: 'payDeposit with transfer proof',
    // The pay-type key differs per payment: bond_pay_type, deposit_pay_type or pay_type. It comes
    // last in this map because the expected body appends it after the shared proof text.
    call: () =>
      OrderDao.payDeposit({
        token: 'tk-1',
        order_id: 12,
        name: '某某贸易',
        account: '6222000011112222',
        bank: '工商银行',
        images: 'http://img.test/p1.jpg,http://img.test/p2.jpg',
        deposit_pay_type: 4,
      }),
    path: '/api/order/order_deposit_pay',
    encoding: 'json',
    body: `{${proof},"deposit_pay_type":4}`,
    overlay: true,
    data: 'null',
    result: null,
  },
  {
    name: 'payWeiKuan with transfer proof',
    call: () =>
      OrderDao.payWeiKuan({
        token: 'tk-1',
        order_id: 12,
        name: '某某贸易',
        account: '6222000011112222',
        bank: '工商银行',
        images: 'http://img.test/p1.jpg,http://img.test/p2.jpg',
        pay_type: 4,
      }),
    path: '/api/order/order_pay',
    encoding: 'json',
    body: `{${proof},"pay_type":4}`,
    overlay: true,
    data: 'null',
    result: null,
  },
];

describe('OrderDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  it('sign fails after the answer when its data is neither a text nor absent', async () => {
    // A map is neither null nor a text, so parseText must refuse it. The request has already been
    // answered by then, so the failure concerns only reading the result.
    answerPath('/api/sign/sign', '{"url":"x"}');
    await expect(OrderDao.sign(0, 42)).rejects.toThrow(/^$/);
  });

  it('sends a 64-bit order id read from the list back to the server exactly', async () => {
    // Above 9007199254740991 a JavaScript number can no longer hold every integer; this id would
    // round to 1234567890123456768. It is kept as digits here and put unquoted into the JSON, so
    // the parser has to produce a bigint.
    const big = '1234567890123456789';
    answerPath('/api/order/order_list', `{"list":[{"id":${big},"orderno":"XH1"}]}`);
    const [row] = await OrderDao.getOrderList({ token: 'tk-1', goods_type: 1, status: '0', page: 1, limit: 10 });
    expect(row?.id).toBe(1234567890123456789n);

    const detailSent = answerPath('/api/order/detail', `{"order":{"id":${big},"shop_id":${big}}}`);
    const detail = await OrderDao.getOrderData({ token: 'tk-1', id: row?.id ?? null });
    // The bigint has to be written as bare digits, neither quoted nor rounded. JSON.stringify
    // alone throws on a bigint, so the sending side needs its own handling.
    expect(detailSent[0]?.body).toBe(`{"token":"tk-1","id":${big}}`);
    expect(detail?.order?.shop_id).toBe(1234567890123456789n);

    const signSent = answerPath('/api/sign/sign', '"https://sign.test/1"');
    // The id now comes from the parsed detail, which shows that the form encoding keeps all its
    // digits as well. The fallback 0 only satisfies the type; using it would fail the body check
    // below.
    await OrderDao.sign(0, detail?.order?.id ?? 0);
    expect(signSent[0]?.body).toBe(`token=tk-1&order_id=${big}&type=0`);
  });

  it('getOrderData completes with no record when the data is absent', async () => {
    answerPath('/api/order/detail', 'null');
    await expect(OrderDao.getOrderData({ token: 'tk-1', id: 12 })).resolves.toBeNull();
  });
});

/*
 * Checks the goods DAO one operation at a time against stubbed answers. A table pairs each call
 * with the path, encoding, body, overlay flag, answer data and parsed result expected of it, and
 * the shared checkOperation runs it row by row. Cases where one call meets several answers, fails
 * or yields null follow the table; they stub the path with answerPath before calling. A user with
 * token tk-1 is set before each test, because some operations take the token from that shared
 * state instead of an argument.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { GoodsItem, Warehouse } from '../model/index_data';
import { GoodsData } from '../model/goods_detail';
import { CommentItem } from '../model/comment_item';
import { ShopDetail } from '../model/shop_detail';
import { BargainMessageItem } from '../model/bargain_item';
import { BargainMessageDetail } from '../model/price_message_detail';
import { OrderPreview } from '../model/order_preview';
import { Car } from '../model/car';
import { real } from '../utils/json_codec';
import { GoodsDao } from './goods_dao';
import { answerPath, checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  // applyBargain, collectGoods, changeCartAmount and checkPrice get the token through
  // currentToken(), so the tk-1 in their expected bodies comes from here. Rows that pass a token
  // themselves repeat the same text.
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

/**
 * The append order matches the parts list of the addCar row. The empty number is still appended,
 * so it goes out as a part with empty text instead of being absent.
 */
function vehicleForm(): FormData {
  const form = new FormData();
  form.append('token', 'tk-1');
  form.append('person', '李师傅');
  form.append('phone', '13700137000');
  form.append('license', '粤B12345');
  form.append('number', '');
  form.append('images', 'http://img.test/licence.jpg');
  return form;
}

/**
 * Shared answer of the two preview rows. The buyNow row shows the conversions: amount 3 becomes
 * the text '3', while the texts "12.5" and "20000" become the numbers 12.5 and 20000.
 */
const preview = '{"address":{"address_id":"9","person":"张三"},"list":{"goods_id":5,"amount":3,"bargain_id":7},"freight":"12.5","pay_true":"20000"}';

/**
 * Bodies are written as JSON text, which can tell 12.0 from 12 and spell out key order; a plain
 * object could not show the first. A result may name only part of a record, as { id: 3 } does for
 * the second warehouse.
 */
const rows: OperationRow[] = [
  {
    name: 'getGoodsList (no token)',
    call: () =>
      GoodsDao.getGoodsList({ goods_type: 1, type: 3, production_local: '2', order: 1, hot: 0, keyword: '牛', page: 1, limit: 10 }),
    path: '/api/goods/goods_list',
    encoding: 'json',
    body: '{"goods_type":1,"type":3,"production_local":"2","order":1,"hot":0,"keyword":"牛","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":5,"name":"牛腱","bargaining":1,"warehouse":{"id":2,"province_name":"广东"}}]}',
    result: [{ id: 5, name: '牛腱', bargaining: '1', warehouse: { id: 2, province_name: '广东' } }],
    type: GoodsItem,
  },
  {
    name: 'getGoodsDetail',
    call: () => GoodsDao.getGoodsDetail({ token: 'tk-1', goods_id: 5 }),
    path: '/api/goods/detail',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5}',
    overlay: false,
    data: '{"info":{"id":5,"name":"牛腱","collect":1},"comment":[{"id":1,"content":"好"}]}',
    result: { info: { id: 5, name: '牛腱', collect: 1 }, comment: [{ id: 1, content: '好' }] },
    type: GoodsData,
  },
  {
    name: 'commentList',
    call: () => GoodsDao.commentList({ token: 'tk-1', goods_id: 5, page: 1, limit: 10 }),
    path: '/api/goods/goods_score',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5,"page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":1,"content":"肉质很好","nick":"老王"}]}',
    result: [{ id: 1, content: '肉质很好', nick: '老王' }],
    type: CommentItem,
  },
  {
    name: 'shopDetail while logged out (token null)',
    // The null token stays in the body as an explicit null; the key is not dropped.
    call: () => GoodsDao.shopDetail({ shop_id: 3, token: null }),
    path: '/api/shop/info',
    encoding: 'json',
    body: '{"shop_id":3,"token":null}',
    overlay: false,
    data: '{"id":3,"name":"鑫源冻品","collect":0}',
    result: { id: 3, name: '鑫源冻品', collect: 0 },
    type: ShopDetail,
  },
  {
    name: 'getBargainList',
    call: () => GoodsDao.getBargainList({ token: 'tk-1', page: 1, limit: 10 }),
    path: '/api/notice/bargain_list',
    encoding: 'json',
    body: '{"token":"tk-1","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"goods_id":5,"shop_id":3}]}',
    result: [{ goods_id: 5, shop_id: 3 }],
    type: BargainMessageItem,
  },
  {
    name: 'getBargainDetail',
    call: () => GoodsDao.getBargainDetail({ token: 'tk-1', shop_id: 3, goods_id: 5 }),
    path: '/api/notice/info',
    encoding: 'json',
    body: '{"token":"tk-1","shop_id":3,"goods_id":5}',
    overlay: false,
    data: '{"goods":{"id":5},"list":[],"shop_logo":"http://img.test/logo.png"}',
    result: { goods: { id: 5 }, list: [], shop_logo: 'http://img.test/logo.png' },
    type: BargainMessageDetail,
  },
  {
    name: 'getWarehouseList (the data is the list)',
    call: () => GoodsDao.getWarehouseList({ token: 'tk-1', goods_id: 5, page: 1, limit: 10 }),
    path: '/api/buy/warehouse',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5,"page":1,"limit":10}',
    overlay: false,
    data: '[{"id":2,"name":"南沙冷库"},{"id":3,"name":"前海冷库"}]',
    result: [{ id: 2, name: '南沙冷库' }, { id: 3 }],
    type: Warehouse,
  },
  {
    name: 'applyBargain (a whole price goes out as a real, no overlay by default)',
    // The arguments run amount, goods, price, so 10 lands in num and 5 in goods_id. Only the price
    // is wrapped in real(), which is why 12 turns into 12.0 while 10 and 5 stay whole.
    call: () => GoodsDao.applyBargain(10, 5, 12),
    path: '/api/notice/bargain',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5,"num":10,"price":12.0}',
    overlay: false,
    data: '{"bargain_id":7}',
    result: { bargain_id: 7 },
  },
  {
    name: 'applyBargain with the overlay',
    // applyBargain hands back the answer data unparsed, so null data comes out as null.
    // collectGoods below returns nothing, so the same data gives undefined.
    call: () => GoodsDao.applyBargain(10, 5, 12.5, { showLoading: true }),
    path: '/api/notice/bargain',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5,"num":10,"price":12.5}',
    overlay: true,
    data: 'null',
    result: null,
  },
  {
    name: 'collectGoods of collected goods',
    // The flag is the state before the call: true means collected now, so the cancel path is
    // taken.
    call: () => GoodsDao.collectGoods(5, true),
    path: '/api/goods/collect_cancel',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'collectGoods of goods not collected',
    call: () => GoodsDao.collectGoods(5, false),
    path: '/api/goods/collect',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'addCar (six text fields, no file)',
    call: () => GoodsDao.addCar(vehicleForm()),
    path: '/api/buy/add_car',
    encoding: 'multipart',
    parts: [
      ['token', 'tk-1'],
      ['person', '李师傅'],
      ['phone', '13700137000'],
      ['license', '粤B12345'],
      ['number', ''],
      ['images', 'http://img.test/licence.jpg'],
    ],
    overlay: true,
    data: '{"id":31,"person":"李师傅","license":"粤B12345","images":["http://img.test/licence.jpg"]}',
    result: { id: 31, person: '李师傅', license: '粤B12345', images: ['http://img.test/licence.jpg'] },
    type: Car,
  },
  {
    name: 'submitOrder (the caller map unchanged)',
    // submitOrder adds nothing to the map, not even the token, so the caller must supply it. The
    // data comes back unparsed and order_id stays the text '88'.
    call: () =>
      GoodsDao.submitOrder({
        token: 'tk-1',
        is_bond: 0,
        pay_type: 4,
        shop_send: 6,
        inspect: 1,
        address_id: '9',
        warehouse_id: 2,
        take_time: '2026-12-25',
        car: '31,32',
      }),
    path: '/api/buy/confirm_order',
    encoding: 'json',
    body: '{"token":"tk-1","is_bond":0,"pay_type":4,"shop_send":6,"inspect":1,"address_id":"9","warehouse_id":2,"take_time":"2026-12-25","car":"31,32"}',
    overlay: true,
    data: '{"order_id":"88"}',
    result: { order_id: '88' },
  },
  {
    name: 'buyNow',
    call: () => GoodsDao.buyNow({ token: 'tk-1', goods_id: 5, amount: 3, bargain_id: 7 }),
    path: '/api/buy/buy_now',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5,"amount":3,"bargain_id":7}',
    overlay: true,
    data: preview,
    result: { address: { address_id: '9' }, list: { goods_id: 5, amount: '3', bargain_id: 7 }, freight: 12.5, pay_true: 20000 },
    type: OrderPreview,
  },
  {
    name: 'buyNow2 (the counter price as a real)',
    // buyNow2 sends the map as it stands, so the caller has to wrap the price in real() itself,
    // unlike with applyBargain.
    call: () => GoodsDao.buyNow2({ token: 'tk-1', goods_id: 5, amount: 3, bargain: 1, price: real(12) }),
    path: '/api/buy/buy_term_now',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5,"amount":3,"bargain":1,"price":12.0}',
    overlay: true,
    data: preview,
    result: { list: { goods_id: 5 } },
    type: OrderPreview,
  },
  {
    name: 'changeCartAmount',
    // The cart line comes first in the arguments but last in the body: 21 is cart_id, 4 is the
    // amount.
    call: () => GoodsDao.changeCartAmount(21, 4),
    path: '/api/cart/cart_amount',
    encoding: 'json',
    body: '{"token":"tk-1","amount":4,"cart_id":21}',
    overlay: false,
    data: 'null',
    result: undefined,
  },
  {
    name: 'checkPrice',
    call: () => GoodsDao.checkPrice('9', '3', 5, 2, 2),
    path: '/api/buy/check_price',
    encoding: 'json',
    body: '{"token":"tk-1","address_id":"9","warehouse_id":2,"goods_id":5,"amount":"3","shop_send":2}',
    overlay: false,
    data: '{"freight":"8.5"}',
    result: 8.5,
  },
  {
    name: 'checkPrice without address and warehouse (sent as null)',
    // The undefined warehouse must become null before sending, since JSON would drop an undefined
    // key. A freight of 0 must come back as 0, so the method tests for null and not for a falsy
    // value.
    call: () => GoodsDao.checkPrice(null, '3', 5, 6, undefined),
    path: '/api/buy/check_price',
    encoding: 'json',
    body: '{"token":"tk-1","address_id":null,"warehouse_id":null,"goods_id":5,"amount":"3","shop_send":6}',
    overlay: false,
    data: '{"freight":0}',
    result: 0,
  },
];

describe('GoodsDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  // Columns are the label, the expected value and the answer data. Absent and null freight both
  // stop at the null test; the text that is no number gets as far as the conversion and is turned
  // into null by the typeof check after it.
  it.each([
    ['the text 8.5', 8.5, '{"freight":"8.5"}'],
    ['the integer 8', 8, '{"freight":8}'],
    ['the real 12.25', 12.25, '{"freight":12.25}'],
    ['no freight', null, '{}'],
    ['a null freight', null, '{"freight":null}'],
    ['a text that is no number', null, '{"freight":"待定"}'],
  ])('checkPrice reads %s as %s', async (_label, freight, data) => {
    answerPath('/api/buy/check_price', data);
    await expect(GoodsDao.checkPrice('9', '3', 5, 2, 2)).resolves.toBe(freight);
  });

  // getWarehouseList passes parseRows null in place of a list key, so a wrapped list is not
  // unpacked. The pattern /^$/ matches only an empty message, which pins a failure that carries no
  // text.
  it('getWarehouseList fails on a data that is a map holding the list', async () => {
    answerPath('/api/buy/warehouse', '{"list":[{"id":2}]}');
    await expect(GoodsDao.getWarehouseList({ token: 'tk-1', goods_id: 5 })).rejects.toThrow(/^$/);
  });

  it('getGoodsDetail completes with no record when the data is absent', async () => {
    answerPath('/api/goods/detail', 'null');
    await expect(GoodsDao.getGoodsDetail({ token: 'tk-1', goods_id: 5 })).resolves.toBeNull();
  });
});

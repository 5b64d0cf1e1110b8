/*
 * Pins down how the answer for one order is read into records and written back: conversions,
 * missing parts, key order, 64-bit ids and failures. The fixtures are JSON text passed through
 * decodeJson, because a plain JavaScript number keeps neither the digits of a very large id nor
 * the difference between 5 and 5.0. The order text is used inside the full answer and again in
 * smaller answers built by single cases. Objects parsed at the top of a block are shared by its
 * cases, which only read them.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { Car } from './car';
import { Warehouse } from './index_data';
import { Bond, Deposit, OrderData, OrderDetail, Shop, Sign } from './order_detail';

/**
 * Shapes that later cases depend on: amount is an integer, pay_true is a number while the other
 * sums are texts, cancel_time and send_time are filled in, and bank_images ends with a null.
 */
const order = `{"id":88,"user_id":5,"shop_id":9,"address_id":3,"person":"李四","phone":"13700001111","addr":"山东省青岛市黄岛区前湾港路1号",
  "goods_type":1,"bargain_id":0,"bargain_status":0,"inspect":1,"orderno":"XH20241215001","remark":"","amount":5,"surplus_amount":2.5,
  "shop_send":2,"freight":"0","order_freight":"300","total":"25000","order_total":"25300","is_bond":1,"pay_true":25000,"pay_type":3,
  "pay_status":1,"pay_time":"2024-12-15 12:00:00","user_del":0,"status":5,"create_time":"2024-12-15 10:00:00","cancel_time":"2024-12-16",
  "send_time":"2024-12-17","finish_time":"","cart_id":0,"goods_id":1001,"old_price":"5100","bargain_price":"","price":"5000","stock_type":2,
  "name":"阿根廷牛腱","image":"https://img.example.cn/g/2.jpg","refund_num":0,"refund_price":"0","take_time":"","update_time":"",
  "bank":"","sign_time":"","bank_account":"","bank_name":"","bank_images":["https://img.example.cn/p/1.jpg",null],"payno":"P001"}`;

/**
 * Shows a missing value in three forms: shop_bond is null, user_sign and shop_sign are left out,
 * and the images of the deposit are a text where a list is expected.
 */
const answer = `{"order":${order},
  "warehouse":{"stock":"120.5","stock_type":2,"id":7,"name":"黄岛一号冷库","address":"黄岛区","lng":"120.1","lat":"36.0","province_name":"山东省","city_name":"青岛市"},
  "bond":{"id":1,"bond":"10","goods_bond":2500,"bond_pay_type":3,"bond_pay_status":2,"bond_pay_time":"2024-12-15","bond_refund":0,
    "bank":"","account":"","name":"","images":["https://img.example.cn/b/1.jpg"]},
  "shop_bond":null,
  "deposit":{"id":2,"deposit":"30","goods_deposit":"7500","deposit_pay_type":3,"deposit_pay_status":1,"deposit_pay_time":"","images":"none"},
  "shop_phone":"053288889999","bank":"中国银行","account":"6216600000000000","name":"平台账户","car_num":"2","inspect_count":1,
  "car_list":[{"id":1,"person":"王师傅","phone":"13600000000","license":"鲁B12345","number":"","images":["https://img.example.cn/c/1.jpg"]},null],
  "shop":{"id":9,"name":"鲜达冷链","phone":"0532","logo":"https://img.example.cn/s/9.png"}}`;

/**
 * The expected order of the written keys. toEqual compares arrays by position, so a moved key
 * fails just like a missing one.
 */
const orderKeys = ['id', 'user_id', 'shop_id', 'address_id', 'person', 'phone', 'addr', 'goods_type', 'bargain_id', 'bargain_status', 'inspect',
  'orderno', 'remark', 'amount', 'shop_send', 'freight', 'order_freight', 'total', 'order_total', 'is_bond', 'pay_true', 'pay_type',
  'pay_status', 'pay_time', 'user_del', 'status', 'create_time', 'cancel_time', 'send_time', 'finish_time', 'cart_id', 'goods_id',
  'old_price', 'bargain_price', 'price', 'stock_type', 'name', 'image', 'refund_num', 'refund_price', 'take_time', 'update_time', 'bank',
  'sign_time', 'bank_account', 'bank_name', 'bank_images', 'payno'];

describe('OrderData', () => {
  const data = OrderData.fromJson(decodeJson(answer));

  it('reads the order with its parts', () => {
    expect(data?.order).toBeInstanceOf(OrderDetail);
    expect(data?.warehouse).toBeInstanceOf(Warehouse);
    expect(data?.bond).toBeInstanceOf(Bond);
    expect(data?.deposit).toBeInstanceOf(Deposit);
    expect(data?.shop).toBeInstanceOf(Shop);
    expect(data).toMatchObject({ shop_bond: null, car_num: 2, bank: '中国银行', shop_phone: '053288889999' });
    // The fixture sends goods_bond as the number 2500; the record holds the text "2500".
    expect(data?.bond).toMatchObject({ goods_bond: '2500', images: ['https://img.example.cn/b/1.jpg'] });
    expect(data?.deposit).toMatchObject({ images: null, bank: '', deposit_pay_time: '' });
  });

  it('skips null vehicles', () => {
    // The fixture lists one vehicle and one null, so a length of 1 shows that the null leaves no
    // gap.
    expect(data?.car_list).toHaveLength(1);
    expect(data?.car_list?.[0]).toBeInstanceOf(Car);
    expect(data?.car_list?.[0]?.license).toBe('鲁B12345');
  });

  it('gives no record, not an empty one, for missing margins, deposit and signatures', () => {
    // With null for a missing part, callers can tell "no deposit" from a deposit whose fields are
    // empty.
    const bare = OrderData.fromJson(decodeJson(`{"order":${order}}`));
    expect(bare).toMatchObject({ bond: null, shop_bond: null, deposit: null, user_sign: null, shop_sign: null, warehouse: null, car_list: null });
  });

  it('writes its keys in order, without the vehicles, and the missing parts as null', () => {
    expect(Object.keys(data?.toJson() ?? {})).toEqual(['order', 'warehouse', 'bond', 'deposit', 'shop_bond', 'shop_phone', 'car_num', 'bank',
      'account', 'name', 'user_sign', 'shop_sign', 'shop', 'inspect_count']);
    const text = String(data);
    // The vehicles are read but not written, so an answer that is encoded and read again has lost
    // them.
    expect(text).not.toContain('car_list');
    expect(text).toContain('"shop_bond":null');
    expect(text).toContain('"user_sign":null');
  });

  it('writes nested records through their own map forms', () => {
    // Decoding the written text shows the keys as the encoder really wrote them for the nested
    // order, not just what toJson returns for the outer record.
    const back = decodeJson(encodeJson(data)) as Record<string, Record<string, unknown>>;
    expect(Object.keys(back['order'] ?? {})).toEqual(orderKeys);
    expect(back['shop']).toEqual({ id: 9, name: '鲜达冷链', phone: '0532', logo: 'https://img.example.cn/s/9.png' });
  });

  it('keeps 64-bit ids exactly and writes them back unchanged; other integers keep their rule', () => {
    // Far above 9007199254740991, the largest integer up to which JavaScript numbers are exact. As
    // a number it would print as 1234567890123456800, so the expectations use bigint literals.
    const big = '1234567890123456789';
    const ids = ['id', 'user_id', 'shop_id', 'address_id', 'bargain_id', 'cart_id', 'goods_id'];
    let text = order;
    // The quote before the key keeps "id" from matching inside "user_id", and "status" inside
    // "bargain_status". The status gets the same digits so that a field that is no id can be
    // compared with the ids.
    for (const key of [...ids, 'status']) text = text.replace(new RegExp(`"${key}":\\d+`), `"${key}":${big}`);
    const detail = OrderData.fromJson(decodeJson(`{"order":${text},"shop":{"id":${big}}}`));
    for (const key of ids) expect(detail?.order?.[key as keyof OrderDetail]).toBe(1234567890123456789n);
    expect(detail?.shop?.id).toBe(1234567890123456789n);
    // An ordinary integer field gives null for a value this large, not a rounded number or a
    // bigint.
    expect(detail?.order?.status).toBeNull();
    const written = String(detail);
    // The comma in the expected text marks the end of the number, so extra digits or a ".0" would
    // fail the check.
    for (const key of ids) expect(written).toContain(`"${key}":${big},`);
    expect(written).toContain(`"shop":{"id":${big},`);
  });

  // 9223372036854775808 is 2^63, one more than the largest signed 64-bit integer. A small id stays
  // a plain number, and toBe would tell 88 from 88n.
  it.each([
    ['an id beyond 64 bits', '9223372036854775808', null],
    ['a whole real', '5.0', null],
    ['a text of digits', '"1234567890123456789"', 1234567890123456789n],
    ['a safe id', '88', 88],
  ])('reads %s as the id %s', (_name, lexeme, expected) => {
    expect(OrderDetail.fromJson(decodeJson(`{"id":${lexeme}}`))?.id).toBe(expected);
  });

  it('fails when a part is not a map', () => {
    // A part of the wrong shape makes the whole read fail; it is not treated like a missing part,
    // which gives null. The same goes for a text among the vehicles.
    expect(() => OrderData.fromJson(decodeJson(`{"order":${order},"bond":[1]}`))).toThrowError(new Error(''));
    expect(() => OrderData.fromJson(decodeJson(`{"car_list":["x"]}`))).toThrowError(new Error(''));
  });
});

describe('OrderDetail', () => {
  const detail = OrderData.fromJson(decodeJson(answer))?.order;

  it('reads an integer amount as a real and a numeric payable amount as text', () => {
    // 5 and 5.0 are equal here, so the real form of the amount only shows in the written text,
    // which a later case checks.
    expect(detail).toMatchObject({ amount: 5, surplus_amount: 2.5, pay_true: '25000', status: 5, shop_send: 2 });
    expect(detail?.bank_images).toEqual(['https://img.example.cn/p/1.jpg']);
  });

  it('keeps no cancel or send time even when the server sends them, and writes them as null', () => {
    // The fixture has dates in both fields, so the nulls show that the values are dropped on
    // reading. The keys are still written.
    expect(detail).toMatchObject({ cancel_time: null, send_time: null });
    expect(detail?.toJson()).toMatchObject({ cancel_time: null, send_time: null });
  });

  it('writes 48 keys in order, never the undispatched amount, the amount as a real', () => {
    expect(Object.keys(detail?.toJson() ?? {})).toEqual(orderKeys);
    expect(String(detail)).toContain('"amount":5.0,');
    // surplus_amount is available on the record as 2.5 but does not survive writing and reading
    // again.
    expect(String(detail)).not.toContain('surplus_amount');
  });

  it('fails on a proof list holding a number', () => {
    // Unlike a null, which is skipped, a number in the list is neither skipped nor turned into
    // text.
    expect(() => OrderDetail.fromJson(decodeJson('{"bank_images":["a",3]}'))).toThrowError(new Error(''));
  });
});

describe('Bond, Deposit, Sign and Shop', () => {
  // An empty map is enough, because the keys come from toJson and not from the data. The rows hold
  // functions so that the read runs inside the test: an error then fails one row instead of the
  // setup of the whole block.
  it.each<[string, () => Record<string, unknown> | undefined, string[]]>([
    ['Bond', () => Bond.fromJson({})?.toJson(), ['id', 'bond', 'goods_bond', 'bond_pay_type', 'bond_pay_status', 'bond_pay_time', 'bond_refund', 'bank', 'account', 'name', 'images']],
    ['Deposit', () => Deposit.fromJson({})?.toJson(), ['id', 'deposit', 'goods_deposit', 'deposit_pay_type', 'deposit_pay_status', 'deposit_pay_time', 'bank', 'account', 'name', 'images']],
    ['Sign', () => Sign.fromJson({})?.toJson(), ['images', 'create_time']],
    ['Shop', () => Shop.fromJson({})?.toJson(), ['id', 'name', 'phone', 'logo']],
  ])('%s writes its keys in order', (_name, toJson, keys) => {
    expect(Object.keys(toJson() ?? {})).toEqual(keys);
  });

  it('reads a signature list as the text form of the list, not as a list', () => {
    // The result is not JSON, as the names stand without quotes, so it can't be decoded back into
    // a list.
    expect(Sign.fromJson(decodeJson('{"images":["a.pdf","b.pdf"],"create_time":"2024-12-15"}'))?.images).toBe('[a.pdf, b.pdf]');
  });

  it('reads a margin record without a proof list as having none', () => {
    // A missing number reads as 0 and a missing text as empty, but a missing list as null, so
    // check images before looping over it.
    expect(Bond.fromJson({ id: 1 })).toMatchObject({ images: null, bond_refund: 0, bond: '' });
  });
});

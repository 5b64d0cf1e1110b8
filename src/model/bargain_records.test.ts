/*
 * Checks how the message and bargaining records read decoded JSON and which keys they write back,
 * in which order. The fixtures are JSON texts run through `decodeJson`, so a test covers decoding
 * and reading together; a few tests pass plain objects straight to `fromJson`. Reads are compared
 * field by field, writes by the key list of `toJson` or by the whole encoded text.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { BargainContent, BargainMessageItem } from './bargain_item';
import { GoodsItem, ShopItem } from './index_data';
import { MessageDetail } from './message_detail';
import { MessageItem } from './message_item';
import { BargainItem, BargainMessageDetail } from './price_message_detail';

/**
 * `JSON.stringify` keeps the kind of `identity`: 0 goes in as a number, '1' as a quoted text. The
 * entry carries no `overtime`, which is what lets a test below see the default 0.
 */
const entry = (id: number, identity: number | string) =>
  `{"id":${id},"goods_id":1001,"user_id":5,"shop_id":9,"price":"4800","new_price":"4950","status":3,"num":10,"identity":${JSON.stringify(identity)},
    "stock_type":2,"title":"买家发起议价","content":"","create_time":"2024-12-15 10:00","user_head":"u.png","shop_logo":"s.png","shop_name":"鲜达冷链"}`;

/**
 * The null sits between entries 1 and 2, so dropping it must give the ids 1 and 2 in that order.
 */
const conversation = `{"goods":{"id":1001,"name":"阿根廷牛腱","price":"5000","stock_type":2},
  "list":[${entry(1, 0)},null,${entry(2, '1')}],"user_head":"https://img.example.cn/u/5.png","shop_logo":"https://img.example.cn/s/9.png","num":1}`;

/**
 * `new_price` stands before `price`, and `shop_name` is absent although the fixture sends it.
 */
const entryKeys = ['id', 'goods_id', 'user_id', 'shop_id', 'new_price', 'price', 'status', 'num', 'identity', 'stock_type', 'title',
  'content', 'create_time', 'overtime', 'user_head', 'shop_logo'];

describe('BargainMessageDetail', () => {
  // Parsed once while the suite is being collected and shared by the tests below, so they must not
  // change it.
  const detail = BargainMessageDetail.fromJson(decodeJson(conversation));

  it('reads the goods and the entries, skipping a null between them', () => {
    expect(detail?.goods).toBeInstanceOf(GoodsItem);
    expect(detail?.list?.map((e) => e.id)).toEqual([1, 2]);
    expect(detail).toMatchObject({ num: 1, user_head: 'https://img.example.cn/u/5.png' });
  });

  it('has no entry list, not an empty one, when "list" is missing', () => {
    // `?.` would give undefined if the record itself were missing, and `toBeNull` refuses
    // undefined; the line therefore also proves that a record was built.
    expect(BargainMessageDetail.fromJson(decodeJson('{"num":0}'))?.list).toBeNull();
  });

  it('writes goods, list, user_head, shop_logo, num', () => {
    // `Object.keys` follows insertion order for such names, so this pins the order as well as the
    // set of keys.
    expect(Object.keys(detail?.toJson() ?? {})).toEqual(['goods', 'list', 'user_head', 'shop_logo', 'num']);
  });
});

describe('BargainItem', () => {
  it('reads the unit as its text, a text identity as the integer and a missing expiry as 0', () => {
    const item = BargainItem.fromJson(decodeJson(entry(2, '1')));
    expect(item).toMatchObject({ stock_type: '2', identity: 1, overtime: 0, shop_name: '鲜达冷链' });
  });

  it('writes 16 keys with the counter price first and never the shop name', () => {
    const item = BargainItem.fromJson(decodeJson(entry(2, 1)));
    // The fixture sends `price` before `new_price`; the written order comes from the record, not
    // from the input.
    expect(Object.keys(item?.toJson() ?? {})).toEqual(entryKeys);
    expect(String(item)).not.toContain('shop_name');
  });
});

describe('BargainMessageItem and BargainContent', () => {
  // Kinds are mixed here: `price` and `score` come as numbers and must turn into texts, `num` and
  // `status` come as texts and must turn into integers.
  const row = `{"goods_id":1001,"shop_id":9,"shop":{"id":9,"name":"鲜达冷链","logo":"s.png","score":4.5},
    "goods":{"id":1001,"name":"阿根廷牛腱","stock_type_desc":"吨"},
    "content":{"price":4800,"num":"10","title":"买家发起议价","create_time":"2024-12-15","stock_type":"吨","status":"0"}}`;

  it('reads a price-message row with its shop, goods and latest message', () => {
    const item = BargainMessageItem.fromJson(decodeJson(row));
    expect(item).toBeInstanceOf(BaseModel);
    expect(item?.shop).toBeInstanceOf(ShopItem);
    expect(item?.shop?.score).toBe('4.5');
    expect(item?.content).toBeInstanceOf(BargainContent);
    expect(item?.content).toMatchObject({ price: '4800', num: 10, status: 0, stock_type: '吨' });
  });

  it('writes its keys in order', () => {
    const item = BargainMessageItem.fromJson(decodeJson(row));
    expect(Object.keys(item?.toJson() ?? {})).toEqual(['goods_id', 'shop_id', 'shop', 'goods', 'content']);
    expect(Object.keys(item?.content?.toJson() ?? {})).toEqual(['price', 'num', 'title', 'create_time', 'stock_type', 'status']);
  });

  it('has no content record when the row carries none', () => {
    expect(BargainMessageItem.fromJson({ goods_id: 1 })).toMatchObject({ content: null, shop: null, goods: null });
  });
});

describe('MessageItem and MessageDetail', () => {
  it('reads a notice without an order or a read mark as an unread notice about no order', () => {
    // The text id "31" becomes the integer 31, while the missing `order_id`, `is_read` and
    // `content` take the zero value of their kind.
    const item = MessageItem.fromJson(decodeJson('{"id":"31","title":"您的订单已发货","create_time":"2024-12-15"}'));
    expect(item).toBeInstanceOf(BaseModel);
    expect(item).toMatchObject({ id: 31, order_id: 0, is_read: 0, content: '' });
  });

  it('writes the notice row and the notice in table order', () => {
    // Comparing the whole text fixes key order and defaults at once: three keys are given, the
    // other six are written as 0 or "".
    expect(encodeJson(MessageItem.fromJson({ id: 1, order_id: 88, is_read: 1 }))).toBe(
      '{"id":1,"shop_id":0,"title":"","driver_id":0,"type":0,"content":"","order_id":88,"is_read":1,"create_time":""}',
    );
    expect(Object.keys(MessageDetail.fromJson({})?.toJson() ?? {})).toEqual(['id', 'shop_id', 'title', 'user_id', 'type', 'content', 'create_time', 'update_time']);
  });
});

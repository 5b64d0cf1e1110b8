/*
 * Checks that the cart's shop groups and their lines survive loosely typed input and are written
 * in a fixed form. A group fixture is decoded, read by `CartItem.fromJson` and encoded again,
 * which exercises the nested lines too. Tables of small JSON texts then probe single fields of
 * `CartGoods`, mainly where a missing value and an unreadable one differ.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { CartGoods, CartItem } from './cart_item';

/**
 * `amount` and `price` are texts and `checked` is missing, so the written line must show 3, 12.5
 * and false.
 */
const group = `{"shop_id":9,"shop_name":"鲜达冷链","logo":"https://img.example.cn/s/9.png","goods_list":[null,
  {"cart_id":501,"goods_id":1001,"amount":"3","name":"阿根廷牛腱","price":"12.50","image":"https://img.example.cn/g/2.jpg",
   "stock_type":2,"status":1,"least":2}]}`;

describe('CartItem', () => {
  it('reads a group, skipping null lines', () => {
    const item = CartItem.fromJson(decodeJson(group));
    expect(item).toMatchObject({ shop_id: 9, shop_name: '鲜达冷链' });
    expect(item?.goods_list).toHaveLength(1);
    expect(item?.goods_list?.[0]).toBeInstanceOf(CartGoods);
  });

  it.each([
    ['missing', '{"shop_id":1}'],
    ['a map', '{"goods_list":{"cart_id":1}}'],
    ['a text', '{"goods_list":"none"}'],
  ])('keeps no line list when "goods_list" is %s', (_name, json) => {
    // A `goods_list` of the wrong kind is treated like a missing one: null, without failing the
    // group.
    expect(CartItem.fromJson(decodeJson(json))?.goods_list).toBeNull();
  });

  it('writes its four keys with the lines through their own map form', () => {
    const item = CartItem.fromJson(decodeJson(group));
    expect(Object.keys(item?.toJson() ?? {})).toEqual(['shop_id', 'shop_name', 'logo', 'goods_list']);
    // `status` and `least` come before `stock_type` here, unlike in the fixture, because `toJson`
    // sets the order.
    expect(encodeJson(item)).toContain(
      '"goods_list":[{"cart_id":501,"goods_id":1001,"amount":3,"name":"阿根廷牛腱","price":12.5,"image":"https://img.example.cn/g/2.jpg","status":1,"least":2,"stock_type":2,"checked":false}]',
    );
  });
});

describe('CartGoods', () => {
  // Among integers 1 alone counts as true: 2 gives false, not null, and a text is compared without
  // regard to case.
  it.each<[string, string, boolean | null]>([
    ['missing', '{}', false],
    ['the text TRUE', '{"checked":"TRUE"}', true],
    ['the number 1', '{"checked":1}', true],
    ['the text 1', '{"checked":"1"}', true],
    ['the number 2', '{"checked":2}', false],
    ['the boolean true', '{"checked":true}', true],
  ])('reads "checked" %s', (_name, json, expected) => {
    expect(CartGoods.fromJson(decodeJson(json))?.checked).toBe(expected);
  });

  // A missing integer reads as 0, but a present one that can't be read becomes null: 2.5 is not
  // rounded and "a" is not taken as 0.
  it.each<[string, string, Partial<CartGoods>]>([
    ['a text price', '{"price":"12.50"}', { price: 12.5 }],
    ['a whole price', '{"price":12}', { price: 12 }],
    ['a text amount', '{"amount":"3"}', { amount: 3 }],
    ['a fractional amount', '{"amount":2.5}', { amount: null }],
    ['no minimum quantity', '{}', { least: 0 }],
    ['a minimum quantity that is no integer', '{"least":"a"}', { least: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(CartGoods.fromJson(decodeJson(json))).toMatchObject(expected);
  });

  it.each([
    ['the text NaN', '"NaN"'],
    ['the text Infinity', '"Infinity"'],
    ['the text 1e309', '"1e309"'],
    ['the JSON number 1e309', '1e309'],
  ])('reads a price of %s as no price and still has a text form', (_name, price) => {
    // `price` is inserted raw, so '"NaN"' brings its own quotes and arrives as a text, while 1e309
    // arrives as a JSON number.
    const line = CartGoods.fromJson(decodeJson(`{"cart_id":7,"price":${price},"amount":2}`));
    expect(line?.price).toBeNull();
    expect(String(line)).toContain('"cart_id":7,"goods_id":0,"amount":2,"name":"","price":null');
  });

  it('always writes ten keys, status and checked included, the price as a real', () => {
    const line = CartGoods.fromJson({});
    expect(Object.keys(line?.toJson() ?? {})).toEqual(['cart_id', 'goods_id', 'amount', 'name', 'price', 'image', 'status', 'least', 'stock_type', 'checked']);
    // `price` shows 0.0 where `amount` shows 0: the price keeps its decimal form even when it is
    // whole.
    expect(String(line)).toBe('{"cart_id":0,"goods_id":0,"amount":0,"name":"","price":0.0,"image":"","status":0,"least":0,"stock_type":0,"checked":false}');
  });
});

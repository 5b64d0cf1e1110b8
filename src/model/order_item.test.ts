/*
 * Pins down how an order-list row is read and written, using rows decoded from JSON text. Decoding
 * from text matters, because the difference between 500 and 500.0 exists only in the text and
 * would be lost in an object literal.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { OrderItem } from './order_item';

/**
 * The types are mixed on purpose for the checks below: `amount` and `goods_bond` are texts,
 * `order_freight` and `price` are numbers, and `bargain_price` is null.
 */
const row = `{"id":301,"orderno":"XH202412150001","amount":"20","order_freight":120.5,"order_total":"52120.50",
  "goods_bond":"500","is_bond":1,"status":3,"create_time":"2024-12-15 10:20:00","goods_type":1,"price":2600,
  "old_price":"2700.00","bargain_price":null,"stock_type":2,"bargain_status":5,"name":"巴西牛肉 后腿肉 冻品",
  "image":"https://img.example.cn/g/1.jpg","shop_name":"青岛鲜达冷链","shop_logo":"https://img.example.cn/s/1.png",
  "nick":"老王","head":"","status_desc":"待支付货款定金","shop_phone":"13912345678"}`;

/**
 * Compared as an array, so the order counts as well as the names. `old_price`, `shop_name` and
 * `shop_logo` are in the row but not in this list.
 */
const mapKeys = ['id', 'orderno', 'amount', 'bargain_status', 'order_freight', 'order_total', 'goods_bond', 'is_bond', 'status', 'create_time',
  'goods_type', 'price', 'bargain_price', 'stock_type', 'name', 'image', 'status_desc', 'shop_phone', 'nick', 'head'];

describe('OrderItem', () => {
  it('reads a spot order row, turning numeric prices into texts and a text margin into a real', () => {
    const item = OrderItem.fromJson(decodeJson(row));
    expect(item).toBeInstanceOf(BaseModel);
    expect(item).toMatchObject({
      id: 301, amount: 20, order_freight: '120.5', order_total: '52120.50', goods_bond: 500, price: '2600',
      old_price: '2700.00', bargain_price: '', stock_type: 2, bargain_status: 5, shop_name: '青岛鲜达冷链',
    });
  });

  it.each<[string, string, number | null]>([
    ['missing', '{}', 0],
    ['the real 500.0', '{"goods_bond":500.0}', 500],
    ['a text that is no number', '{"goods_bond":"免"}', null],
  ])('reads a margin that is %s', (_name, json, expected) => {
    // If fromJson gave no record, the `?.` would yield undefined, which toBe tells apart from
    // null. The null case therefore proves an unreadable margin inside an existing record.
    expect(OrderItem.fromJson(decodeJson(json))?.goods_bond).toBe(expected);
  });

  it('reads an amount of 2.5 as no value and a missing price as the empty text', () => {
    // An integer field does not round: 2.5 becomes null, not 2 or 3.
    expect(OrderItem.fromJson(decodeJson('{"amount":2.5}'))).toMatchObject({ amount: null, price: '', old_price: '' });
  });

  it('writes 20 keys, never the list price or the shop, with the margin as a real', () => {
    const item = OrderItem.fromJson(decodeJson(row));
    const map = item?.toJson() ?? {};
    expect(Object.keys(map)).toEqual(mapKeys);
    // An ordinary JSON.stringify would print 500; the ".0" shows that realOut and encodeJson work
    // together.
    expect(encodeJson(item)).toContain('"goods_bond":500.0,');
    expect(String(item)).not.toMatch(/old_price|shop_logo|shop_name/);
  });
});

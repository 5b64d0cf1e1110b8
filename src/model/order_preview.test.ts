/*
 * Checks the order preview with its goods line, and the Car record, against JSON decoded from
 * text. The goods line is a constant of its own, used alone for Shop and embedded in the full
 * preview.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { AddressItem } from './address_item';
import { Car } from './car';
import { Warehouse } from './index_data';
import { OrderPreview, Shop } from './order_preview';

/**
 * Has `stock` but no `bargain_id`: the first shows that an unwanted key is dropped, the second
 * that a missing id reads as 0.
 */
const line = `{"shop_id":9,"shop_name":"鲜达冷链","logo":"https://img.example.cn/s/9.png","goods_id":1001,"goods_type":1,"amount":3,
  "name":"阿根廷牛腱","image":"https://img.example.cn/g/2.jpg","price":"5000.00","stock_type":2,"inspect":1,"freights":"",
  "shop_send":1,"pick_day":1,"bargain_status":0,"bargain_price":"4800","country":"","bp_date":"","factory":"","useful_date":"",
  "packing":"","pay_type":0,"pay_proportion":"","destination":"","estimate_date":"","ship_date":"","trade_type":0,
  "transaction_type":"","send_port":"","stock":"200"}`;

/**
 * The four amounts arrive in three spellings: `freight` and `pay_true` as texts, `total` as an
 * integer and `goods_bond` as a real.
 */
const preview = `{"address":{"address_id":4,"person":"李四","phone":"13700001111","addr":"山东省青岛市黄岛区","is_default":1},
  "list":${line},"warehouse_count":2,"warehouse":{"id":7,"name":"黄岛一号冷库","stock":"120"},"goods_freight":"300",
  "freight":"12.5","total":15000,"pay_true":"20000","bond":"10","goods_bond":2000.0}`;

const lineKeys = ['shop_id', 'shop_name', 'logo', 'goods_id', 'goods_type', 'amount', 'name', 'image', 'price', 'stock_type', 'inspect',
  'freights', 'shop_send', 'pick_day', 'bargain_id', 'bargain_status', 'bargain_price', 'country', 'bp_date', 'factory', 'useful_date',
  'packing', 'pay_type', 'pay_proportion', 'destination', 'estimate_date', 'ship_date', 'trade_type', 'transaction_type', 'send_port'];

describe('OrderPreview', () => {
  // Parsed once, while the tests are being collected, and shared by those below, which only read
  // it. An exception here would stop the collection instead of failing a single test.
  const p = OrderPreview.fromJson(decodeJson(preview));

  it('reads the suggested address, warehouse and the single goods line', () => {
    expect(p?.address).toBeInstanceOf(AddressItem);
    // The number 4 becomes the text "4": the address keeps this id as text, unlike the ids of the
    // goods line and of Car.
    expect(p?.address?.address_id).toBe('4');
    expect(p?.warehouse).toBeInstanceOf(Warehouse);
    expect(p?.list).toBeInstanceOf(Shop);
    expect(p).toMatchObject({ warehouse_count: 2, goods_freight: '300', bond: '10' });
  });

  it('reads amounts given as texts or integers as reals', () => {
    expect(p).toMatchObject({ freight: 12.5, total: 15000, pay_true: 20000, goods_bond: 2000 });
  });

  it('cannot be parsed when the goods line comes as a list', () => {
    // Wraps the same valid line in brackets, so the list form alone causes the failure, and that
    // failure takes the whole preview with it.
    expect(() => OrderPreview.fromJson(decodeJson(`{"list":[${line}]}`))).toThrowError(new Error(''));
  });

  it('has no address when the buyer has none', () => {
    expect(OrderPreview.fromJson(decodeJson('{"address":null,"list":{}}'))?.address).toBeNull();
  });

  it('writes its ten keys in order, the amounts as reals', () => {
    expect(Object.keys(p?.toJson() ?? {})).toEqual(['address', 'list', 'warehouse_count', 'warehouse', 'goods_freight', 'freight', 'total',
      'pay_true', 'bond', 'goods_bond']);
    // Anchored at the end, so it also proves that nothing follows `goods_bond`. The integer 15000
    // goes out as 15000.0, while the ratio "10" stays a quoted text.
    expect(encodeJson(p)).toMatch(/"freight":12\.5,"total":15000\.0,"pay_true":20000\.0,"bond":"10","goods_bond":2000\.0}$/);
  });
});

describe('Shop of the preview', () => {
  it('reads a quantity given as a number as text and a missing bargain as 0', () => {
    expect(Shop.fromJson(decodeJson(line))).toMatchObject({ amount: '3', bargain_id: 0, bargain_price: '4800', inspect: 1, shop_send: 1 });
  });

  it('writes its 30 keys in order and never the stock it was sent', () => {
    const shop = Shop.fromJson(decodeJson(line));
    expect(Object.keys(shop?.toJson() ?? {})).toEqual(lineKeys);
    expect(shop).not.toHaveProperty('stock');
    // The closing quote in the pattern matters: without it, the key `stock_type`, which is
    // written, would match as well.
    expect(String(shop)).not.toContain('"stock"');
  });
});

describe('Car', () => {
  // A null entry is dropped from the photos and the others keep their order. A lone text is not
  // turned into a list of one.
  it.each<[string, string, string[] | null]>([
    ['a list of photos', '{"images":["a.jpg",null,"b.jpg"]}', ['a.jpg', 'b.jpg']],
    ['a single text', '{"images":"a.jpg"}', null],
    ['no photos key', '{}', null],
  ])('reads %s', (_name, json, expected) => {
    expect(Car.fromJson(decodeJson(json))?.images).toEqual(expected);
  });

  it('writes its six keys in order', () => {
    // The text "12" is written as the number 12, missing texts as empty ones, and missing photos
    // as null.
    expect(encodeJson(Car.fromJson(decodeJson('{"id":"12","person":"王师傅","license":"鲁B1"}')))).toBe(
      '{"id":12,"person":"王师傅","phone":"","license":"鲁B1","number":"","images":null}',
    );
  });
});

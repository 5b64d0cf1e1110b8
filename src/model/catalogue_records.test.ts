/*
 * Checks the records behind the index page and the goods detail: what they read from decoded JSON,
 * what they do with missing or ill-typed parts, and the exact key order they write. Small JSON
 * fixtures for a warehouse, a goods and a shop are nested into larger ones, so the same data is
 * tested alone and inside its parent. The index lists tolerate a value of the wrong kind, whereas
 * the goods detail refuses it.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { CommentItem } from './comment_item';
import { Dict } from './dict_data';
import { GoodsData, GoodsDetail } from './goods_detail';
import { GoodsItem, IndexData, NewsItem, ShopItem, Warehouse } from './index_data';

/**
 * `stock` and `lng` are numbers but `lat` is a text; the record holds them as texts, so 120.5
 * comes out as "120.5".
 */
const warehouse = '{"stock":120.5,"stock_type":2,"id":7,"name":"黄岛一号冷库","address":"前湾港路1号","lng":120.1,"lat":"36.0","province_name":"山东省","city_name":"青岛市"}';
/**
 * `price`, `production_local` and `bargaining` are sent as numbers and `country` as a text, the
 * reverse of what `GoodsItem` holds, so reading must convert each of them.
 */
const goods = (extra = '') =>
  `{"id":1001,"name":"巴西牛肉 后腿肉","price":2600,"stock":"500","stock_type":2,"production_local":3,"country":"7","factory":"SIF 1234",
    "bp_date":"2024-12-01","trade_type":1,"ship_date":"2025-01-10","image":"g.jpg","production_local_desc":"山东","shop_type":1,
    "bargaining":1,"useful_date":"2024-12-31","stock_type_desc":"吨","warehouse":${warehouse}${extra}}`;
const shop = '{"id":9,"logo":"s.png","name":"鲜达冷链","business_type":1,"product":"牛肉","address":"青岛","score":4.5,"business_type_desc":"现货"}';

describe('IndexData', () => {
  it('reads its four lists, skipping null elements', () => {
    const index = IndexData.fromJson(decodeJson(`{"shop":[${shop}],"new_goods":[${goods()},null],"hot_goods":[],
      "order_news":[null,{"id":1,"content":"张**采购了20吨牛腱","create_time":"2024-12-15"}]}`));
    expect(index?.shop?.[0]).toBeInstanceOf(ShopItem);
    expect(index?.new_goods).toHaveLength(1);
    // An empty list stays an empty list; null is kept for a key that is missing or holds something
    // other than a list.
    expect(index?.hot_goods).toEqual([]);
    expect(index?.order_news).toHaveLength(1);
    expect(index?.order_news?.[0]).toBeInstanceOf(NewsItem);
  });

  it('leaves a list absent when the key holds a map or is missing', () => {
    // `shop` holds a map and the other three keys are missing: both cases must end in the same
    // null.
    const index = IndexData.fromJson(decodeJson('{"shop":{"id":1}}'));
    expect(index).toMatchObject({ shop: null, new_goods: null, hot_goods: null, order_news: null });
  });

  it('writes shop, new_goods, hot_goods, order_news', () => {
    expect(Object.keys(IndexData.fromJson({})?.toJson() ?? {})).toEqual(['shop', 'new_goods', 'hot_goods', 'order_news']);
    expect(Object.keys(NewsItem.fromJson({})?.toJson() ?? {})).toEqual(['id', 'content', 'create_time']);
  });
});

describe('GoodsItem', () => {
  it('reads a goods row with its warehouse', () => {
    const item = GoodsItem.fromJson(decodeJson(goods()));
    expect(item).toBeInstanceOf(BaseModel);
    // `bargaining` is a text in this record, while `GoodsDetail` holds the integer 1 for the same
    // key; code that compares the two must convert.
    expect(item).toMatchObject({ price: '2600', production_local: '3', country: 7, bargaining: '1', stock_type: 2 });
    expect(item?.warehouse).toBeInstanceOf(Warehouse);
    expect(item?.warehouse).toMatchObject({ stock: '120.5', lng: '120.1', province_name: '山东省' });
  });

  // The text follows the JSON form of the value: 1.0 stays "1.0" and does not become "1", so a
  // comparison with "1" fails for it. A null gives the empty text.
  it.each<[string, string, string | null]>([
    ['the number 1', '1', '1'],
    ['the boolean true', 'true', 'true'],
    ['the real 1.0', '1.0', '1.0'],
    ['missing', 'null', ''],
  ])('reads "bargaining" given as %s as a text', (_name, json, expected) => {
    expect(GoodsItem.fromJson(decodeJson(`{"bargaining":${json}}`))?.bargaining).toBe(expected);
  });

  it('has no warehouse when the row carries none', () => {
    expect(GoodsItem.fromJson({ id: 1 })?.warehouse).toBeNull();
  });

  it('writes its 18 keys in order, the warehouse through its own map form', () => {
    const item = GoodsItem.fromJson(decodeJson(goods()));
    // `warehouse` has to be the last key; the pattern below relies on that by expecting two
    // closing braces at the very end.
    expect(Object.keys(item?.toJson() ?? {})).toEqual(['id', 'name', 'price', 'stock', 'stock_type', 'production_local', 'stock_type_desc',
      'country', 'factory', 'bp_date', 'trade_type', 'ship_date', 'image', 'production_local_desc', 'shop_type', 'useful_date', 'bargaining', 'warehouse']);
    // The nested map must show its own order, with `id` ahead of `stock_type`, although the
    // fixture sends them the other way round.
    expect(encodeJson(item)).toMatch(
      /"warehouse":\{"stock":"120.5","id":7,"stock_type":2,"name":"黄岛一号冷库","address":"前湾港路1号","lng":"120.1","lat":"36.0","province_name":"山东省","city_name":"青岛市"\}\}$/,
    );
  });
});

describe('ShopItem', () => {
  it('reads a numeric rating as text and never writes the id', () => {
    const item = ShopItem.fromJson(decodeJson(shop));
    expect(item).toMatchObject({ id: 9, score: '4.5', business_type: 1 });
    // The id is read but not written, so a shop that is encoded and read again no longer has it.
    expect(Object.keys(item?.toJson() ?? {})).toEqual(['logo', 'name', 'business_type', 'product', 'address', 'score', 'business_type_desc']);
  });
});

/**
 * `content` is a JSON text inside a JSON text, hence the double escaping: after decoding it still
 * holds a backslash followed by n, not a line break. `extra` goes in last, behind the fixture's
 * own keys, and must start with a comma.
 */
const detail = (extra: string) =>
  `{"id":1001,"shop_id":9,"goods_type":1,"name":"巴西牛肉","price":"2600","least":5,"bargaining":"1","content":"[{\\"insert\\":\\"好货\\\\n\\"}]",
    "warehouse":[${warehouse},null],"banner":[null,"b1.jpg","b2.jpg"],"procedures":["p1.jpg"],"shop":${shop},
    "prodect":{"id":3,"name":"山东"}${extra}}`;

/**
 * The fixture sends just 13 of these keys; the others are written all the same, so a missing value
 * never shortens the map.
 */
const detailKeys = ['id', 'shop_id', 'shop_type', 'number', 'goods_type', 'name', 'first_type', 'type', 'freight', 'price', 'stock',
  'stock_type', 'least', 'shop_send', 'send_type', 'pick_day', 'inspect', 'production_local', 'bargaining', 'packing', 'production_date',
  'content', 'country', 'factory', 'bp_date', 'useful_date', 'pay_type', 'destination', 'trade_type', 'estimate_date', 'ship_date',
  'pay_proportion', 'image', 'status', 'sort', 'sale', 'warehouse', 'banner', 'procedures', 'country_name', 'factory_name', 'shop',
  'collect', 'prodect', 'production_local_desc'];

describe('GoodsDetail and GoodsData', () => {
  it('reads a goods detail: text bargaining as the integer, numeric least as text, lists without nulls', () => {
    // `least` changes from the number 5 to "5", `bargaining` from "1" to 1, and the missing
    // `collect` becomes 0. The null in `warehouse` and the one in `banner` are dropped.
    const d = GoodsDetail.fromJson(decodeJson(detail('')));
    expect(d).toMatchObject({ bargaining: 1, least: '5', collect: 0, content: '[{"insert":"好货\\n"}]' });
    expect(d?.warehouse).toHaveLength(1);
    expect(d?.banner).toEqual(['b1.jpg', 'b2.jpg']);
    expect(d?.shop).toBeInstanceOf(ShopItem);
    expect(d?.prodect).toBeInstanceOf(Dict);
  });

  // One bad element or nested value makes the whole read throw, unlike in `IndexData`, where a
  // list key holding a map gives null. Callers of `GoodsDetail.fromJson` must therefore expect an
  // exception as well as a null.
  it.each([
    ['a banner holding a number', ',"banner":["a.jpg",3]'],
    ['papers holding a map', ',"procedures":[{"url":"p.jpg"}]'],
    ['a shop that is a list', ',"shop":[]'],
  ])('fails the parse on %s', (_name, extra) => {
    // The later key wins, so `extra` replaces the fixture's value.
    expect(() => GoodsDetail.fromJson(decodeJson(detail(extra)))).toThrowError(new Error(''));
  });

  it('writes all 45 keys in order', () => {
    expect(Object.keys(GoodsDetail.fromJson(decodeJson(detail('')))?.toJson() ?? {})).toEqual(detailKeys);
  });

  it('reads the answer: all comments, then the goods', () => {
    // The null after the comment must be dropped, which leaves a single `CommentItem`.
    const data = GoodsData.fromJson(decodeJson(`{"info":${detail('')},"comment":[{"id":1,"content":"很好","create_time":"2024-12-01","nick":"老王","head":"h.png"},null]}`));
    expect(data?.info).toBeInstanceOf(GoodsDetail);
    expect(data?.comment).toHaveLength(1);
    expect(data?.comment?.[0]).toBeInstanceOf(CommentItem);
    expect(Object.keys(data?.toJson() ?? {})).toEqual(['info', 'comment']);
    expect(Object.keys(data?.comment?.[0]?.toJson() ?? {})).toEqual(['id', 'content', 'create_time', 'nick', 'head']);
  });

  it('has no goods when "info" is missing', () => {
    // With no `info` the answer is still built: `info` is null and the empty comment list stays a
    // list, so a caller has to check `info` itself.
    expect(GoodsData.fromJson({ comment: [] })).toMatchObject({ info: null, comment: [] });
  });
});

/*
 * Turns the goods detail answer into records and back. GoodsData holds the goods itself and its
 * comments; GoodsDetail holds the single fields and reuses the shop, warehouse and dictionary
 * records of other answers. Parsing runs from the outer map inward, and an exception in a nested
 * parser ends the whole parse. The constructors copy the converted values over the null defaults.
 * Encoding goes the other way through toJson, which leaves nested records for encodeJson to
 * convert.
 */
import { encodeJson } from '../utils/json_codec';
import { CommentItem } from './comment_item';
import { Dict } from './dict_data';
import { ShopItem, Warehouse } from './index_data';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** The goods detail answer. */
export class GoodsData {
  /**
   * Null when `info` is missing or null; a text or a list there makes the parse throw.
   */
  info: GoodsDetail | null = null;
  /**
   * Unlike `info`, a value of the wrong kind is tolerated here: anything but a list reads as null.
   */
  comment: CommentItem[] | null = null;

  constructor(init?: Fields<GoodsData>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): GoodsData | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new GoodsData({
      comment: r.list('comment', CommentItem.fromJson),
      info: r.nested('info', GoodsDetail.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      info: this.info,
      comment: this.comment,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One goods in detail, spot or futures ("goods_type"). */
export class GoodsDetail {
  id: Id | null = null;
  shop_id: Id | null = null;
  /**
   * Read with int(): a text such as "7" becomes 7, a real such as 2.0 becomes null, and so does an
   * integer beyond the safe range. The same holds for the other number fields below.
   */
  shop_type: number | null = null;
  number: string | null = null;
  /** 1 spot goods, 2 futures. */
  goods_type: number | null = null;
  name: string | null = null;
  first_type: number | null = null;
  /** Category id. */
  type: number | null = null;
  freight: string | null = null;
  /**
   * Kept as text, so convert it before calculating or comparing: as texts, "9.5" sorts after
   * "10.0".
   */
  price: string | null = null;
  stock: string | null = null;
  stock_type: number | null = null;
  /** Minimum order quantity, as text. */
  least: string | null = null;
  shop_send: number | null = null;
  send_type: number | null = null;
  /** 1 can be picked up the same day, 2 not. */
  pick_day: number | null = null;
  /** 1 the buyer may inspect the goods, 2 not. */
  inspect: number | null = null;
  production_local: string | null = null;
  /** 1 when the seller accepts bargaining (an integer here, a text in `GoodsItem`). */
  bargaining: number | null = null;
  packing: string | null = null;
  production_date: string | null = null;
  /** JSON text of the rich-text operations of the description. */
  content: string | null = null;
  /**
   * Country.id can be a bigint, this field cannot: an integer beyond the safe range reads as null
   * here.
   */
  country: number | null = null;
  factory: string | null = null;
  bp_date: string | null = null;
  useful_date: string | null = null;
  /** Index into the detail screen's `payTypes`. */
  pay_type: number | null = null;
  destination: string | null = null;
  trade_type: number | null = null;
  estimate_date: string | null = null;
  ship_date: string | null = null;
  pay_proportion: string | null = null;
  image: string | null = null;
  status: number | null = null;
  sort: number | null = null;
  sale: number | null = null;
  /**
   * A list here, where GoodsItem has a single warehouse. A lone map under this key therefore reads
   * as null.
   */
  warehouse: Warehouse[] | null = null;
  /**
   * Null elements are dropped, so positions can shift: ["a", null, "b"] becomes ["a", "b"]. An
   * element of another kind, such as 5, throws.
   */
  banner: string[] | null = null;
  procedures: string[] | null = null;
  country_name: string | null = null;
  factory_name: string | null = null;
  shop: ShopItem | null = null;
  /** 1 when the signed-in user has collected the goods. */
  collect: number | null = null;
  /** A dictionary entry, under this key spelled so. */
  prodect: Dict | null = null;
  production_local_desc: string | null = null;

  constructor(init?: Fields<GoodsDetail>) {
    assignFields(this, init);
  }

  /**
   * The property names must match the fields, as assignFields copies by name. A field left out of
   * this object would stay null without a compile error, because `Fields` makes each one optional.
   */
  static fromJson(json: unknown): GoodsDetail | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new GoodsDetail({
      warehouse: r.list('warehouse', Warehouse.fromJson),
      banner: r.textList('banner'),
      procedures: r.textList('procedures'),
      id: r.id('id'),
      shop_id: r.id('shop_id'),
      shop_type: r.int('shop_type'),
      number: r.text('number'),
      goods_type: r.int('goods_type'),
      name: r.text('name'),
      first_type: r.int('first_type'),
      type: r.int('type'),
      freight: r.text('freight'),
      price: r.text('price'),
      stock: r.text('stock'),
      stock_type: r.int('stock_type'),
      least: r.text('least'),
      shop_send: r.int('shop_send'),
      send_type: r.int('send_type'),
      pick_day: r.int('pick_day'),
      inspect: r.int('inspect'),
      production_local: r.text('production_local'),
      bargaining: r.int('bargaining'),
      packing: r.text('packing'),
      production_date: r.text('production_date'),
      content: r.text('content'),
      country: r.int('country'),
      factory: r.text('factory'),
      bp_date: r.text('bp_date'),
      useful_date: r.text('useful_date'),
      pay_type: r.int('pay_type'),
      destination: r.text('destination'),
      trade_type: r.int('trade_type'),
      estimate_date: r.text('estimate_date'),
      ship_date: r.text('ship_date'),
      pay_proportion: r.text('pay_proportion'),
      image: r.text('image'),
      status: r.int('status'),
      sort: r.int('sort'),
      sale: r.int('sale'),
      country_name: r.text('country_name'),
      factory_name: r.text('factory_name'),
      collect: r.int('collect'),
      production_local_desc: r.text('production_local_desc'),
      shop: r.nested('shop', ShopItem.fromJson),
      prodect: r.nested('prodect', Dict.fromJson),
    });
  }

  /**
   * Repeats the field list by hand, so a new field has to be added here as well as to the class
   * and fromJson. Fields without a value are written as null, not dropped.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      shop_id: this.shop_id,
      shop_type: this.shop_type,
      number: this.number,
      goods_type: this.goods_type,
      name: this.name,
      first_type: this.first_type,
      type: this.type,
      freight: this.freight,
      price: this.price,
      stock: this.stock,
      stock_type: this.stock_type,
      least: this.least,
      shop_send: this.shop_send,
      send_type: this.send_type,
      pick_day: this.pick_day,
      inspect: this.inspect,
      production_local: this.production_local,
      bargaining: this.bargaining,
      packing: this.packing,
      production_date: this.production_date,
      content: this.content,
      country: this.country,
      factory: this.factory,
      bp_date: this.bp_date,
      useful_date: this.useful_date,
      pay_type: this.pay_type,
      destination: this.destination,
      trade_type: this.trade_type,
      estimate_date: this.estimate_date,
      ship_date: this.ship_date,
      pay_proportion: this.pay_proportion,
      image: this.image,
      status: this.status,
      sort: this.sort,
      sale: this.sale,
      warehouse: this.warehouse,
      banner: this.banner,
      procedures: this.procedures,
      country_name: this.country_name,
      factory_name: this.factory_name,
      shop: this.shop,
      collect: this.collect,
      prodect: this.prodect,
      production_local_desc: this.production_local_desc,
    };
  }

  /**
   * Gives the JSON text, so String(goods) and template strings show the field values.
   */
  toString(): string {
    return encodeJson(this);
  }
}

/*
 * Carries one row of an order list from the server's JSON into a flat record and back. fromJson
 * converts each key to the type its field declares, toJson picks the subset to write, and toString
 * encodes that subset. The two directions are deliberately uneven: 23 fields are read and 20
 * written. Unlike the order-detail records, the row extends BaseModel, which fixes the order of
 * steps in its constructor.
 */
import { encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader, realOut } from './json_read';

/** One row of a paged order list (spot, futures and counter-offer orders). */
export class OrderItem extends BaseModel {
  id: Id | null = null;
  orderno: string | null = null;
  /** Ordered quantity in the stock unit. */
  amount: number | null = null;
  /**
   * Text even when the server sends a number: 120.5 is kept as "120.5". Convert it before
   * calculating.
   */
  order_freight: string | null = null;
  order_total: string | null = null;
  /** Performance margin in yuan. */
  goods_bond: number | null = null;
  is_bond: number | null = null;
  /** Order status code, as the order detail's. */
  status: number | null = null;
  create_time: string | null = null;
  /** 1 spot goods, 2 futures. */
  goods_type: number | null = null;
  price: string | null = null;
  /** List price before the counter-offer. */
  old_price: string | null = null;
  /**
   * Null in the answer reads as the empty text, so a row without a counter-offer price does not
   * show null here.
   */
  bargain_price: string | null = null;
  /** Index into `stockTypes`. */
  stock_type: number | null = null;
  /** Counter-offer state: 0 awaiting the seller, 1 accepted, 2 rejected, 3 may counter-offer again, 5 awaiting payment. */
  bargain_status: number | null = null;
  name: string | null = null;
  image: string | null = null;
  /**
   * Read for display only in the sense that toJson leaves it out, together with `shop_logo` and
   * `old_price`; a row rebuilt from its own map has them blank.
   */
  shop_name: string | null = null;
  shop_logo: string | null = null;
  nick: string | null = null;
  head: string | null = null;
  /** The server's wording of the status. */
  status_desc: string | null = null;
  shop_phone: string | null = null;

  constructor(init?: Fields<OrderItem>) {
    // super() has to come first, and the field initialisers of this class run right after it.
    // Values copied in by the base constructor would be reset to null, so assignFields must stay
    // below this call.
    super();
    assignFields(this, init);
  }

  static fromJson(json: unknown): OrderItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    // `goods_bond` is the one field read as a real: "500" gives 500, a missing key 0 and a text
    // that is no number null. `amount` is read as an integer, so 2.5 gives null although the order
    // detail would keep it.
    return new OrderItem({
      id: r.id('id'),
      orderno: r.text('orderno'),
      amount: r.int('amount'),
      order_freight: r.text('order_freight'),
      order_total: r.text('order_total'),
      goods_bond: r.real('goods_bond'),
      is_bond: r.int('is_bond'),
      status: r.int('status'),
      create_time: r.text('create_time'),
      goods_type: r.int('goods_type'),
      price: r.text('price'),
      old_price: r.text('old_price'),
      bargain_price: r.text('bargain_price'),
      stock_type: r.int('stock_type'),
      bargain_status: r.int('bargain_status'),
      name: r.text('name'),
      image: r.text('image'),
      shop_name: r.text('shop_name'),
      shop_logo: r.text('shop_logo'),
      nick: r.text('nick'),
      head: r.text('head'),
      status_desc: r.text('status_desc'),
      shop_phone: r.text('shop_phone'),
    });
  }

  toJson(): JsonMap {
    // The key order is part of what the tests check, and `bargain_status` stands directly after
    // `amount`. realOut makes a margin of 500 come out as 500.0, while `amount` stays an integer.
    return {
      id: this.id,
      orderno: this.orderno,
      amount: this.amount,
      bargain_status: this.bargain_status,
      order_freight: this.order_freight,
      order_total: this.order_total,
      goods_bond: realOut(this.goods_bond),
      is_bond: this.is_bond,
      status: this.status,
      create_time: this.create_time,
      goods_type: this.goods_type,
      price: this.price,
      bargain_price: this.bargain_price,
      stock_type: this.stock_type,
      name: this.name,
      image: this.image,
      status_desc: this.status_desc,
      shop_phone: this.shop_phone,
      nick: this.nick,
      head: this.head,
    };
  }

  /**
   * Encodes the record by way of toJson, so the list price and the seller's name and logo are
   * missing from the text too.
   */
  override toString(): string {
    return encodeJson(this);
  }
}

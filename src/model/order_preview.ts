/*
 * Models the server's proposal for an order that has not been placed yet. OrderPreview.fromJson
 * delegates the address, the warehouse and the goods line to their own fromJson and reads the
 * amounts beside them as numbers. The goods line keeps its quantity and prices as texts, so code
 * that combines the two levels has to convert first. On writing, realOut restores the decimal form
 * of the amounts, and the child records go into the map as they are.
 */
import { encodeJson } from '../utils/json_codec';
import { AddressItem } from './address_item';
import { Warehouse } from './index_data';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader, realOut } from './json_read';

/** What the server proposes before an order is placed. */
export class OrderPreview {
  /** The suggested delivery address; absent when the buyer has none. */
  address: AddressItem | null = null;
  /** The goods line: one record, although the key reads "list". */
  list: Shop | null = null;
  /**
   * A count read apart from `warehouse`, which holds a single record even when this is 2.
   */
  warehouse_count: number | null = null;
  warehouse: Warehouse | null = null;
  /**
   * Text, whereas `freight` below is a number; the two come from different keys and neither is
   * derived from the other.
   */
  goods_freight: string | null = null;
  freight: number | null = null;
  total: number | null = null;
  /** Amount due in yuan. */
  pay_true: number | null = null;
  /** Margin ratio in percent. */
  bond: string | null = null;
  /** Performance margin in yuan. */
  goods_bond: number | null = null;

  /**
   * Starts from the nulls set by the field initialisers; what `init` leaves out stays null.
   */
  constructor(init?: Fields<OrderPreview>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): OrderPreview | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    // The key `list` must hold a record: an array makes Shop.fromJson throw and the whole preview
    // fail. The amounts accept texts and integers alike, so "12.5" gives 12.5 and 15000 stays
    // 15000.
    return new OrderPreview({
      address: r.nested('address', AddressItem.fromJson),
      list: r.nested('list', Shop.fromJson),
      warehouse_count: r.int('warehouse_count'),
      warehouse: r.nested('warehouse', Warehouse.fromJson),
      goods_freight: r.text('goods_freight'),
      freight: r.real('freight'),
      total: r.real('total'),
      pay_true: r.real('pay_true'),
      bond: r.text('bond'),
      goods_bond: r.real('goods_bond'),
    });
  }

  toJson(): JsonMap {
    // In memory 15000 and 15000.0 are the same number, so the four amounts pass through realOut to
    // be written with their decimal. `bond` and `goods_freight` are texts and need no such mark.
    return {
      address: this.address,
      list: this.list,
      warehouse_count: this.warehouse_count,
      warehouse: this.warehouse,
      goods_freight: this.goods_freight,
      freight: realOut(this.freight),
      total: realOut(this.total),
      pay_true: realOut(this.pay_true),
      bond: this.bond,
      goods_bond: realOut(this.goods_bond),
    };
  }

  /**
   * Encodes the whole proposal, with the buyer's address included, so mind where the text is
   * printed.
   */
  toString(): string {
    return encodeJson(this);
  }
}

/** The goods line of an order preview (not the seller of an order). The answer's "stock" is not kept. */
export class Shop {
  /**
   * The seller's id and name carry the prefix `shop_` here, because the bare `name` and `image`
   * belong to the goods.
   */
  shop_id: Id | null = null;
  shop_name: string | null = null;
  logo: string | null = null;
  goods_id: Id | null = null;
  goods_type: number | null = null;
  /** Ordered quantity, as text. */
  amount: string | null = null;
  name: string | null = null;
  image: string | null = null;
  /** List unit price in yuan. */
  price: string | null = null;
  stock_type: number | null = null;
  /** 1 the goods offer inspection. */
  inspect: number | null = null;
  freights: string | null = null;
  /** 1 seller's logistics (platform's selectable), 2 platform's only. */
  shop_send: number | null = null;
  /**
   * Read as an integer like the codes around it, so a missing key gives 0 and not null.
   */
  pick_day: number | null = null;
  /** The bargain the purchase comes from; 0 for none. */
  bargain_id: Id | null = null;
  bargain_status: number | null = null;
  /**
   * Compare with care: this and `price` are texts, and as texts "4800" sorts after "15000".
   */
  bargain_price: string | null = null;
  country: string | null = null;
  /**
   * The dates of the line are texts taken as sent and may be blank; nothing here checks their
   * form.
   */
  bp_date: string | null = null;
  factory: string | null = null;
  useful_date: string | null = null;
  packing: string | null = null;
  /** The futures payment form (not a payment-type code). */
  pay_type: number | null = null;
  pay_proportion: string | null = null;
  destination: string | null = null;
  estimate_date: string | null = null;
  ship_date: string | null = null;
  trade_type: number | null = null;
  transaction_type: string | null = null;
  send_port: string | null = null;

  constructor(init?: Fields<Shop>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Shop | null {
    // The reader takes any object, even an empty one, and the result is then a line of zeros and
    // blanks. Only null gives no line.
    const r = JsonReader.of(json);
    if (r === null) return null;
    // The answer's "stock" is read by nobody and not kept.
    return new Shop({
      shop_id: r.id('shop_id'),
      shop_name: r.text('shop_name'),
      logo: r.text('logo'),
      goods_id: r.id('goods_id'),
      goods_type: r.int('goods_type'),
      amount: r.text('amount'),
      name: r.text('name'),
      image: r.text('image'),
      price: r.text('price'),
      stock_type: r.int('stock_type'),
      inspect: r.int('inspect'),
      freights: r.text('freights'),
      shop_send: r.int('shop_send'),
      pick_day: r.int('pick_day'),
      bargain_id: r.id('bargain_id'),
      bargain_status: r.int('bargain_status'),
      bargain_price: r.text('bargain_price'),
      country: r.text('country'),
      bp_date: r.text('bp_date'),
      factory: r.text('factory'),
      useful_date: r.text('useful_date'),
      packing: r.text('packing'),
      pay_type: r.int('pay_type'),
      pay_proportion: r.text('pay_proportion'),
      destination: r.text('destination'),
      estimate_date: r.text('estimate_date'),
      ship_date: r.text('ship_date'),
      trade_type: r.int('trade_type'),
      transaction_type: r.text('transaction_type'),
      send_port: r.text('send_port'),
    });
  }

  toJson(): JsonMap {
    // Writes all 30 fields in the order the tests expect. No realOut is needed, because quantity
    // and prices are texts: a quantity sent as the number 3 was stored as "3" and goes out as "3".
    return {
      shop_id: this.shop_id,
      shop_name: this.shop_name,
      logo: this.logo,
      goods_id: this.goods_id,
      goods_type: this.goods_type,
      amount: this.amount,
      name: this.name,
      image: this.image,
      price: this.price,
      stock_type: this.stock_type,
      inspect: this.inspect,
      freights: this.freights,
      shop_send: this.shop_send,
      pick_day: this.pick_day,
      bargain_id: this.bargain_id,
      bargain_status: this.bargain_status,
      bargain_price: this.bargain_price,
      country: this.country,
      bp_date: this.bp_date,
      factory: this.factory,
      useful_date: this.useful_date,
      packing: this.packing,
      pay_type: this.pay_type,
      pay_proportion: this.pay_proportion,
      destination: this.destination,
      estimate_date: this.estimate_date,
      ship_date: this.ship_date,
      trade_type: this.trade_type,
      transaction_type: this.transaction_type,
      send_port: this.send_port,
    };
  }

  /**
   * Encodes what toJson selects; since `stock` never became a field, it cannot turn up in the
   * text.
   */
  toString(): string {
    return encodeJson(this);
  }
}

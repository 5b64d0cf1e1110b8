/*
 * Holds one order as the detail answer delivers it, as a small tree: OrderData is the root, and
 * the order, both margins, the down payment, both signatures and the seller hang below it as
 * records of their own. Parsing starts at OrderData.fromJson, which wraps the raw value in a
 * JsonReader and hands each child key to that child's own fromJson. A record is built in one step
 * from a complete set of fields. The way back is toJson, which picks the keys to write, and
 * toString, which passes the record to encodeJson. A new field therefore needs its declaration, a
 * line in fromJson and, if it is to be written, one in toJson.
 */
import { encodeJson } from '../utils/json_codec';
import { Car } from './car';
import { Warehouse } from './index_data';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader, realOut } from './json_read';

/** One order in full, as the order-detail operation returns it. */
export class OrderData {
  /**
   * The children are parsed independently of each other, so a null here says nothing about the
   * rest. Test each child before reaching into it.
   */
  order: OrderDetail | null = null;
  warehouse: Warehouse | null = null;
  /** The buyer's performance margin; absent when the order carries none. */
  bond: Bond | null = null;
  /** The seller's performance margin. */
  shop_bond: Bond | null = null;
  /** The buyer's down payment; absent when there is none. */
  deposit: Deposit | null = null;
  /**
   * A sibling of `order` in the answer, not part of the seller record; `shop` has a `phone` of its
   * own, read from a different key.
   */
  shop_phone: string | null = null;
  /** Bank of the platform's receiving account. */
  bank: string | null = null;
  /** Number of that account. */
  account: string | null = null;
  /** Holder of that account. */
  name: string | null = null;
  car_num: number | null = null;
  inspect_count: number | null = null;
  /** Pickup vehicles of a self-pickup order. */
  car_list: Car[] | null = null;
  /** The buyer's signature; absent until signed. */
  user_sign: Sign | null = null;
  /** The seller's signature; absent until signed. */
  shop_sign: Sign | null = null;
  shop: Shop | null = null;

  /**
   * The field initialisers run before this body, so every field is already null when assignFields
   * copies the given values over them. Without `init` the record simply stays empty.
   */
  constructor(init?: Fields<OrderData>) {
    assignFields(this, init);
  }

  /**
   * A null input gives null instead of an empty record, which is how a child that was sent as null
   * ends up as a null field. A list is not taken for a record: the reader throws, and the failure
   * of one child fails the whole parse.
   */
  static fromJson(json: unknown): OrderData | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    // The fromJson methods are passed on as bare functions. That works because they are static and
    // name their class outright; one that used `this` would lose it here.
    return new OrderData({
      car_list: r.list('car_list', Car.fromJson),
      order: r.nested('order', OrderDetail.fromJson),
      warehouse: r.nested('warehouse', Warehouse.fromJson),
      bond: r.nested('bond', Bond.fromJson),
      shop_bond: r.nested('shop_bond', Bond.fromJson),
      deposit: r.nested('deposit', Deposit.fromJson),
      shop_phone: r.text('shop_phone'),
      bank: r.text('bank'),
      account: r.text('account'),
      name: r.text('name'),
      car_num: r.int('car_num'),
      inspect_count: r.int('inspect_count'),
      user_sign: r.nested('user_sign', Sign.fromJson),
      shop_sign: r.nested('shop_sign', Sign.fromJson),
      shop: r.nested('shop', Shop.fromJson),
    });
  }

  /**
   * The children go into the map as records, not as maps of their own, so a caller who needs plain
   * data has to convert them too. `car_list` is read but not written, so a record rebuilt from
   * this map has no vehicles.
   */
  toJson(): JsonMap {
    return {
      order: this.order,
      warehouse: this.warehouse,
      bond: this.bond,
      deposit: this.deposit,
      shop_bond: this.shop_bond,
      shop_phone: this.shop_phone,
      car_num: this.car_num,
      bank: this.bank,
      account: this.account,
      name: this.name,
      user_sign: this.user_sign,
      shop_sign: this.shop_sign,
      shop: this.shop,
      inspect_count: this.inspect_count,
    };
  }

  /**
   * String(record) and template texts end up here, so they show the keys of toJson and not every
   * field of the record.
   */
  toString(): string {
    return encodeJson(this);
  }
}

/** The order itself. */
export class OrderDetail {
  /**
   * Ids are read with r.id, not r.int, and typed Id. Keep that type when passing them on instead
   * of narrowing it to number.
   */
  id: Id | null = null;
  user_id: Id | null = null;
  shop_id: Id | null = null;
  address_id: Id | null = null;
  person: string | null = null;
  phone: string | null = null;
  addr: string | null = null;
  /** 1 spot goods, 2 futures. */
  goods_type: number | null = null;
  /**
   * An answer without this key reads as 0 rather than null, so a check for "no bargain" must cover
   * 0 as well.
   */
  bargain_id: Id | null = null;
  bargain_status: number | null = null;
  /** 1 the goods are inspected at loading. */
  inspect: number | null = null;
  orderno: string | null = null;
  remark: string | null = null;
  /** Ordered quantity in the stock unit. */
  amount: number | null = null;
  /** The part of the quantity not yet dispatched. */
  surplus_amount: number | null = null;
  /** 1 seller's logistics, 2 platform logistics, 3 self-pickup. */
  shop_send: number | null = null;
  /**
   * The sums of this record are texts and keep the server's spelling, such as "52120.50" with its
   * last zero. Convert them before calculating: "100" + "20" would join to "10020".
   */
  freight: string | null = null;
  order_freight: string | null = null;
  total: string | null = null;
  order_total: string | null = null;
  /** 1 the order carries a performance margin. */
  is_bond: number | null = null;
  /** Amount payable in yuan. */
  pay_true: string | null = null;
  /** Payment-type code. */
  pay_type: number | null = null;
  /** Payment-review code. */
  pay_status: number | null = null;
  /**
   * The times are texts taken as sent, with no Date made of them. A missing or null one reads as
   * the empty text, so test for emptiness and not just for null.
   */
  pay_time: string | null = null;
  user_del: number | null = null;
  /** Order status, 0 to 11. */
  status: number | null = null;
  create_time: string | null = null;
  /** Never holds a value, whatever the server sends. */
  cancel_time: string | null = null;
  /** Never holds a value, whatever the server sends. */
  send_time: string | null = null;
  finish_time: string | null = null;
  cart_id: Id | null = null;
  goods_id: Id | null = null;
  old_price: string | null = null;
  bargain_price: string | null = null;
  price: string | null = null;
  /** Index into `stockTypes`. */
  stock_type: number | null = null;
  name: string | null = null;
  image: string | null = null;
  refund_num: number | null = null;
  refund_price: string | null = null;
  take_time: string | null = null;
  update_time: string | null = null;
  /**
   * The account fields inside the order are separate from `bank`, `account` and `name` of
   * OrderData: they come from the nested `order` record, and neither set is copied to the other.
   */
  bank: string | null = null;
  sign_time: string | null = null;
  bank_account: string | null = null;
  bank_name: string | null = null;
  /** URLs of the transfer screenshots of the goods payment. */
  bank_images: string[] | null = null;
  payno: string | null = null;

  /**
   * Fields left out of `init` stay null, while fromJson fills missing numbers with 0 and missing
   * texts with the empty text. A hand-built order and a parsed one therefore differ in what
   * "nothing" looks like.
   */
  constructor(init?: Fields<OrderDetail>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): OrderDetail | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    // The reader method chosen decides what survives. `amount` and `surplus_amount` are read as
    // reals, so 2.5 stays 2.5, whereas a list row reads its amount as an integer and would get
    // null. A code read with r.int turns from "3" into 3, but 1.0 or "x" becomes null.
    return new OrderDetail({
      id: r.id('id'),
      user_id: r.id('user_id'),
      shop_id: r.id('shop_id'),
      address_id: r.id('address_id'),
      person: r.text('person'),
      phone: r.text('phone'),
      addr: r.text('addr'),
      goods_type: r.int('goods_type'),
      bargain_id: r.id('bargain_id'),
      bargain_status: r.int('bargain_status'),
      inspect: r.int('inspect'),
      orderno: r.text('orderno'),
      remark: r.text('remark'),
      amount: r.real('amount'),
      surplus_amount: r.real('surplus_amount'),
      shop_send: r.int('shop_send'),
      freight: r.text('freight'),
      order_freight: r.text('order_freight'),
      total: r.text('total'),
      order_total: r.text('order_total'),
      is_bond: r.int('is_bond'),
      pay_true: r.text('pay_true'),
      pay_type: r.int('pay_type'),
      pay_status: r.int('pay_status'),
      pay_time: r.text('pay_time'),
      user_del: r.int('user_del'),
      status: r.int('status'),
      create_time: r.text('create_time'),
      // The order keeps no cancel or send time, whatever the answer holds.
      cancel_time: null,
      send_time: null,
      finish_time: r.text('finish_time'),
      cart_id: r.id('cart_id'),
      goods_id: r.id('goods_id'),
      old_price: r.text('old_price'),
      bargain_price: r.text('bargain_price'),
      price: r.text('price'),
      stock_type: r.int('stock_type'),
      name: r.text('name'),
      image: r.text('image'),
      refund_num: r.int('refund_num'),
      refund_price: r.text('refund_price'),
      take_time: r.text('take_time'),
      update_time: r.text('update_time'),
      bank: r.text('bank'),
      sign_time: r.text('sign_time'),
      bank_account: r.text('bank_account'),
      bank_name: r.text('bank_name'),
      bank_images: r.textList('bank_images'),
      payno: r.text('payno'),
    });
  }

  toJson(): JsonMap {
    // realOut marks `amount` to be written as a real, so 20 comes out as 20.0; a plain JavaScript
    // number no longer knows that it was one. `surplus_amount` is read but left out of the map.
    // The two times that are never read still keep their keys, with null.
    return {
      id: this.id,
      user_id: this.user_id,
      shop_id: this.shop_id,
      address_id: this.address_id,
      person: this.person,
      phone: this.phone,
      addr: this.addr,
      goods_type: this.goods_type,
      bargain_id: this.bargain_id,
      bargain_status: this.bargain_status,
      inspect: this.inspect,
      orderno: this.orderno,
      remark: this.remark,
      amount: realOut(this.amount),
      shop_send: this.shop_send,
      freight: this.freight,
      order_freight: this.order_freight,
      total: this.total,
      order_total: this.order_total,
      is_bond: this.is_bond,
      pay_true: this.pay_true,
      pay_type: this.pay_type,
      pay_status: this.pay_status,
      pay_time: this.pay_time,
      user_del: this.user_del,
      status: this.status,
      create_time: this.create_time,
      cancel_time: this.cancel_time,
      send_time: this.send_time,
      finish_time: this.finish_time,
      cart_id: this.cart_id,
      goods_id: this.goods_id,
      old_price: this.old_price,
      bargain_price: this.bargain_price,
      price: this.price,
      stock_type: this.stock_type,
      name: this.name,
      image: this.image,
      refund_num: this.refund_num,
      refund_price: this.refund_price,
      take_time: this.take_time,
      update_time: this.update_time,
      bank: this.bank,
      sign_time: this.sign_time,
      bank_account: this.bank_account,
      bank_name: this.bank_name,
      bank_images: this.bank_images,
      payno: this.payno,
    };
  }

  /**
   * Goes through the same selection of keys as toJson, so `surplus_amount` does not show up in the
   * text either.
   */
  toString(): string {
    return encodeJson(this);
  }
}

/** One performance-margin payment. */
export class Bond {
  id: Id | null = null;
  /** Margin ratio in percent. */
  bond: string | null = null;
  /** Margin amount in yuan. */
  goods_bond: string | null = null;
  /**
   * How, whether and when this margin was paid. The order's own `pay_type`, `pay_status` and
   * `pay_time` are separate values, so a change to one set must not be assumed to show in the
   * other.
   */
  bond_pay_type: number | null = null;
  bond_pay_status: number | null = null;
  bond_pay_time: string | null = null;
  /** 0 not refunded, 1 refund under review, 2 refunded, 3 refund rejected. */
  bond_refund: number | null = null;
  bank: string | null = null;
  account: string | null = null;
  name: string | null = null;
  /**
   * A list of texts here, unlike `images` of Sign, which is a single text under the same key name.
   */
  images: string[] | null = null;

  constructor(init?: Fields<Bond>) {
    assignFields(this, init);
  }

  /**
   * Serves both `bond` and `shop_bond` of OrderData. Each call builds a new object, so the buyer's
   * and the seller's margin never share state; which party a Bond belongs to is known only from
   * the field that holds it.
   */
  static fromJson(json: unknown): Bond | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Bond({
      id: r.id('id'),
      bond: r.text('bond'),
      goods_bond: r.text('goods_bond'),
      bond_pay_type: r.int('bond_pay_type'),
      bond_pay_status: r.int('bond_pay_status'),
      bond_pay_time: r.text('bond_pay_time'),
      bond_refund: r.int('bond_refund'),
      bank: r.text('bank'),
      account: r.text('account'),
      name: r.text('name'),
      images: r.textList('images'),
    });
  }

  toJson(): JsonMap {
    // Ratio and amount are texts here and go out as they came in, so no realOut is needed. The
    // list row and the preview hold `goods_bond` as a number and do need it.
    return {
      id: this.id,
      bond: this.bond,
      goods_bond: this.goods_bond,
      bond_pay_type: this.bond_pay_type,
      bond_pay_status: this.bond_pay_status,
      bond_pay_time: this.bond_pay_time,
      bond_refund: this.bond_refund,
      bank: this.bank,
      account: this.account,
      name: this.name,
      images: this.images,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** The buyer's down payment. */
export class Deposit {
  id: Id | null = null;
  /** Ratio in percent. */
  deposit: string | null = null;
  /** Amount in yuan. */
  goods_deposit: string | null = null;
  /**
   * Shaped like Bond, with the prefix `deposit_` on the payment keys, but without a refund state.
   */
  deposit_pay_type: number | null = null;
  deposit_pay_status: number | null = null;
  deposit_pay_time: string | null = null;
  bank: string | null = null;
  account: string | null = null;
  name: string | null = null;
  images: string[] | null = null;

  constructor(init?: Fields<Deposit>) {
    assignFields(this, init);
  }

  /**
   * The keys carry the `deposit` names, so a margin record passed here would not fail: its ratio,
   * amount and payment fields would just read as missing.
   */
  static fromJson(json: unknown): Deposit | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Deposit({
      id: r.id('id'),
      deposit: r.text('deposit'),
      goods_deposit: r.text('goods_deposit'),
      deposit_pay_type: r.int('deposit_pay_type'),
      deposit_pay_status: r.int('deposit_pay_status'),
      deposit_pay_time: r.text('deposit_pay_time'),
      bank: r.text('bank'),
      account: r.text('account'),
      name: r.text('name'),
      images: r.textList('images'),
    });
  }

  /**
   * Writes every field of the class. `images` is the record's own array and not a copy, so
   * changing the list in the map changes the record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      deposit: this.deposit,
      goods_deposit: this.goods_deposit,
      deposit_pay_type: this.deposit_pay_type,
      deposit_pay_status: this.deposit_pay_status,
      deposit_pay_time: this.deposit_pay_time,
      bank: this.bank,
      account: this.account,
      name: this.name,
      images: this.images,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One party's electronic signature of the contract. */
export class Sign {
  /** URL of the signed contract (a PDF): one text, not a list. */
  images: string | null = null;
  /**
   * Text as sent by the server; the reader makes no Date of it.
   */
  create_time: string | null = null;

  constructor(init?: Fields<Sign>) {
    assignFields(this, init);
  }

  /**
   * Only a null input means "no signature". An empty object still gives a Sign with blank texts,
   * so a Sign that is not null does not prove that `images` holds a URL.
   */
  static fromJson(json: unknown): Sign | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Sign({
      images: r.text('images'),
      create_time: r.text('create_time'),
    });
  }

  toJson(): JsonMap {
    return {
      images: this.images,
      create_time: this.create_time,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** The seller of an order (not the goods line of an order preview). */
export class Shop {
  /**
   * Read from the key `id`, not `shop_id`; the order keeps its own `shop_id` beside it, and
   * nothing here compares the two.
   */
  id: Id | null = null;
  name: string | null = null;
  phone: string | null = null;
  logo: string | null = null;

  constructor(init?: Fields<Shop>) {
    assignFields(this, init);
  }

  /**
   * Reads the bare keys `id` and `name`, while the class of the same name in the order preview
   * reads `shop_id` and `shop_name`. Importing the wrong one does not fail at run time: the keys
   * it looks for are missing, and the fields come out as 0 or blank.
   */
  static fromJson(json: unknown): Shop | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Shop({
      id: r.id('id'),
      name: r.text('name'),
      phone: r.text('phone'),
      logo: r.text('logo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      logo: this.logo,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/*
 * Turns the cart's decoded JSON into shop groups that hold their cart lines, and writes both back.
 * `CartItem.fromJson` lets the reader build the lines of `goods_list` with `CartGoods.fromJson`;
 * on output the group's map holds the line records themselves, and they are written through their
 * own `toJson`. `checked` travels with the other fields of a line, so the choice is kept when a
 * line is written and read again.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader, realOut } from './json_read';

/** One shop group of the cart. */
export class CartItem {
  shop_id: Id | null = null;
  shop_name: string | null = null;
  logo: string | null = null;
  /** The group's cart lines. */
  goods_list: CartGoods[] | null = null;

  constructor(init?: Fields<CartItem>) {
    assignFields(this, init);
  }

  /**
   * `CartGoods.fromJson` is passed here detached from its class, so it must go on naming
   * `CartGoods` and not rely on `this`.
   */
  static fromJson(json: unknown): CartItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new CartItem({
      shop_id: r.id('shop_id'),
      shop_name: r.text('shop_name'),
      logo: r.text('logo'),
      goods_list: r.list('goods_list', CartGoods.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      shop_id: this.shop_id,
      shop_name: this.shop_name,
      logo: this.logo,
      goods_list: this.goods_list,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One cart line. */
export class CartGoods {
  cart_id: Id | null = null;
  goods_id: Id | null = null;
  /**
   * A missing amount reads as 0, but one that is no integer, such as 2.5, reads as null.
   */
  amount: number | null = null;
  name: string | null = null;
  /** Unit price in yuan. */
  price: number | null = null;
  image: string | null = null;
  stock_type: number | null = null;
  status: number | null = null;
  /** Minimum order quantity. */
  least: number | null = null;
  /** Whether the line is chosen for settling. */
  checked: boolean | null = null;

  constructor(init?: Fields<CartGoods>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CartGoods | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new CartGoods({
      cart_id: r.id('cart_id'),
      goods_id: r.id('goods_id'),
      amount: r.int('amount'),
      name: r.text('name'),
      price: r.real('price'),
      image: r.text('image'),
      stock_type: r.int('stock_type'),
      status: r.int('status'),
      least: r.int('least'),
      checked: r.bool('checked'),
    });
  }

  /**
   * `realOut` keeps a whole price recognisable as a real: a price of 0 is written as 0.0, while an
   * `amount` of 0 stays 0.
   */
  toJson(): JsonMap {
    return {
      cart_id: this.cart_id,
      goods_id: this.goods_id,
      amount: this.amount,
      name: this.name,
      price: realOut(this.price),
      image: this.image,
      status: this.status,
      least: this.least,
      stock_type: this.stock_type,
      checked: this.checked,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

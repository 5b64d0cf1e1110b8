/*
 * Reads one row of the message list from decoded JSON into a tree of records and writes it back.
 * The row's `fromJson` passes the `fromJson` of `ShopItem`, `GoodsItem` and `BargainContent` to
 * the reader, so a single call fills the nested records too. On the way out `toJson` lists the
 * fields, and `toString` hands the record to `encodeJson` for its text.
 */
import { encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { GoodsItem, ShopItem } from './index_data';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One conversation in the message centre's list. */
export class BargainMessageItem extends BaseModel {
  goods_id: Id | null = null;
  shop_id: Id | null = null;
  shop: ShopItem | null = null;
  goods: GoodsItem | null = null;
  /** The latest message. */
  content: BargainContent | null = null;

  constructor(init?: Fields<BargainMessageItem>) {
    // Field initialisers run as `super()` returns and set the fields to null, so the copy from
    // `init` must follow; made inside the base constructor, it would be overwritten.
    super();
    assignFields(this, init);
  }

  static fromJson(json: unknown): BargainMessageItem | null {
    // No reader means no record: the caller gets null instead of a row with empty fields.
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new BargainMessageItem({
      goods_id: r.id('goods_id'),
      shop_id: r.id('shop_id'),
      shop: r.nested('shop', ShopItem.fromJson),
      goods: r.nested('goods', GoodsItem.fromJson),
      content: r.nested('content', BargainContent.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      goods_id: this.goods_id,
      shop_id: this.shop_id,
      shop: this.shop,
      goods: this.goods,
      content: this.content,
    };
  }

  override toString(): string {
    return encodeJson(this);
  }
}

/** The latest message of a conversation. */
export class BargainContent {
  /**
   * Kept as text: a JSON price of 4800 is read as "4800", while a `num` of "10" becomes the
   * integer 10.
   */
  price: string | null = null;
  num: number | null = null;
  title: string | null = null;
  create_time: string | null = null;
  /** The unit's name. */
  stock_type: string | null = null;
  /** Bargain state, 0 to 4. */
  status: number | null = null;

  constructor(init?: Fields<BargainContent>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): BargainContent | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new BargainContent({
      price: r.text('price'),
      num: r.int('num'),
      title: r.text('title'),
      create_time: r.text('create_time'),
      stock_type: r.text('stock_type'),
      status: r.int('status'),
    });
  }

  toJson(): JsonMap {
    return {
      price: this.price,
      num: this.num,
      title: this.title,
      create_time: this.create_time,
      stock_type: this.stock_type,
      status: this.status,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

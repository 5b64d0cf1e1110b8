import { encodeJson } from '../utils/json_codec';
import { GoodsItem } from './index_data';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One bargaining conversation. */
export class BargainMessageDetail {
  goods: GoodsItem | null = null;
  /** Offers and answers, oldest first. */
  list: BargainItem[] | null = null;
  user_head: string | null = null;
  shop_logo: string | null = null;
  /** How many times the buyer has bargained on this goods. */
  num: number | null = null;

  constructor(init?: Fields<BargainMessageDetail>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): BargainMessageDetail | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new BargainMessageDetail({
      goods: r.nested('goods', GoodsItem.fromJson),
      list: r.list('list', BargainItem.fromJson),
      user_head: r.text('user_head'),
      shop_logo: r.text('shop_logo'),
      num: r.int('num'),
    });
  }

  toJson(): JsonMap {
    return {
      goods: this.goods,
      list: this.list,
      user_head: this.user_head,
      shop_logo: this.shop_logo,
      num: this.num,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One offer of the buyer or answer of the seller. */
export class BargainItem {
  id: Id | null = null;
  goods_id: Id | null = null;
  user_id: Id | null = null;
  shop_id: Id | null = null;
  /** The buyer's offered unit price. */
  price: string | null = null;
  /** The seller's counter price. */
  new_price: string | null = null;
  /** Bargain state, 0 to 4. */
  status: number | null = null;
  /** Quantity bargained for. */
  num: number | null = null;
  /** 0 the buyer wrote it, 1 the seller. */
  identity: number | null = null;
  /** The unit's name itself, not an index. */
  stock_type: string | null = null;
  title: string | null = null;
  content: string | null = null;
  create_time: string | null = null;
  /** 1 timed out; 10 the bargain expired after this entry; 0 still valid. */
  overtime: number | null = null;
  user_head: string | null = null;
  shop_logo: string | null = null;
  shop_name: string | null = null;

  constructor(init?: Fields<BargainItem>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): BargainItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new BargainItem({
      id: r.id('id'),
      goods_id: r.id('goods_id'),
      user_id: r.id('user_id'),
      shop_id: r.id('shop_id'),
      price: r.text('price'),
      new_price: r.text('new_price'),
      status: r.int('status'),
      num: r.int('num'),
      identity: r.int('identity'),
      stock_type: r.text('stock_type'),
      title: r.text('title'),
      content: r.text('content'),
      create_time: r.text('create_time'),
      overtime: r.int('overtime'),
      user_head: r.text('user_head'),
      shop_logo: r.text('shop_logo'),
      shop_name: r.text('shop_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      goods_id: this.goods_id,
      user_id: this.user_id,
      shop_id: this.shop_id,
      new_price: this.new_price,
      price: this.price,
      status: this.status,
      num: this.num,
      identity: this.identity,
      stock_type: this.stock_type,
      title: this.title,
      content: this.content,
      create_time: this.create_time,
      overtime: this.overtime,
      user_head: this.user_head,
      shop_logo: this.shop_logo,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

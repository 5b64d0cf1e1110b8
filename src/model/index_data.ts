/*
 * Defines the records of the home tab and converts them between decoded JSON and typed fields.
 * IndexData parses four lists, and a goods row parses its own warehouse, so one fromJson call
 * builds the whole tree. The parsers convert the values first, and the constructors then copy them
 * onto null defaults. GoodsItem, ShopItem and Warehouse also extend BaseModel and can be parsed on
 * their own, as their parsers need only the map passed in. toString gives the JSON text built from
 * toJson.
 */
import { encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** The content of a home tab. */
export class IndexData {
  /** Featured shops. */
  shop: ShopItem[] | null = null;
  /** Newest goods (the only list of the futures tab). */
  new_goods: GoodsItem[] | null = null;
  hot_goods: GoodsItem[] | null = null;
  order_news: NewsItem[] | null = null;

  constructor(init?: Fields<IndexData>) {
    assignFields(this, init);
  }

  /**
   * One row that is neither null nor a map makes this throw, so no partly filled IndexData is
   * returned. Null rows are skipped and the list becomes shorter.
   */
  static fromJson(json: unknown): IndexData | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new IndexData({
      shop: r.list('shop', ShopItem.fromJson),
      new_goods: r.list('new_goods', GoodsItem.fromJson),
      order_news: r.list('order_news', NewsItem.fromJson),
      hot_goods: r.list('hot_goods', GoodsItem.fromJson),
    });
  }

  /**
   * Nested rows stay records in this map; encodeJson converts them when the text is made.
   */
  toJson(): JsonMap {
    return {
      shop: this.shop,
      new_goods: this.new_goods,
      hot_goods: this.hot_goods,
      order_news: this.order_news,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One order news line. */
export class NewsItem {
  id: Id | null = null;
  content: string | null = null;
  create_time: string | null = null;

  constructor(init?: Fields<NewsItem>) {
    assignFields(this, init);
  }

  /**
   * Null gives null, but list() skips null elements before calling this, so that case does not
   * arise while `order_news` is read.
   */
  static fromJson(json: unknown): NewsItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new NewsItem({
      id: r.id('id'),
      content: r.text('content'),
      create_time: r.text('create_time'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      create_time: this.create_time,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One goods row of every goods list. */
export class GoodsItem extends BaseModel {
  /**
   * Beyond the safe integer range this is a bigint: 9007199254740993 keeps its last digit, where a
   * number would round to 9007199254740992.
   */
  id: Id | null = null;
  name: string | null = null;
  /** Unit price in yuan, as the server formats it. */
  price: string | null = null;
  stock: string | null = null;
  /** Index into `stockTypes`. */
  stock_type: number | null = null;
  /** Id of a production-area entry of the filter dictionary. */
  production_local: string | null = null;
  /** Id of a country of the filter dictionary. */
  country: number | null = null;
  factory: string | null = null;
  bp_date: string | null = null;
  /** Index into `tradeTypes`. */
  trade_type: number | null = null;
  ship_date: string | null = null;
  image: string | null = null;
  production_local_desc: string | null = null;
  /** Index into `shopTypes`. */
  shop_type: number | null = null;
  /** "1" when the seller accepts bargaining; any other text means no. */
  bargaining: string | null = null;
  useful_date: string | null = null;
  stock_type_desc: string | null = null;
  /**
   * A single map here, a list in GoodsDetail. A missing or null value gives null, while a list
   * makes the parse of the row throw.
   */
  warehouse: Warehouse | null = null;

  /**
   * The copy has to happen here and not in the base constructor: the null initialisers of this
   * class run right after super() returns and would wipe values set earlier.
   */
  constructor(init?: Fields<GoodsItem>) {
    super();
    assignFields(this, init);
  }

  /**
   * `country` may arrive as 3 or "3" and becomes 3 either way, while `production_local` and
   * `bargaining` come out as text. Compare `bargaining` with "1", not with 1.
   */
  static fromJson(json: unknown): GoodsItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new GoodsItem({
      id: r.id('id'),
      name: r.text('name'),
      price: r.text('price'),
      stock: r.text('stock'),
      stock_type: r.int('stock_type'),
      production_local: r.text('production_local'),
      country: r.int('country'),
      factory: r.text('factory'),
      bp_date: r.text('bp_date'),
      trade_type: r.int('trade_type'),
      ship_date: r.text('ship_date'),
      image: r.text('image'),
      production_local_desc: r.text('production_local_desc'),
      shop_type: r.int('shop_type'),
      bargaining: r.text('bargaining'),
      useful_date: r.text('useful_date'),
      stock_type_desc: r.text('stock_type_desc'),
      warehouse: r.nested('warehouse', Warehouse.fromJson),
    });
  }

  /**
   * The key order differs from the field order: `stock_type_desc` follows `production_local`, and
   * `useful_date` comes before `bargaining`. Moving a line changes the encoded text, though not
   * its meaning as JSON.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      stock: this.stock,
      stock_type: this.stock_type,
      production_local: this.production_local,
      stock_type_desc: this.stock_type_desc,
      country: this.country,
      factory: this.factory,
      bp_date: this.bp_date,
      trade_type: this.trade_type,
      ship_date: this.ship_date,
      image: this.image,
      production_local_desc: this.production_local_desc,
      shop_type: this.shop_type,
      useful_date: this.useful_date,
      bargaining: this.bargaining,
      warehouse: this.warehouse,
    };
  }

  override toString(): string {
    return encodeJson(this);
  }
}

/** One shop row. */
export class ShopItem extends BaseModel {
  id: Id | null = null;
  logo: string | null = null;
  name: string | null = null;
  business_type: number | null = null;
  product: string | null = null;
  address: string | null = null;
  /** Rating as a decimal text. */
  score: string | null = null;
  business_type_desc: string | null = null;

  constructor(init?: Fields<ShopItem>) {
    super();
    assignFields(this, init);
  }

  /**
   * Also parses the `shop` of a goods detail, so a change here affects both answers.
   */
  static fromJson(json: unknown): ShopItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new ShopItem({
      id: r.id('id'),
      logo: r.text('logo'),
      name: r.text('name'),
      business_type: r.int('business_type'),
      product: r.text('product'),
      address: r.text('address'),
      score: r.text('score'),
      business_type_desc: r.text('business_type_desc'),
    });
  }

  toJson(): JsonMap {
    return {
      logo: this.logo,
      name: this.name,
      business_type: this.business_type,
      product: this.product,
      address: this.address,
      score: this.score,
      business_type_desc: this.business_type_desc,
    };
  }

  override toString(): string {
    return encodeJson(this);
  }
}

/** One cold-storage warehouse. */
export class Warehouse extends BaseModel {
  /** Quantity held there, as a decimal text. */
  stock: string | null = null;
  /** Index into `stockTypes`. */
  stock_type: number | null = null;
  id: Id | null = null;
  name: string | null = null;
  address: string | null = null;
  /**
   * Both coordinates are texts; turn them into numbers before calculating, as + would join them.
   */
  lng: string | null = null;
  lat: string | null = null;
  province_name: string | null = null;
  city_name: string | null = null;

  constructor(init?: Fields<Warehouse>) {
    super();
    assignFields(this, init);
  }

  /**
   * Runs for the one warehouse of a goods row and for the elements of a goods detail's warehouse
   * list. A null can come from the row and gives null; list() drops nulls before calling.
   */
  static fromJson(json: unknown): Warehouse | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Warehouse({
      stock: r.text('stock'),
      stock_type: r.int('stock_type'),
      id: r.id('id'),
      name: r.text('name'),
      address: r.text('address'),
      lng: r.text('lng'),
      lat: r.text('lat'),
      province_name: r.text('province_name'),
      city_name: r.text('city_name'),
    });
  }

  toJson(): JsonMap {
    return {
      stock: this.stock,
      id: this.id,
      stock_type: this.stock_type,
      name: this.name,
      address: this.address,
      lng: this.lng,
      lat: this.lat,
      province_name: this.province_name,
      city_name: this.city_name,
    };
  }

  /**
   * Replaces the toString inherited from BaseModel, so the text is built from this class's own
   * toJson.
   */
  override toString(): string {
    return encodeJson(this);
  }
}

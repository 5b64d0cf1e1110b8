/*
 * Reads a factory's detail answer into a small tree: an outer record holding the factory itself
 * and a list of its goods. The outer fromJson hands the inner classes' fromJson methods to the
 * reader, so one call builds the whole tree. The records can also be built in code from some of
 * their fields, and they turn into JSON text through toString.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** A factory's detail. */
export class AboardShopDetail {
  info: AboardShopInfo | null = null;
  /** The factory's goods; absent when the answer has none. */
  goods: AboardGoods[] | null = null;

  constructor(init?: Fields<AboardShopDetail>) {
    // The null initialisers have run by now, so the given values replace them. Moved into a base
    // class constructor, this call would run first and the initialisers would wipe the values.
    assignFields(this, init);
  }

  static fromJson(json: unknown): AboardShopDetail | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    // The inner fromJson methods are passed as bare functions, which works because they name their
    // class and do not use "this".
    return new AboardShopDetail({
      goods: r.list('goods', AboardGoods.fromJson),
      info: r.nested('info', AboardShopInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    // The inner records go into the map as objects, not as maps, so the result is plain at its top
    // level only.
    return {
      info: this.info,
      goods: this.goods,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** The factory as the detail answer gives it. */
export class AboardShopInfo {
  id: Id | null = null;
  name: string | null = null;
  logo: string | null = null;
  product: string | null = null;
  country: string | null = null;
  /** Factory number. */
  number: string | null = null;
  /** Product kinds. */
  type: string | null = null;
  email: string | null = null;
  create_time: string | null = null;
  /**
   * Read from the answer here, while the list row AbroadShop sets it to null.
   */
  update_time: string | null = null;

  constructor(init?: Fields<AboardShopInfo>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AboardShopInfo | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new AboardShopInfo({
      id: r.id('id'),
      name: r.text('name'),
      logo: r.text('logo'),
      product: r.text('product'),
      country: r.text('country'),
      number: r.text('number'),
      type: r.text('type'),
      email: r.text('email'),
      create_time: r.text('create_time'),
      update_time: r.text('update_time'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo,
      product: this.product,
      country: this.country,
      number: this.number,
      type: this.type,
      email: this.email,
      create_time: this.create_time,
      update_time: this.update_time,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One goods of a factory. */
export class AboardGoods {
  id: Id | null = null;
  name: string | null = null;
  image: string | null = null;

  constructor(init?: Fields<AboardGoods>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AboardGoods | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new AboardGoods({
      id: r.id('id'),
      name: r.text('name'),
      image: r.text('image'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

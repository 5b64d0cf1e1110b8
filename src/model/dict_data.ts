/*
 * Holds the lists of the filter dictionary as records and converts them from and to JSON. Decoded
 * JSON goes into DictData.fromJson, which hands each list to the parser of its element type; Dict
 * and GoodsType call their own parsers again for deeper levels. Each parser reads its keys through
 * a JsonReader and passes the converted values to the constructor. On the way out toJson gives a
 * map in a fixed key order, and encodeJson turns it and the records nested in it into text.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** The filter dictionary. Absent lists mean "not loaded yet"; made without arguments it has all five absent. */
export class DictData {
  product_area: Dict[] | null = null;
  pack: Pack[] | null = null;
  port: Port[] | null = null;
  country: Country[] | null = null;
  /** The goods category tree. */
  type: GoodsType[] | null = null;

  /**
   * Field initialisers run before this body, so a key missing from `init` keeps its null and a
   * given value replaces it. Lists are stored by reference, not copied.
   */
  constructor(init?: Fields<DictData>) {
    assignFields(this, init);
  }

  /**
   * An absent answer gives null, and a present value that is not a map throws. The parsers are
   * passed as bare functions, which works because they name their class and do not use `this`;
   * keep that when changing them.
   */
  static fromJson(json: unknown): DictData | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new DictData({
      product_area: r.list('product_area', Dict.fromJson),
      pack: r.list('pack', Pack.fromJson),
      port: r.list('port', Port.fromJson),
      country: r.list('country', Country.fromJson),
      type: r.list('type', GoodsType.fromJson),
    });
  }

  /**
   * Puts the live lists into the map, not copies, so changing a list in the result changes this
   * record too.
   */
  toJson(): JsonMap {
    return {
      product_area: this.product_area,
      pack: this.pack,
      port: this.port,
      country: this.country,
      type: this.type,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One entry of a filter list. */
export class Dict {
  id: Id | null = null;
  name: string | null = null;
  /** Sub-entries; absent for a leaf. */
  son: Dict[] | null = null;
  /** Whether the entry is chosen in a filter menu; never read from or written to JSON. */
  selected = false;

  constructor(init?: Fields<Dict>) {
    assignFields(this, init);
  }

  /**
   * Calls itself through `son` for deeper levels. `selected` is left out of the init object, so a
   * parsed entry starts with false even if the JSON has that key.
   */
  static fromJson(json: unknown): Dict | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Dict({
      son: r.list('son', Dict.fromJson),
      id: r.id('id'),
      name: r.text('name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      son: this.son,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One goods category. */
export class GoodsType {
  id: Id | null = null;
  name: string | null = null;
  image: string | null = null;
  /**
   * Whole numbers only: 1 is kept, while a decoded 2.0 is a real and reads as null.
   */
  sort: number | null = null;
  parent_id: Id | null = null;
  child: GoodsType[] | null = null;

  constructor(init?: Fields<GoodsType>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): GoodsType | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new GoodsType({
      child: r.list('child', GoodsType.fromJson),
      id: r.id('id'),
      name: r.text('name'),
      image: r.text('image'),
      sort: r.int('sort'),
      parent_id: r.id('parent_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      sort: this.sort,
      parent_id: this.parent_id,
      child: this.child,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One origin country with its factories. */
export class Country {
  id: Id | null = null;
  name: string | null = null;
  /**
   * Null when the key is missing or holds something other than a list, such as the text "none".
   */
  factory: Factory[] | null = null;

  constructor(init?: Fields<Country>) {
    assignFields(this, init);
  }

  /**
   * A null inside `factory` is skipped, but an element such as 5 makes Factory.fromJson throw,
   * which ends the parse of the whole dictionary.
   */
  static fromJson(json: unknown): Country | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Country({
      factory: r.list('factory', Factory.fromJson),
      id: r.id('id'),
      name: r.text('name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      factory: this.factory,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One factory of a country. */
export class Factory {
  id: Id | null = null;
  name: string | null = null;

  constructor(init?: Fields<Factory>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Factory | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Factory({
      id: r.id('id'),
      name: r.text('name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One port. */
export class Port {
  id: Id | null = null;
  name: string | null = null;
  /**
   * Kept as text: a numeric 120.31 in the JSON becomes "120.31".
   */
  lng: string | null = null;
  lat: string | null = null;

  constructor(init?: Fields<Port>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Port | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Port({
      id: r.id('id'),
      name: r.text('name'),
      lng: r.text('lng'),
      lat: r.text('lat'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      lng: this.lng,
      lat: this.lat,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One packing option. */
export class Pack {
  id: Id | null = null;
  /**
   * The label of an option sits under `packing`, unlike Dict or Port, where it is `name`.
   */
  packing: string | null = null;

  constructor(init?: Fields<Pack>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Pack | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Pack({
      id: r.id('id'),
      packing: r.text('packing'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      packing: this.packing,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

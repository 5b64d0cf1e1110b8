/*
 * Models the answer of a reverse-geocoding service, which turns a position into an address, as a
 * tree of records, and writes that tree back as JSON. Reading starts at MapData and goes down
 * level by level: a record wraps its part in a JsonReader and hands the fromJson functions of its
 * child records to nested or list. Text fields pass through geoText, and the business areas
 * through a function of their own, because both can hold lists in shapes that need special
 * handling. On the way back, the key order comes from toJson where a record has one.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, finiteValue, type JsonMap, JsonReader } from './json_read';

/**
 * A text field of the reverse-geocoding answer. The service sends an empty list where a text is
 * empty (the city of a municipality, a missing district or township); it reads as the empty text
 * so that the address built from these parts never holds "[]".
 */
function geoText(r: JsonReader, key: string): string | null {
  // The raw value is needed because the check must see the list itself, before r.text turns it
  // into a text.
  const v = r.raw(key);
  // Only an empty list is caught here: [] gives the empty text, while ["a"] has length 1 and is
  // left to r.text like any other value.
  return Array.isArray(v) && v.length === 0 ? '' : r.text(key);
}

/**
 * "businessAreas": each present element becomes an inner list (a non-list element an empty one);
 * a non-finite number in an inner list reads as no value.
 */
function businessAreas(value: unknown): unknown[][] | null {
  // A value that is no list gives null, which stays distinct from the empty list that [] gives.
  if (!Array.isArray(value)) return null;
  const out: unknown[][] = [];
  for (const element of value) {
    // Null elements are left out, so positions can shift: [null, ["x"], 7, [null, 2]] becomes
    // [["x"], [], [2]].
    if (element === null || element === undefined) continue;
    // The filter runs before the map, so a non-finite number is not dropped but keeps its place
    // with the value finiteValue gives it. Note that map also passes the index and the array, so a
    // second parameter added to finiteValue would receive the index.
    out.push(Array.isArray(element) ? element.filter((item) => item !== null && item !== undefined).map(finiteValue) : []);
  }
  return out;
}

/** The whole reverse-geocoding answer. */
export class MapData {
  /**
   * A text, as are info and infocode, so compare it with a string: a strict comparison with a
   * number can't match.
   */
  status: string | null = null;
  regeocode: Regeocode | null = null;
  info: string | null = null;
  infocode: string | null = null;

  constructor(init?: Fields<MapData>) {
    // Runs after the null initializers of the fields, which would otherwise wipe out the values
    // from init. The other records here follow the same pattern.
    assignFields(this, init);
  }

  /**
   * Regeocode and the other child classes are declared further down. That works because they are
   * looked up when a fromJson runs, not while the module loads, so no fromJson may be called at
   * load time from above their declarations.
   */
  static fromJson(json: unknown): MapData | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new MapData({
      status: geoText(r, 'status'),
      regeocode: r.nested('regeocode', Regeocode.fromJson),
      info: geoText(r, 'info'),
      infocode: geoText(r, 'infocode'),
    });
  }

  /**
   * regeocode is handed over as a record, not as a finished map; the encoder converts it when it
   * gets there.
   */
  toJson(): JsonMap {
    return {
      status: this.status,
      regeocode: this.regeocode,
      info: this.info,
      infocode: this.infocode,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** The result for one point. */
export class Regeocode {
  /**
   * The lists can be null as well as empty, so code that takes the first entry, as for the place
   * name in pois, has to allow for both.
   */
  roads: Roads[] | null = null;
  roadinters: Roadinters[] | null = null;
  formatted_address: string | null = null;
  addressComponent: AddressComponent | null = null;
  aois: Aois[] | null = null;
  /** Points of interest; the first one's name is the place name of the address. */
  pois: Pois[] | null = null;

  constructor(init?: Fields<Regeocode>) {
    assignFields(this, init);
  }

  /**
   * The fromJson functions are passed on without their class, so inside them "this" is not the
   * class. They must go on naming it outright, as in new Roads(...).
   */
  static fromJson(json: unknown): Regeocode | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Regeocode({
      roads: r.list('roads', Roads.fromJson),
      roadinters: r.list('roadinters', Roadinters.fromJson),
      aois: r.list('aois', Aois.fromJson),
      pois: r.list('pois', Pois.fromJson),
      formatted_address: geoText(r, 'formatted_address'),
      addressComponent: r.nested('addressComponent', AddressComponent.fromJson),
    });
  }

  /**
   * Sets the written order by itself: aois and pois come last here, although fromJson reads them
   * before the address. Reordering the reads leaves the output alone, reordering this map changes
   * it.
   */
  toJson(): JsonMap {
    return {
      roads: this.roads,
      roadinters: this.roadinters,
      formatted_address: this.formatted_address,
      addressComponent: this.addressComponent,
      aois: this.aois,
      pois: this.pois,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** The parts of an address. */
export class AddressComponent {
  /**
   * Can be empty after a successful read, as can district and township, so code that joins the
   * parts into an address has to cope with gaps.
   */
  city: string | null = null;
  province: string | null = null;
  /** Division code of the district. */
  adcode: string | null = null;
  district: string | null = null;
  towncode: string | null = null;
  streetNumber: StreetNumber | null = null;
  country: string | null = null;
  township: string | null = null;
  /** Business areas, each an inner list. */
  businessAreas: unknown[][] | null = null;
  building: Building | null = null;
  neighborhood: Neighborhood | null = null;
  citycode: string | null = null;

  constructor(init?: Fields<AddressComponent>) {
    assignFields(this, init);
  }

  /**
   * businessAreas(...) in the body calls the function at the top of the module, not the field of
   * the same name. It gets the raw value since it does its own check for a list.
   */
  static fromJson(json: unknown): AddressComponent | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new AddressComponent({
      businessAreas: businessAreas(r.raw('businessAreas')),
      city: geoText(r, 'city'),
      province: geoText(r, 'province'),
      adcode: geoText(r, 'adcode'),
      district: geoText(r, 'district'),
      towncode: geoText(r, 'towncode'),
      streetNumber: r.nested('streetNumber', StreetNumber.fromJson),
      country: geoText(r, 'country'),
      township: geoText(r, 'township'),
      building: r.nested('building', Building.fromJson),
      neighborhood: r.nested('neighborhood', Neighborhood.fromJson),
      citycode: geoText(r, 'citycode'),
    });
  }

  /**
   * The business areas are passed on as they were cleaned up on reading. Elements dropped then are
   * not restored, so the output can be shorter than what the service sent.
   */
  toJson(): JsonMap {
    return {
      city: this.city,
      province: this.province,
      adcode: this.adcode,
      district: this.district,
      towncode: this.towncode,
      streetNumber: this.streetNumber,
      country: this.country,
      township: this.township,
      businessAreas: this.businessAreas,
      building: this.building,
      neighborhood: this.neighborhood,
      citycode: this.citycode,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** The street number of a point. */
export class StreetNumber {
  number: string | null = null;
  /** Longitude and latitude joined by a comma. */
  location: string | null = null;
  direction: string | null = null;
  /**
   * Kept as text, so parse it before comparing or sorting: as texts, "9" comes after "10".
   */
  distance: string | null = null;
  street: string | null = null;

  constructor(init?: Fields<StreetNumber>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): StreetNumber | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new StreetNumber({
      number: geoText(r, 'number'),
      location: geoText(r, 'location'),
      direction: geoText(r, 'direction'),
      distance: geoText(r, 'distance'),
      street: geoText(r, 'street'),
    });
  }

  toJson(): JsonMap {
    return {
      number: this.number,
      location: this.location,
      direction: this.direction,
      distance: this.distance,
      street: this.street,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** Not read by the client. It has no map form; encoded, it is written field by field. */
export class Building {
  /**
   * The elements are untyped, so check what one is before using it. With no toJson in this class,
   * the fields themselves decide what is written, and an added field would show up in the encoded
   * text.
   */
  name: unknown[] | null = null;
  type: unknown[] | null = null;

  constructor(init?: Fields<Building>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Building | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Building({
      name: r.anyList('name'),
      type: r.anyList('type'),
    });
  }
}

/** Not read by the client. */
export class Neighborhood {
  /**
   * Same two fields as Building, but here toJson decides what is written, so an added field stays
   * out of the output until it is listed there.
   */
  name: unknown[] | null = null;
  type: unknown[] | null = null;

  constructor(init?: Fields<Neighborhood>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Neighborhood | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Neighborhood({
      name: r.anyList('name'),
      type: r.anyList('type'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      type: this.type,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One point of interest. */
export class Pois {
  id: string | null = null;
  direction: string | null = null;
  /**
   * A flat list of untyped values under a lower-case, singular key; easily confused with
   * businessAreas of AddressComponent, which holds inner lists.
   */
  businessarea: unknown[] | null = null;
  address: string | null = null;
  poiweight: string | null = null;
  name: string | null = null;
  location: string | null = null;
  distance: string | null = null;
  tel: string | null = null;
  type: string | null = null;

  constructor(init?: Fields<Pois>) {
    assignFields(this, init);
  }

  /**
   * A point without a telephone number can arrive with "tel": [], which geoText reads as the empty
   * text. Reading a new text key with r.text instead would let the text "[]" through.
   */
  static fromJson(json: unknown): Pois | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Pois({
      id: geoText(r, 'id'),
      direction: geoText(r, 'direction'),
      businessarea: r.anyList('businessarea'),
      address: geoText(r, 'address'),
      poiweight: geoText(r, 'poiweight'),
      name: geoText(r, 'name'),
      location: geoText(r, 'location'),
      distance: geoText(r, 'distance'),
      tel: geoText(r, 'tel'),
      type: geoText(r, 'type'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      direction: this.direction,
      businessarea: this.businessarea,
      address: this.address,
      poiweight: this.poiweight,
      name: this.name,
      location: this.location,
      distance: this.distance,
      tel: this.tel,
      type: this.type,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One area of interest. */
export class Aois {
  /**
   * Text like the other fields, so a calculation with the area or the distance needs a conversion
   * first, and that conversion must expect an empty text.
   */
  area: string | null = null;
  type: string | null = null;
  id: string | null = null;
  location: string | null = null;
  adcode: string | null = null;
  name: string | null = null;
  distance: string | null = null;

  constructor(init?: Fields<Aois>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Aois | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Aois({
      area: geoText(r, 'area'),
      type: geoText(r, 'type'),
      id: geoText(r, 'id'),
      location: geoText(r, 'location'),
      adcode: geoText(r, 'adcode'),
      name: geoText(r, 'name'),
      distance: geoText(r, 'distance'),
    });
  }

  /**
   * The map is built anew on each call, so adding or removing a key in it leaves the record as it
   * was.
   */
  toJson(): JsonMap {
    return {
      area: this.area,
      type: this.type,
      id: this.id,
      location: this.location,
      adcode: this.adcode,
      name: this.name,
      distance: this.distance,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One road. */
export class Roads {
  /**
   * A text, unlike the ids of the orders and notices, which are read with r.id; the two kinds are
   * not interchangeable.
   */
  id: string | null = null;
  location: string | null = null;
  direction: string | null = null;
  name: string | null = null;
  distance: string | null = null;

  constructor(init?: Fields<Roads>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Roads | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Roads({
      id: geoText(r, 'id'),
      location: geoText(r, 'location'),
      direction: geoText(r, 'direction'),
      name: geoText(r, 'name'),
      distance: geoText(r, 'distance'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      location: this.location,
      direction: this.direction,
      name: this.name,
      distance: this.distance,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

/** One road crossing. */
export class Roadinters {
  /**
   * The fields of the two roads are not grouped: first_id belongs with first_name and second_id
   * with second_name, but the list mixes them. Match them by prefix, not by position.
   */
  second_name: string | null = null;
  first_id: string | null = null;
  second_id: string | null = null;
  location: string | null = null;
  distance: string | null = null;
  first_name: string | null = null;
  direction: string | null = null;

  constructor(init?: Fields<Roadinters>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Roadinters | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Roadinters({
      second_name: geoText(r, 'second_name'),
      first_id: geoText(r, 'first_id'),
      second_id: geoText(r, 'second_id'),
      location: geoText(r, 'location'),
      distance: geoText(r, 'distance'),
      first_name: geoText(r, 'first_name'),
      direction: geoText(r, 'direction'),
    });
  }

  /**
   * Repeats the mixed order of the fields. Grouping the pairs here would change the order of the
   * keys in the written text.
   */
  toJson(): JsonMap {
    return {
      second_name: this.second_name,
      first_id: this.first_id,
      second_id: this.second_id,
      location: this.location,
      distance: this.distance,
      first_name: this.first_name,
      direction: this.direction,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}

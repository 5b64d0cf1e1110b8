/*
 * Checks how the address records are read from JSON text and written back. Cases mostly run a text
 * through decodeJson and a record's fromJson, then compare fields or the encoded text. The first
 * group covers the delivery address, the second the nested reverse-geocoding records, and the
 * third numbers beyond the double range. The second group decodes one sample answer and shares the
 * result among its tests, so a test must not change those records.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { AddressItem } from './address_item';
import { AddressComponent, Aois, Building, MapData, Neighborhood, Pois, Regeocode, Roadinters, Roads, StreetNumber } from './map_data';

describe('AddressItem', () => {
  // The fallback uses ??, so a null address_id counts as missing: {"address_id":null,"id":5} gives
  // "5". Numbers come out as texts, and with neither key the id is the empty text, not null.
  it.each<[string, string, string | null]>([
    ['only an id', '{"id":12}', '12'],
    ['a null address_id and an id', '{"address_id":null,"id":5}', '5'],
    ['both keys', '{"address_id":7,"id":5}', '7'],
    ['a text address_id', '{"address_id":"a7"}', 'a7'],
    ['neither key', '{}', ''],
  ])('reads the id of an address with %s', (_name, json, expected) => {
    expect(AddressItem.fromJson(decodeJson(json))?.address_id).toBe(expected);
  });

  // A missing mark reads as 0, whereas an AddressItem built in code without one keeps null.
  it.each<[string, string, number | null]>([
    ['the text 1', '{"is_default":"1"}', 1],
    ['missing', '{}', 0],
  ])('reads a default mark given as %s', (_name, json, expected) => {
    expect(AddressItem.fromJson(decodeJson(json))?.is_default).toBe(expected);
  });

  it('keeps the server\'s own texts: an empty list stays the text "[]"', () => {
    // The reverse-geocoding cases below expect the empty text for the same input, so the two ways
    // of reading a text cannot be merged.
    expect(AddressItem.fromJson(decodeJson('{"addr":[]}'))?.addr).toBe('[]');
  });

  it('writes its ten keys with the id first', () => {
    // The input leaves out province, city, addr and is_default and sends lng as a number. The
    // expected text shows the gaps filled with "" or 0 and 120.1 turned into a text, and comparing
    // it whole fixes the key order too.
    const a = AddressItem.fromJson(decodeJson('{"id":3,"person":"李四","phone":"13700001111","district":"370211","lng":120.1,"lat":"36.0"}'));
    expect(encodeJson(a)).toBe(
      '{"address_id":"3","person":"李四","phone":"13700001111","province":"","city":"","district":"370211","addr":"","lng":"120.1","lat":"36.0","is_default":0}',
    );
  });
});

/**
 * One answer with the uneven shapes the readers must cope with: city, address and tel come as
 * empty lists, name is a text in some records and a list in others, roads ends in a null, and
 * businessAreas mixes lists, a map and a null.
 */
const regeo = `{"status":"1","info":"OK","infocode":"10000","regeocode":{
  "roads":[{"id":"r1","location":"116.4,39.9","direction":"北","name":"长安街","distance":"12.3"},null],
  "roadinters":[{"second_name":"王府井大街","first_id":"a","second_id":"b","location":"116.4,39.9","distance":"30","first_name":"长安街","direction":"东"}],
  "formatted_address":"北京市东城区东华门街道天安门",
  "addressComponent":{"city":[],"province":"北京市","adcode":"110101","district":"东城区","towncode":"110101001000",
    "streetNumber":{"number":"1号","location":"116.397,39.909","direction":"东","distance":"20","street":"长安街"},
    "country":"中国","township":"东华门街道","businessAreas":[[{"location":"116.4,39.9","name":"王府井"},null],[],{"a":1},null],
    "building":{"name":[],"type":[]},"neighborhood":{"name":["天安门"],"type":"风景名胜"},"citycode":"010"},
  "aois":[{"area":"1000","type":"110","id":"B1","location":"116.39,39.9","adcode":"110101","name":"天安门广场","distance":"0"}],
  "pois":[{"id":"P1","direction":"北","businessarea":"王府井","address":[],"poiweight":"0.9","name":"天安门","location":"116.397,39.908","distance":"10","tel":[],"type":"风景名胜"}]}}`;

describe('reverse-geocoding records', () => {
  // Runs while the group is being defined, before its tests. A null result would not stop anything
  // here; the optional chaining would pass undefined on to the expectations.
  const map = MapData.fromJson(decodeJson(regeo));
  const component = map?.regeocode?.addressComponent;

  it('reads the answer into its nested records', () => {
    expect(map).toMatchObject({ status: '1', info: 'OK', infocode: '10000' });
    expect(map?.regeocode).toBeInstanceOf(Regeocode);
    // The sample sends two entries, a road and a null, so a length of 1 shows that the null is
    // dropped.
    expect(map?.regeocode?.roads).toHaveLength(1);
    expect(map?.regeocode?.roads?.[0]).toBeInstanceOf(Roads);
    expect(map?.regeocode?.roadinters?.[0]).toBeInstanceOf(Roadinters);
    expect(map?.regeocode?.aois?.[0]).toBeInstanceOf(Aois);
    expect(map?.regeocode?.pois?.[0]).toBeInstanceOf(Pois);
    expect(component).toBeInstanceOf(AddressComponent);
    expect(component?.streetNumber).toBeInstanceOf(StreetNumber);
    expect(component?.streetNumber?.location).toBe('116.397,39.909');
  });

  it.each<[string, () => string | null | undefined]>([
    ['the city of a municipality', () => component?.city],
    ['the address of a point of interest', () => map?.regeocode?.pois?.[0]?.address],
    ['the telephone of a point of interest', () => map?.regeocode?.pois?.[0]?.tel],
  ])('reads an empty list sent for %s as the empty text', (_name, field) => {
    expect(field()).toBe('');
  });

  // A list with items is not refused for a text field: ["a","b"] becomes "[a, b]", with a space
  // after the comma and no quotes. toMatchObject compares just the field named in the case.
  it.each<[string, string, Partial<AddressComponent>]>([
    ['an empty district', '{"district":[]}', { district: '' }],
    ['an empty township', '{"township":[]}', { township: '' }],
    ['a township list with items as its text form', '{"township":["a","b"]}', { township: '[a, b]' }],
    ['a numeric code as its text', '{"citycode":10}', { citycode: '10' }],
    ['a missing city as the empty text', '{}', { city: '' }],
  ])('reads %s', (_name, json, expected) => {
    expect(AddressComponent.fromJson(decodeJson(json))).toMatchObject(expected);
  });

  it('reads business areas as inner lists: a list keeps its present items, anything else gives an empty one', () => {
    // Four entries go in and three come out: the first list loses its null, the empty list stays,
    // the map becomes an empty list, and the null entry is dropped.
    expect(component?.businessAreas).toEqual([[{ location: '116.4,39.9', name: '王府井' }], [], []]);
    expect(AddressComponent.fromJson(decodeJson('{"businessAreas":[["a","b",null]]}'))?.businessAreas).toEqual([['a', 'b']]);
    // The outer value follows a different rule from its entries: a text in its place gives null,
    // not an empty list.
    expect(AddressComponent.fromJson(decodeJson('{"businessAreas":"none"}'))?.businessAreas).toBeNull();
  });

  // A text is not wrapped into a one-item list but gives null. Null items drop out and the others
  // keep their own types, so ["a",null,1] becomes ["a",1] with 1 still a number.
  it.each<[string, string, unknown, unknown]>([
    ['texts', '{"name":"a","type":"b"}', null, null],
    ['empty lists', '{"name":[],"type":[]}', [], []],
    ['lists with nulls', '{"name":["a",null,1],"type":[{"k":1}]}', ['a', 1], [{ k: 1 }]],
  ])('reads a building whose name and type are %s', (_name, json, name, type) => {
    expect(Building.fromJson(decodeJson(json))).toMatchObject({ name, type });
    expect(Neighborhood.fromJson(decodeJson(json))).toMatchObject({ name, type });
  });

  it('reads a point of interest whose business area is a text as having no such list', () => {
    expect(map?.regeocode?.pois?.[0]?.businessarea).toBeNull();
  });

  it('reads an empty list of points of interest as an empty list', () => {
    // Empty and absent stay apart: the list sent as [] is kept, while the roads key left out gives
    // null.
    expect(Regeocode.fromJson(decodeJson('{"pois":[]}'))).toMatchObject({ pois: [], roads: null, addressComponent: null });
  });

  it.each<[string, () => Record<string, unknown> | undefined, string[]]>([
    ['MapData', () => map?.toJson(), ['status', 'regeocode', 'info', 'infocode']],
    ['Regeocode', () => map?.regeocode?.toJson(), ['roads', 'roadinters', 'formatted_address', 'addressComponent', 'aois', 'pois']],
    ['AddressComponent', () => component?.toJson(), ['city', 'province', 'adcode', 'district', 'towncode', 'streetNumber', 'country',
      'township', 'businessAreas', 'building', 'neighborhood', 'citycode']],
    ['StreetNumber', () => component?.streetNumber?.toJson(), ['number', 'location', 'direction', 'distance', 'street']],
    ['Neighborhood', () => component?.neighborhood?.toJson(), ['name', 'type']],
    ['Pois', () => map?.regeocode?.pois?.[0]?.toJson(), ['id', 'direction', 'businessarea', 'address', 'poiweight', 'name', 'location', 'distance', 'tel', 'type']],
    ['Aois', () => map?.regeocode?.aois?.[0]?.toJson(), ['area', 'type', 'id', 'location', 'adcode', 'name', 'distance']],
    ['Roads', () => map?.regeocode?.roads?.[0]?.toJson(), ['id', 'location', 'direction', 'name', 'distance']],
    ['Roadinters', () => map?.regeocode?.roadinters?.[0]?.toJson(), ['second_name', 'first_id', 'second_id', 'location', 'distance', 'first_name', 'direction']],
  ])('%s writes its keys in order', (_name, toJson, keys) => {
    // If a parent record were missing, toJson() would give undefined and the empty map would have
    // no keys, so the case fails instead of passing unnoticed. Comparing arrays makes the order
    // count.
    expect(Object.keys(toJson() ?? {})).toEqual(keys);
  });

  it('writes a building field by field inside its address component', () => {
    expect(encodeJson(component)).toContain('"building":{"name":[],"type":[]}');
  });

  it('builds the editor\'s stand-in for a saved address in code, other fields absent', () => {
    const r = new Regeocode({
      addressComponent: new AddressComponent({ adcode: '370211', streetNumber: new StreetNumber({ location: '120.1,36.0' }) }),
      pois: [new Pois({ name: '山东省青岛市黄岛区前湾港路1号' })],
    });
    expect(r).toMatchObject({ roads: null, formatted_address: null });
    // Without fromJson nothing fills the gaps: city stays null here, while reading {} gives the
    // empty text.
    expect(r.addressComponent).toMatchObject({ city: null, adcode: '370211', building: null });
    // Unset fields are written as null and not left out, so all five keys appear.
    expect(encodeJson(r.addressComponent?.streetNumber)).toBe('{"number":null,"location":"120.1,36.0","direction":null,"distance":null,"street":null}');
  });
});

describe('non-finite numbers in the lists the reverse-geocoding records keep as sent', () => {
  // 1e309 lies beyond the double range: decoded, it is an infinite real, which has no JSON text
  const building = '{"name":[1e309,"a",1.5],"type":[{"k":-1e309}]}';
  const poi = '{"name":"外滩","businessarea":[[1e309]]}';
  // The same building text serves as the neighbourhood too, and each text is nested in the next,
  // so a case can start reading at whichever level it checks.
  const component = `{"businessAreas":[[1e309,"b"]],"building":${building},"neighborhood":${building}}`;
  const regeocode = `{"pois":[${poi}],"addressComponent":${component}}`;

  // Each case returns the record's text and the value found where the infinite number stood. Some
  // texts come from encodeJson and others from String(), which goes through the record's toString.
  it.each<[string, () => [text: string, value: unknown]]>([
    ['a building\'s name', () => {
      const b = Building.fromJson(decodeJson(building));
      return [encodeJson(b), b?.name?.[0]];
    }],
    ['a building\'s type, inside a map', () => {
      const b = Building.fromJson(decodeJson(building));
      // The number sits in a map inside the list, so replacing infinite values among the list's
      // direct items alone would not pass.
      return [encodeJson(b), (b?.type?.[0] as Record<string, unknown> | undefined)?.['k']];
    }],
    ['a neighbourhood\'s name', () => {
      const n = Neighborhood.fromJson(decodeJson(building));
      return [String(n), n?.name?.[0]];
    }],
    ['a point of interest\'s business area, inside a list', () => {
      const p = Pois.fromJson(decodeJson(poi));
      return [String(p), (p?.businessarea?.[0] as unknown[] | undefined)?.[0]];
    }],
    ['an address component\'s business areas', () => {
      const c = AddressComponent.fromJson(decodeJson(component));
      return [String(c), c?.businessAreas?.[0]?.[0]];
    }],
    ['an address component\'s building', () => {
      const c = AddressComponent.fromJson(decodeJson(component));
      return [String(c), c?.building?.name?.[0]];
    }],
    ['a point of interest of a result', () => {
      const r = Regeocode.fromJson(decodeJson(regeocode));
      return [String(r), (r?.pois?.[0]?.businessarea?.[0] as unknown[] | undefined)?.[0]];
    }],
    ['the neighbourhood of a whole answer', () => {
      const m = MapData.fromJson(decodeJson(`{"status":"1","regeocode":${regeocode}}`));
      return [String(m), m?.regeocode?.addressComponent?.neighborhood?.name?.[0]];
    }],
  ])('reads one in %s as no value, so the record keeps its text form', (_name, read) => {
    const [text, value] = read();
    // toBeNull refuses undefined as well, so the item or key must still be in its place with null
    // as its value.
    expect(value).toBeNull();
    expect(text).not.toMatch(/Infinity|1e309/);
    expect(decodeJson(text)).toBeTruthy();
  });

  it('keeps the finite values beside it as sent', () => {
    // An infinite number becomes null where it stands, unlike a null that was sent, which is
    // dropped: [1e309,"a",1.5] keeps three items, while ["a",null,1] above shrinks to two.
    expect(encodeJson(Building.fromJson(decodeJson(building)))).toBe('{"name":[null,"a",1.5],"type":[{"k":null}]}');
  });
});

/*
 * Checks how the filter dictionary is parsed, built in code and written back. The first group
 * shares one parsed sample, `dict`, which its tests only read, so their order does not matter.
 * Other cases use small inputs of their own to pin down empty, missing and badly typed values.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { Country, Dict, DictData, Factory, GoodsType, Pack, Port } from './dict_data';

/**
 * Nulls sit in three of the lists, two ids are texts, `sort` is 2.0 in one category and 1 in its
 * child, and one `factory` is a text instead of a list; the tests below depend on these details.
 */
const answer = `{"product_area":[{"id":1,"name":"山东"},null,{"id":2,"name":"河南","son":[{"id":21,"name":"郑州"}]}],
  "pack":[{"id":1,"packing":"纸箱"}],"port":[{"id":3,"name":"青岛港","lng":120.31,"lat":"36.07"}],
  "country":[{"id":"7","name":"巴西","factory":[{"id":70,"name":"SIF 1234"},null]},{"id":8,"name":"阿根廷","factory":"none"}],
  "type":[{"id":"7","name":"牛肉","image":"","sort":2.0,"parent_id":0,"child":[null,{"id":71,"name":"牛腱","sort":1,"parent_id":7}]}]}`;

describe('DictData', () => {
  const dict = DictData.fromJson(decodeJson(answer));

  it('reads the five lists with their element records, skipping nulls', () => {
    expect(dict?.product_area?.map((d) => d.name)).toEqual(['山东', '河南']);
    expect(dict?.product_area?.[1]?.son?.[0]).toBeInstanceOf(Dict);
    expect(dict?.pack?.[0]).toBeInstanceOf(Pack);
    expect(dict?.port?.[0]).toBeInstanceOf(Port);
    expect(dict?.country?.[0]).toBeInstanceOf(Country);
    expect(dict?.type?.[0]).toBeInstanceOf(GoodsType);
  });

  it('counts as loaded with empty lists and leaves the keys it was not sent absent', () => {
    // An empty list that was sent stays [], while a missing key gives null, so a caller can tell
    // "no entries" from "not loaded".
    const partial = DictData.fromJson(decodeJson('{"type":[],"country":[]}'));
    expect(partial).toMatchObject({ type: [], country: [], product_area: null, pack: null, port: null });
  });

  it('starts with every list absent when made in code', () => {
    expect(new DictData()).toMatchObject({ type: null, country: null, product_area: null, pack: null, port: null });
  });

  it('reads a category with a text id and exactly one child; a real sort gives no value', () => {
    const type = dict?.type?.[0];
    // The text "7" converts to the number 7, but 2.0 decodes as a real, which an integer field
    // turns into null instead of 2.
    expect(type).toMatchObject({ id: 7, sort: null });
    expect(type?.child?.map((c) => c.name)).toEqual(['牛腱']);
    expect(type?.child?.[0]?.child).toBeNull();
  });

  it('reads factory lists, skipping nulls, and none where the key holds a text or is missing', () => {
    expect(dict?.country?.[0]?.factory?.map((f) => f.name)).toEqual(['SIF 1234']);
    expect(dict?.country?.[0]?.factory?.[0]).toBeInstanceOf(Factory);
    // A text under a list key is treated like a missing key and gives null; it does not make the
    // parse throw.
    expect(dict?.country?.[1]?.factory).toBeNull();
    expect(Country.fromJson({ id: 9 })?.factory).toBeNull();
  });

  it('keeps the text form of a numeric longitude', () => {
    expect(dict?.port?.[0]).toMatchObject({ lng: '120.31', lat: '36.07' });
  });

  it('writes each record with its keys in order', () => {
    expect(Object.keys(dict?.toJson() ?? {})).toEqual(['product_area', 'pack', 'port', 'country', 'type']);
    // toJson() alone would leave the nested records as class instances, so the text is decoded
    // again to compare plain maps.
    const back = decodeJson(encodeJson(dict)) as Record<string, unknown[]>;
    expect(back['type']?.[0]).toEqual({ id: 7, name: '牛肉', image: '', sort: null, parent_id: 0, child: [{ id: 71, name: '牛腱', image: '', sort: 1, parent_id: 7, child: null }] });
    expect(back['country']?.[0]).toEqual({ id: 7, name: '巴西', factory: [{ id: 70, name: 'SIF 1234' }] });
    expect(back['port']?.[0]).toEqual({ id: 3, name: '青岛港', lng: '120.31', lat: '36.07' });
    expect(back['pack']?.[0]).toEqual({ id: 1, packing: '纸箱' });
  });

  it('fails when a list element is not a map', () => {
    // The element 1 reaches GoodsType.fromJson, where JsonReader.of throws because it is not a
    // map.
    expect(() => DictData.fromJson(decodeJson('{"type":[1]}'))).toThrowError(new Error(''));
  });
});

describe('Dict', () => {
  it('is never selected when parsed or made, and has no sub-entries unless sent', () => {
    // `selected` in the input has no effect because the parser does not read that key.
    const parsed = Dict.fromJson({ id: 1, name: '山东', selected: true });
    expect(parsed).toMatchObject({ selected: false, son: null });
    expect(new Dict({ id: 0, name: '全部' })).toMatchObject({ id: 0, name: '全部', son: null, selected: false });
  });

  it('writes id, name and son whatever the selection', () => {
    const entry = new Dict({ id: 1, name: '全部', son: [new Dict({ name: '不限' })], selected: true });
    expect(encodeJson(entry)).toBe('{"id":1,"name":"全部","son":[{"id":null,"name":"不限","son":null}]}');
  });
});

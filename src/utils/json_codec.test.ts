/*
 * Pins how JSON text turns into values and back without losing the kind of a number. Integers in
 * the safe range decode to numbers, larger ones to bigints, and anything with a fraction or
 * exponent to a JsonReal, which is what lets 12.0 and 12 come out differently again. The encoding
 * and text cases reuse Row as a record that supplies its own map form, and no case depends on
 * another.
 */
import { decodeJson, encodeJson, JsonReal, mapText, real } from './json_codec';

class Row {
  constructor(
    readonly price: number,
    readonly inner: Row | null = null,
  ) {}
  /**
   * Hands back the nested Row itself rather than its map, so the encoder has to convert records at
   * every depth; real() makes a price of 3 come out as 3.0.
   */
  toJson() {
    return { price: real(this.price), inner: this.inner };
  }
}

describe('decodeJson', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
  ])('reads the integer %s as a number', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it.each([
    ['9007199254740992', 9007199254740992n],
    ['-9223372036854775808', -9223372036854775808n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('reads the integer %s beyond the safe range as a bigint', (text, expected) => {
    // toBe tells a bigint from a number of equal value, so 9007199254740992 (2^53, one past the
    // largest safe integer) must already be a bigint.
    expect(decodeJson(text)).toBe(expected);
  });

  it.each([
    ['12.0', 12],
    ['0.5', 0.5],
    ['1e3', 1000],
    ['-2.5E-3', -0.0025],
  ])('reads %s as a real', (text, expected) => {
    const v = decodeJson(text);
    expect(v).toBeInstanceOf(JsonReal);
    expect(v instanceof JsonReal && v.value).toBe(expected);
  });

  it('keeps texts, booleans, nulls, key order and nesting', () => {
    const v = decodeJson('{"b":"x","a":[true,null,{"c":1.50}],"d":false}');
    // toEqual ignores key order, so the order is checked on its own here.
    expect(Object.keys(v as object)).toEqual(['b', 'a', 'd']);
    expect(v).toEqual({ b: 'x', a: [true, null, { c: new JsonReal(1.5) }], d: false });
  });

  it('lets the last of two equal keys win, as the native parser does', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('stores a "__proto__" key as data, never as the prototype', () => {
    const v = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // A plain assignment to this key would swap the prototype of v for the inner object and leave
    // no own key behind.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.hasOwn(v, '__proto__')).toBe(true);
  });

  it.each(['', '{', '{"a":}', 'abc', '[1,]', "{'a':1}", 'NaN', '01x'])(
    'fails on %j with an error without a message',
    (text) => {
      // With an Error object the messages must be equal; a bare '' would match any message as a
      // substring.
      expect(() => decodeJson(text)).toThrowError(new Error(''));
    },
  );
});

describe('encodeJson', () => {
  it.each([
    ['a whole real', real(12), '12.0'],
    ['a fractional real', real(0.25), '0.25'],
    ['a negative whole real', real(-3), '-3.0'],
    ['a large real', real(1e21), '1e+21'],
    ['an integer', 12, '12'],
    ['a bigint', 9223372036854775807n, '9223372036854775807'],
    ['a text', 'a"b', '"a\\"b"'],
    ['null', null, 'null'],
    ['undefined at the top', undefined, 'null'],
  ])('writes %s', (_name, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('writes compact maps in key order, records through their map form', () => {
    const value = { z: 1, list: [new Row(3, new Row(4.5))], a: null };
    expect(encodeJson(value)).toBe('{"z":1,"list":[{"price":3.0,"inner":{"price":4.5,"inner":null}}],"a":null}');
  });

  it('round-trips reals and integers without losing their kind', () => {
    const text = '{"price":12.0,"amount":12,"big":12345678901234567890,"list":[1.5,2]}';
    // As plain numbers, 12.0 would come back as 12 and the big integer would lose its last digits.
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a NaN real', real(NaN)],
    ['a -Infinity real inside a list', [real(-Infinity)]],
    ['a record holding NaN', new Row(NaN)],
  ])('fails on %s with an error without a message', (_name, value) => {
    expect(() => encodeJson(value)).toThrowError(new Error(''));
  });
});

describe('mapText', () => {
  it.each([
    ['null', null, 'null'],
    ['a text as it is', 'abc', 'abc'],
    ['an integer', 12, '12'],
    ['a bigint', 12345678901234567890n, '12345678901234567890'],
    ['a whole real with .0', new JsonReal(12), '12.0'],
    ['a plain fractional number as a real', 2.5, '2.5'],
    ['a list', [1, 'a', null, true], '[1, a, null, true]'],
    ['an empty list', [], '[]'],
    ['a map', { a: 1, b: [2] }, '{a: 1, b: [2]}'],
    ['an empty map', {}, '{}'],
    ['a nested map', { a: { b: new JsonReal(0.5) } }, '{a: {b: 0.5}}'],
    ['a record as its JSON text', { row: new Row(1) }, '{row: {"price":1.0,"inner":null}}'],
  ])('writes %s', (_name, value, expected) => {
    expect(mapText(value)).toBe(expected);
  });

  it('still writes a record that holds NaN, for a log line', () => {
    // NaN has no JSON form and encodeJson throws on it, so the expected text is the map form
    // instead of the usual JSON.
    expect(mapText(new Row(NaN))).toBe('{price: NaN, inner: null}');
  });
});

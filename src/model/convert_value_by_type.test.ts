/*
 * Pins down how `convertValueByType` turns loosely typed JSON values into texts, integers, reals
 * and booleans. A first table crosses value kinds with asked types; later groups go through the
 * literal forms for integers and reals, the text form of reals and values that JSON can't hold.
 * Two outcomes are kept apart throughout: an absent value gives the zero of its type, and an
 * unreadable one gives null, or false for a boolean.
 */
import { decodeJson, JsonReal } from '../utils/json_codec';
import { convertValueByType } from './convert_value_by_type';

/**
 * Builds a number marked as a JSON real. The mark matters for whole numbers: `r(12)` has the text
 * form "12.0", a plain 12 has "12". That is why `r(5)` is no integer and `r(1)` is not true: "5.0"
 * and "1.0" don't match the integer pattern.
 */
const r = (n: number) => new JsonReal(n);

describe('convertValueByType', () => {
  it.each<[string, unknown, string, unknown]>([
    // absent values give the zero of the type
    ['null as text', null, 'text', ''],
    ['undefined as integer', undefined, 'integer', 0],
    ['null as real', null, 'real', 0],
    ['null as boolean', null, 'boolean', false],
    ['null as another type', null, 'date', null],
    // values already of the asked type
    ['the text 12 as text', '12', 'text', '12'],
    ['the number 12 as integer', 12, 'integer', 12],
    ['the real 5.5 as real', r(5.5), 'real', 5.5],
    ['true as boolean', true, 'boolean', true],
    // through the text form
    ['the text 12 as integer', '12', 'integer', 12],
    ['the text 0x1F as integer', '0x1F', 'integer', 31],
    ['the number 12 as text', 12, 'text', '12'],
    ['the real 12.0 as text', r(12), 'text', '12.0'],
    ['the number 5 as real', 5, 'real', 5],
    ['the real 5.0 as integer', r(5), 'integer', null],
    ['the real 5.5 as integer', r(5.5), 'integer', null],
    ['the text abc as integer', 'abc', 'integer', null],
    ['the text 3.50 as real', '3.50', 'real', 3.5],
    ['the boolean true as text', true, 'text', 'true'],
    ['the boolean false as integer', false, 'integer', null],
    ['the text 1 as boolean', '1', 'boolean', true],
    ['the number 1 as boolean', 1, 'boolean', true],
    ['the text 2 as boolean', '2', 'boolean', false],
    ['the number 2 as boolean', 2, 'boolean', false],
    ['the text 0 as boolean', '0', 'boolean', false],
    ['the number -1 as boolean', -1, 'boolean', false],
    ['the text TRUE as boolean', 'TRUE', 'boolean', true],
    ['the text True as boolean', 'True', 'boolean', true],
    ['the text yes as boolean', 'yes', 'boolean', false],
    ['the real 1.0 as boolean', r(1), 'boolean', false],
    ['the text 0x1 as boolean', '0x1', 'boolean', true],
    ['an empty list as text', [], 'text', '[]'],
    ['a list as text', [1, 'a', null, true], 'text', '[1, a, null, true]'],
    ['a map as text', { a: 1, b: [2] }, 'text', '{a: 1, b: [2]}'],
    ['a map with a real as text', { p: r(2) }, 'text', '{p: 2.0}'],
    ['a list as integer', [1], 'integer', null],
    ['a map as boolean', { a: 1 }, 'boolean', false],
    ['any value as another type', 'x', 'double', null],
    ['a number as another type', 1, 'int', null],
  ])('reads %s', (_name, value, type, expected) => {
    // `toStrictEqual` does not let a `bigint` pass for a `number`, or undefined for null.
    expect(convertValueByType(value, type)).toStrictEqual(expected);
  });

  describe('integer literals', () => {
    // 9007199254740991 is the largest safe integer and comes back as a `number`; the 64-bit limits
    // are beyond it and stay `bigint`, and one step further out gives null. "007" is decimal, and
    // "-0" gives plain 0 because a `bigint` has no negative zero. `BigInt` itself would accept ""
    // and "0b101", so the pattern has to refuse them first.
    it.each<[string, unknown]>([
      ['12', 12],
      ['-12', -12],
      ['+12', 12],
      ['  42\n', 42],
      ['0x10', 16],
      ['0xff', 255],
      ['-0x10', -16],
      ['007', 7],
      ['-0', 0],
      ['9223372036854775807', 9223372036854775807n],
      ['-9223372036854775808', -9223372036854775808n],
      ['9007199254740991', 9007199254740991],
      ['9223372036854775808', null],
      ['-9223372036854775809', null],
      ['12.0', null],
      ['1e3', null],
      ['', null],
      ['   ', null],
      ['0x', null],
      ['1 2', null],
      ['12abc', null],
      ['--1', null],
      ['0b101', null],
    ])('the text %j gives %s', (text, expected) => {
      expect(convertValueByType(text, 'integer')).toStrictEqual(expected);
    });

    it('keeps a decoded integer beyond the safe range exactly', () => {
      // As a `number` this value would round to 9223372036854775808, so the digits must survive
      // both decoding and reading.
      expect(convertValueByType(decodeJson('9223372036854775807'), 'integer')).toBe(9223372036854775807n);
      expect(convertValueByType(decodeJson('9223372036854775808'), 'integer')).toBeNull();
      // Too large for 64 bits, yet still readable as a text, since the range limit applies to the
      // integer type alone.
      expect(convertValueByType(decodeJson('12345678901234567890'), 'text')).toBe('12345678901234567890');
    });
  });

  describe('real literals', () => {
    // `Number` would turn "0x10" into 16 and "" into 0; both give null because the pattern is
    // tested before the conversion.
    it.each<[string, number | null]>([
      ['3.5', 3.5],
      ['.5', 0.5],
      ['5.', 5],
      ['-2', -2],
      ['+2.5', 2.5],
      ['1e3', 1000],
      ['1.5E-2', 0.015],
      [' 7.25 ', 7.25],
      ['0x10', null],
      ['', null],
      ['.', null],
      ['e3', null],
      ['1e', null],
      ['1.2.3', null],
      ['abc', null],
      ['infinity', null],
    ])('the text %j gives %s', (text, expected) => {
      expect(convertValueByType(text, 'real')).toBe(expected);
    });

    // A non-finite result is no value, as an unreadable text is: it would spoil sums and text forms.
    it.each<[string, unknown]>([
      ['the text NaN', 'NaN'],
      ['the text Infinity', 'Infinity'],
      ['the text -Infinity', '-Infinity'],
      ['the text 1e309', '1e309'],
      ['the text -1e309', '-1e309'],
      ['the JSON number 1e309', decodeJson('1e309')],
      ['the JSON number -1e309', decodeJson('-1e309')],
      ['a JSON integer of 400 digits', decodeJson('1'.padEnd(400, '0'))],
      ['the plain number NaN', NaN],
      ['the plain number Infinity', Infinity],
    ])('%s reads as no real', (_name, value) => {
      // The values get here by different ways: the text "NaN" fails the pattern, while "1e309"
      // matches it but converts to Infinity and is dropped by the finite check. The 400 digits are
      // 1 followed by 399 zeros, also beyond the double range.
      expect(convertValueByType(value, 'real')).toBeNull();
    });
  });

  describe('text form of reals', () => {
    it.each<[string, string]>([
      ['12.0', '12.0'],
      ['0.1', '0.1'],
      ['-3.0', '-3.0'],
      ['1e21', '1e+21'],
      ['1.5e-7', '1.5e-7'],
      ['123456.789', '123456.789'],
    ])('the JSON number %s reads as the text %j', (json, expected) => {
      // A whole real keeps its ".0", but a form with an exponent gets none: 1e21 reads as "1e+21".
      expect(convertValueByType(decodeJson(json), 'text')).toBe(expected);
    });
  });

  it('never throws, whatever it is given', () => {
    // None of these can come out of JSON. `Object.create(null)` has no `toString`, so a plain
    // string conversion of it would throw.
    const odd: unknown[] = [Symbol('s'), () => 1, new Date(0), { toJson: () => ({ x: NaN }) }, Object.create(null)];
    for (const value of odd) {
      for (const type of ['text', 'integer', 'real', 'boolean', 'other']) {
        // Checks just that the call returns; the result for such values is left open. 'other'
        // takes the branch for unknown types.
        expect(() => convertValueByType(value, type)).not.toThrow();
      }
    }
  });
});

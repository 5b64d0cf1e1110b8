/*
 * Checks the decimal helpers from reading a value to showing it: `toDecimal` accepts or refuses an
 * input, `sum`, `product` and `atLeast` calculate on what it returns, and the text functions
 * format the result. A refused input travels on as null, and becomes false in a comparison, "" for
 * a single value or "--" for a sum.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonReal } from './json_codec';
import {
  amountText,
  atLeast,
  countText,
  decimalText,
  MONEY_LVYUEJIN,
  MONEY_SE,
  moneyReal,
  product,
  realText,
  sum,
  sumText,
  toDecimal,
} from './money';

describe('money', () => {
  it.each([
    ['35.5', '35.5'],
    ['5000.00', '5000'],
    ['.5', '0.5'],
    ['-2', '-2'],
    [12, '12'],
    [new JsonReal(0.1), '0.1'],
    [123456789012345678901n, '123456789012345678901'],
  ])('reads %o exactly', (value, expected) => {
    // `toFixed()` without an argument never uses an exponent and drops trailing zeros, so the long
    // bigint shows every digit and "5000.00" becomes "5000".
    expect(toDecimal(value)?.toFixed()).toBe(expected);
  });

  it.each([[''], ['abc'], ['NaN'], ['Infinity'], ['1e5'], [' 1'], ['1,000'], [Number.NaN], [Number.POSITIVE_INFINITY], [null], [undefined]])(
    'reads %o as no number',
    (value) => {
      expect(toDecimal(value)).toBeNull();
    },
  );

  it('adds, multiplies and compares without float error', () => {
    // The -1 fallback satisfies the types and cannot pass unnoticed: a null sum would print "-1.0"
    // instead of the expected text.
    expect(decimalText(sum('0.1', '0.2') ?? new Decimal(-1))).toBe('0.3');
    expect(decimalText(sum(product(3, '0.1') ?? 0, '0') ?? new Decimal(-1))).toBe('0.3');
    expect(decimalText(sum(product(2, '25.5') ?? 0, '100') ?? new Decimal(-1))).toBe('151.0');
    expect(toDecimal('35.5')?.div(10).toFixed()).toBe('3.55');
    expect(atLeast('25', '25')).toBe(true);
    expect(atLeast('24.5', '25')).toBe(false);
    expect(atLeast('19999.99', 20000)).toBe(false);
    // An unreadable operand makes the comparison false, so false does not prove that the value is
    // smaller.
    expect(atLeast('abc', 1)).toBe(false);
    expect(sum('1', 'abc')).toBeNull();
  });

  it.each([
    [new Decimal(1200), '1200.0'],
    [new Decimal('0.30'), '0.3'],
    [new Decimal('1e21'), '1000000000000000000000.0'],
  ])('prints %s as %s', (d, text) => {
    expect(decimalText(d)).toBe(text);
  });

  it('prints counts without a forced decimal and sends prices as JSON reals', () => {
    expect(countText(new Decimal(10))).toBe('10');
    // A plain number 30 would be encoded as `30`; the `JsonReal` wrapper is what keeps the `.0` in
    // the body.
    expect(encodeJson({ price: moneyReal(new Decimal(30)) })).toBe('{"price":30.0}');
  });

  it.each([
    [10, '10.0', '10'],
    [new JsonReal(12.5), '12.5', '12.5'],
    ['5000.00', '5000.0', '5000'],
    [null, '', ''],
    ['abc', '', ''],
  ])('shows the real %o as %s and the count as %s', (value, real, count) => {
    expect(realText(value)).toBe(real);
    expect(amountText(value)).toBe(count);
  });

  it.each([
    [3, '0.1', '0', '0.3'],
    [2, '25.5', '100', '151.0'],
    [1, '', '0', '--'],
    [2, '25.5', 'abc', '--'],
  ])('works out %o × %s + %s as %s', (amount, price, freight, text) => {
    // With an empty price, `product` gives null, `sum` passes that null on and `sumText` prints
    // "--", even though the freight is valid.
    expect(sumText(sum(product(amount, price), freight))).toBe(text);
  });

  it.each([
    ['0.01', true, false],
    ['0.009', false, false],
    ['19999.99', true, false],
    ['20000.00', true, true],
    ['--', false, false],
  ])('compares %s with both thresholds', (value, offline, margin) => {
    // Both limits are inclusive: "0.01" and "20000.00" reach theirs, while "0.009" and "19999.99"
    // fall just short.
    expect(atLeast(value, MONEY_SE)).toBe(offline);
    expect(atLeast(value, MONEY_LVYUEJIN)).toBe(margin);
  });
});

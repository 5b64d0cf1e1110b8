/*
 * Checks the code tables and the lookups over them: the entries in their order, the text for codes
 * inside and outside the range, and that the shared arrays refuse changes.
 */
import { describe, expect, it } from 'vitest';
import { shopTypeText, shopTypes, stockTypeText, stockTypes, tradeTypeText, tradeTypes } from './recommend_types';

describe('code tables', () => {
  it.each([
    ['stock', stockTypes, ['', '柜', '吨', '千克']],
    ['shop', shopTypes, ['', '企业', '个体', '个人']],
    ['trade', tradeTypes, ['', 'CIF', 'FOB', 'CFR']],
  ])('%s table holds its four entries, index 0 empty', (_name, table, expected) => {
    expect([...table]).toEqual(expected);
  });

  // The codes 4 and -1 are integers that miss the table and fall back to the empty text; 1.5 is
  // turned away earlier, by the integer check.
  it.each([
    [1, '柜', '企业', 'CIF'],
    [2, '吨', '个体', 'FOB'],
    [3, '千克', '个人', 'CFR'],
    [0, '', '', ''],
    [4, '', '', ''],
    [-1, '', '', ''],
    [1.5, '', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('code %s reads as unit %j, shop kind %j, term %j', (code, unit, shop, trade) => {
    expect(stockTypeText(code)).toBe(unit);
    expect(shopTypeText(code)).toBe(shop);
    expect(tradeTypeText(code)).toBe(trade);
  });

  it('cannot be changed by a screen', () => {
    // The cast lifts only the compile-time readonly; Object.freeze is what makes push throw.
    expect(() => (stockTypes as string[]).push('箱')).toThrow();
    expect(stockTypes).toHaveLength(4);
  });
});

/*
 * Pins the limits of the offer price check and the fallback of the minimum-quantity reading. Price
 * cases go through a helper that turns a result into one string, so accepted and refused offers
 * fit the same table.
 */
import { describe, expect, it } from 'vitest';
import { GENERIC_ERROR } from '../../utils/toast';
import { BARGAIN_TEXTS, checkOfferPrice, HUAN_PAN_TEXTS, wholeLeast } from './offer_form';

/**
 * Without an argument toFixed writes the plain decimal unrounded, so "ok 99.99" shows the exact
 * price that was accepted.
 */
function outcome(text: string, goodsPrice: string | null, texts = BARGAIN_TEXTS): string {
  const check = checkOfferPrice(text, goodsPrice, texts);
  return check.ok ? `ok ${check.price.toFixed()}` : check.message;
}

describe('checkOfferPrice', () => {
  // The floor is inclusive and the ceiling exclusive: on 100, "10" passes and "100" does not. A
  // single space counts as invalid, not as empty.
  it.each([
    ['9.99', '100', BARGAIN_TEXTS.low],
    ['10', '100', 'ok 10'],
    ['100', '100', BARGAIN_TEXTS.high],
    ['100.01', '100', BARGAIN_TEXTS.high],
    ['99.99', '100', 'ok 99.99'],
    ['3.549', '35.5', BARGAIN_TEXTS.low],
    ['3.55', '35.5', 'ok 3.55'],
    // a float floor would be 1.8800000000000001 and refuse the exact tenth
    ['1.88', '18.80', 'ok 1.88'],
    ['1.879', '18.80', BARGAIN_TEXTS.low],
    ['', '100', BARGAIN_TEXTS.empty],
    [' ', '100', BARGAIN_TEXTS.invalid],
    ['abc', '100', BARGAIN_TEXTS.invalid],
    ['NaN', '100', BARGAIN_TEXTS.invalid],
    ['Infinity', '100', BARGAIN_TEXTS.invalid],
    ['-Infinity', '100', BARGAIN_TEXTS.invalid],
    ['1e1', '100', BARGAIN_TEXTS.invalid],
    ['12.5.1', '100', BARGAIN_TEXTS.invalid],
    [' 30 ', '100', 'ok 30'],
    ['30', '', GENERIC_ERROR],
    ['30', null, GENERIC_ERROR],
    ['30', 'NaN', GENERIC_ERROR],
  ])('"%s" on a price of "%s": %s', (text, price, expected) => {
    expect(outcome(text, price)).toBe(expected);
  });

  it('speaks the counter-offer form\'s words there', () => {
    expect(outcome('', '80', HUAN_PAN_TEXTS)).toBe('请输入还盘价格');
    expect(outcome('x', '80', HUAN_PAN_TEXTS)).toBe('请输入正确的还盘价格');
    expect(outcome('7.99', '80', HUAN_PAN_TEXTS)).toBe('还盘价格不能低于原价的10%');
    expect(outcome('8', '80', HUAN_PAN_TEXTS)).toBe('ok 8');
    expect(outcome('80', '80', HUAN_PAN_TEXTS)).toBe('还盘价格不能高于原价');
  });
});

describe('wholeLeast', () => {
  // A fraction falls back to 1 and is not rounded, so "2.5" does not become 2 or 3.
  it.each([
    ['5', 5],
    ['', 1],
    [null, 1],
    ['2.5', 1],
    ['200', 200],
  ])('"%s" → %i', (least, expected) => {
    expect(wholeLeast(least)).toBe(expected);
  });
});

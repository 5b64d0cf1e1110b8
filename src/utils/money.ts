// Money, prices, stock and amounts: read exactly from the server's texts, compared and added with
// decimal.js, never with floats.

import Decimal from 'decimal.js';
import { JsonReal, real } from './json_codec';

/** What a money value can arrive as: a text as the server wrote it, a decoded number or real. */
export type MoneyValue = string | number | bigint | JsonReal | Decimal | null | undefined;

/** From this sum on a payment is made offline by bank transfer (and only then). */
export const MONEY_SE = new Decimal('0.01');

/** From this amount due an order carries a performance margin. */
export const MONEY_LVYUEJIN = new Decimal('20000.0');

/** Shown for a sum that cannot be worked out (a part of it is no number). */
export const NO_SUM = '--';

/** A plain decimal number: optional sign, digits with an optional fraction; no exponent, no blanks. */
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The exact decimal of a value; null when it is no finite decimal number ("", "abc", "NaN", "1e5"). */
export function toDecimal(value: MoneyValue): Decimal | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Decimal) return value.isFinite() ? value : null;
  if (value instanceof JsonReal) return toDecimal(value.value);
  if (typeof value === 'bigint') return new Decimal(value.toString());
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null;
  return DECIMAL_TEXT.test(value) ? new Decimal(value) : null;
}

/** The shortest text of a decimal with at least one decimal place and no exponent: 1200 → "1200.0". */
export function decimalText(d: Decimal): string {
  const text = d.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** A parsed real as shown: shortest with one decimal place at least (10 → "10.0"); "" for no number. */
export function realText(value: MoneyValue): string {
  const d = toDecimal(value);
  return d === null ? '' : decimalText(d);
}

/** A computed sum as shown ("151.0"), or "--" when it could not be worked out. */
export function sumText(d: Decimal | null): string {
  return d === null ? NO_SUM : decimalText(d);
}

/** A count as shown, without a forced decimal (10 → "10"); "" for no number. */
export function amountText(value: MoneyValue): string {
  const d = toDecimal(value);
  return d === null ? '' : countText(d);
}

/** The shortest text of a whole-number reading for a count: 10 → "10", 2.50 → "2.5". */
export function countText(d: Decimal): string {
  return d.toFixed();
}

/** a ≥ b, exactly; false when either is no number. */
export function atLeast(a: MoneyValue, b: MoneyValue): boolean {
  const x = toDecimal(a);
  const y = toDecimal(b);
  return x !== null && y !== null && x.gte(y);
}

/** The exact sum; null when any value is no number. */
export function sum(...values: MoneyValue[]): Decimal | null {
  let total = new Decimal(0);
  for (const value of values) {
    const d = toDecimal(value);
    if (d === null) return null;
    total = total.plus(d);
  }
  return total;
}

/** The exact product; null when any value is no number. */
export function product(...values: MoneyValue[]): Decimal | null {
  let total = new Decimal(1);
  for (const value of values) {
    const d = toDecimal(value);
    if (d === null) return null;
    total = total.times(d);
  }
  return total;
}

/** A decimal as a JSON real for a request body: 30 goes out as 30.0. */
export function moneyReal(d: Decimal): JsonReal {
  return real(d.toNumber());
}

// Enough digits that a quotient or sum of price texts is exact.
const Exact = Decimal.clone({ precision: 100 });

/** The lowest offer allowed on a price: a tenth of it, exactly (35.5 → 3.55). */
export function priceFloor(price: Decimal): Decimal {
  return new Decimal(new Exact(price).dividedBy(10).toFixed());
}

/** A decimal typed or pasted by the user: surrounding blanks ignored, otherwise as `toDecimal`. */
export function typedDecimal(text: string): Decimal | null {
  return toDecimal(text.trim());
}

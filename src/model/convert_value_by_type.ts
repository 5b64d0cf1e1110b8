import { JsonReal, mapText } from '../utils/json_codec';

/** The value kinds a record field can be read as. */
export type ValueType = 'text' | 'integer' | 'real' | 'boolean';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const INTEGER_LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_LITERAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** An integer: a safe one as `number`, a larger 64-bit one as `bigint`. */
export type IntegerValue = number | bigint;

function fitInteger(n: bigint): IntegerValue {
  const asNumber = Number(n);
  return Number.isSafeInteger(asNumber) ? asNumber : n;
}

/**
 * Parses an integer literal: optional sign, decimal digits or "0x" hexadecimal,
 * surrounding white space ignored, signed 64-bit range. No value when it does not parse.
 */
export function parseIntegerLiteral(text: string): IntegerValue | null {
  const m = INTEGER_LITERAL.exec(text.trim());
  if (!m) return null;
  const [, sign, hex, dec] = m;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec ?? '');
  const n = sign === '-' ? -magnitude : magnitude;
  if (n < INT64_MIN || n > INT64_MAX) return null;
  return fitInteger(n);
}

/**
 * Parses a real literal: decimal with optional fraction and exponent (".5" and "5." included),
 * surrounding white space ignored. No value when it does not parse or names no finite real
 * ("NaN", "Infinity", "1e309"): such a value would poison every sum and every text form it reaches.
 */
export function parseRealLiteral(text: string): number | null {
  const t = text.trim();
  return REAL_LITERAL.test(t) ? finiteOrNull(Number(t)) : null;
}

function finiteOrNull(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

function asInteger(value: unknown): IntegerValue | null {
  if (typeof value === 'bigint') return value < INT64_MIN || value > INT64_MAX ? null : fitInteger(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntegerLiteral(mapText(value));
}

function asReal(value: unknown): number | null {
  // A JSON real beyond the double range (1e309) decodes as Infinity: no value, as for the text.
  if (value instanceof JsonReal) return finiteOrNull(value.value);
  // A plain number that is not whole can only be a real.
  if (typeof value === 'number' && !Number.isInteger(value)) return finiteOrNull(value);
  return parseRealLiteral(mapText(value));
}

function asBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = mapText(value).toLowerCase();
  const n = parseIntegerLiteral(text);
  if (n !== null) return n === 1;
  return text === 'true';
}

/**
 * Reads a decoded JSON value as the asked type. An absent value gives "", 0, 0.0 or false;
 * a value of another kind goes through its text form; a text that does not parse gives no value
 * (`null`). Any other asked type gives no value. Never throws.
 */
export function convertValueByType(value: unknown, type: 'text'): string | null;
export function convertValueByType(value: unknown, type: 'integer'): IntegerValue | null;
export function convertValueByType(value: unknown, type: 'real'): number | null;
export function convertValueByType(value: unknown, type: 'boolean'): boolean | null;
export function convertValueByType(value: unknown, type: string): unknown;
export function convertValueByType(value: unknown, type: string): unknown {
  try {
    if (value === null || value === undefined) {
      switch (type) {
        case 'text':
          return '';
        case 'integer':
          return 0;
        case 'real':
          return 0;
        case 'boolean':
          return false;
        default:
          return null;
      }
    }
    switch (type) {
      case 'text':
        return typeof value === 'string' ? value : mapText(value);
      case 'integer':
        return asInteger(value);
      case 'real':
        return asReal(value);
      case 'boolean':
        return asBoolean(value);
      default:
        return null;
    }
  } catch {
    return null;
  }
}

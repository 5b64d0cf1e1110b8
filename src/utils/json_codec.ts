import { isInteger, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent ("12.0", "1e3").
 * JavaScript numbers cannot tell 12 from 12.0; the records' conversion rules can,
 * so decoding keeps reals apart from integers and encoding writes them back as reals.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

/** Marks a number to be written as a JSON real: `real(12)` encodes as `12.0`. */
export function real(n: number): JsonReal {
  return new JsonReal(n);
}

/** Shortest round-trip text of a real, with ".0" for whole values ("12.0", "0.5", "1e+21"). */
function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Decimal text of an integer, exact also beyond the safe range. */
function integerText(n: number | bigint): string {
  if (typeof n === 'bigint') return n.toString();
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/** Turns one number lexeme into its decoded value: integer → number (bigint beyond the safe range), else JsonReal. */
function decodeNumber(lexeme: string): number | bigint | JsonReal {
  if (isInteger(lexeme)) {
    const n = Number(lexeme);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    return BigInt(lexeme);
  }
  return new JsonReal(Number(lexeme));
}

/**
 * Decodes JSON text keeping the kind of every number: integer lexemes become `number`
 * (`bigint` beyond the safe range), all other numbers `JsonReal`.
 * Text that is not JSON throws an Error with an empty message.
 */
export function decodeJson(text: string): unknown {
  try {
    return parse(text, null, {
      parseNumber: decodeNumber,
      // Last one wins, as with JSON.parse.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (e) {
    throw new Error('', { cause: e });
  }
}

/** Anything with a map form of its own (the records). */
export interface HasMapForm {
  toJson(): unknown;
}

export function hasMapForm(value: unknown): value is HasMapForm {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

function encodable(_key: string, value: unknown): unknown {
  let v = value;
  // A map form may itself hold records; they are reached through this replacer too.
  for (let depth = 0; hasMapForm(v); depth++) {
    if (depth > 32) throw new Error('');
    v = v.toJson();
  }
  if (typeof v === 'number' && !Number.isFinite(v)) throw new Error('');
  if (v instanceof JsonReal) {
    if (!Number.isFinite(v.value)) throw new Error('');
    return new LosslessNumber(realText(v.value));
  }
  return v;
}

/**
 * Compact JSON text of a value. Records are written through their `toJson()`, `JsonReal` as
 * a real (`12.0`), numbers and bigints as they are; NaN and Infinity throw an Error without a message.
 */
export function encodeJson(value: unknown): string {
  try {
    return stringify(value, encodable) ?? 'null';
  } catch (e) {
    throw new Error('', { cause: e });
  }
}

/**
 * The map text form used in log lines and by the value conversion: texts as they are,
 * lists as "[a, b]", maps as "{key: value, ...}", reals with ".0" for whole values,
 * records as their JSON text.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isInteger(value) ? integerText(value) : realText(value);
    case 'object':
      break;
    default:
      return String(value);
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (hasMapForm(value)) {
    try {
      return encodeJson(value);
    } catch {
      // A record holding NaN has no JSON text; its map still reads in a log line.
      const map = value.toJson();
      return hasMapForm(map) ? '{}' : mapText(map);
    }
  }
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${mapText(v)}`)
    .join(', ')}}`;
}

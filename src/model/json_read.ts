import { JsonReal, real } from '../utils/json_codec';
import { convertValueByType, type IntegerValue } from './convert_value_by_type';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * The value of an id field ("id" and the "*_id" keys): a safe integer as `number`, a 64-bit id
 * beyond the safe range as its exact `bigint` (never a `number` that lost digits), so that an id
 * read from one answer goes back to the server unchanged. Compare ids with `===`; format them
 * with `String(id)`.
 */
export type Id = IntegerValue;

/** The data fields of a record (its methods left out), all optional: what its constructor takes. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given fields onto a fresh record; keys given as undefined keep "no value". */
export function assignFields<T extends object>(target: T, init: Fields<T> | undefined): void {
  if (init === undefined) return;
  const fields: Record<string, unknown> = init;
  const out: Record<string, unknown> = {};
  for (const key in fields) {
    if (fields[key] !== undefined) out[key] = fields[key];
  }
  Object.assign(target, out);
}

/** A failed parse: an Error without a message, so the toast handler shows its generic text. */
export function parseError(): Error {
  return new Error('');
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

function isPlainMap(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A non-finite number (a real beyond the double range such as 1e309) as no value; anything else as it is. */
function finiteScalar(value: unknown): unknown {
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return value;
}

/** A list or map being walked: its items, the next one to read, and its copy once an item changed. */
type WalkFrame =
  | { list: unknown[]; next: number; copy: unknown[] | null }
  | { map: JsonMap; keys: string[]; next: number; copy: JsonMap | null };

function walkFrame(value: unknown[] | JsonMap): WalkFrame {
  return Array.isArray(value) ? { list: value, next: 0, copy: null } : { map: value, keys: Object.keys(value), next: 0, copy: null };
}

function frameSize(frame: WalkFrame): number {
  return 'list' in frame ? frame.list.length : frame.keys.length;
}

function frameItem(frame: WalkFrame, index: number): unknown {
  return 'list' in frame ? frame.list[index] : frame.map[frame.keys[index] ?? ''];
}

/** Puts the read form of an item into the frame, copying the list or map the first time one differs. */
function putItem(frame: WalkFrame, index: number, read: unknown): void {
  if (read === frameItem(frame, index)) return;
  if ('list' in frame) {
    frame.copy ??= frame.list.slice();
    frame.copy[index] = read;
  } else {
    frame.copy ??= { ...frame.map };
    frame.copy[frame.keys[index] ?? ''] = read;
  }
}

function frameResult(frame: WalkFrame): unknown {
  return frame.copy ?? ('list' in frame ? frame.list : frame.map);
}

function isNestedValue(value: unknown): value is unknown[] | JsonMap {
  return Array.isArray(value) || isPlainMap(value);
}

/**
 * A decoded value kept as it is, but with every non-finite number in it (a real beyond the double
 * range such as 1e309) read as no value, as the typed fields read it: a value with one of those has
 * no JSON text. Lists and maps are copied only where something changed. Walked without recursion,
 * so an answer nested as deep as the decoder takes is read whole.
 */
export function finiteValue(value: unknown): unknown {
  if (!isNestedValue(value)) return finiteScalar(value);
  const stack: WalkFrame[] = [walkFrame(value)];
  for (;;) {
    const frame = stack[stack.length - 1];
    if (frame === undefined) return value;
    if (frame.next < frameSize(frame)) {
      const index = frame.next++;
      const item = frameItem(frame, index);
      if (isNestedValue(item)) stack.push(walkFrame(item));
      else putItem(frame, index, finiteScalar(item));
      continue;
    }
    stack.pop();
    const parent = stack[stack.length - 1];
    if (parent === undefined) return frameResult(frame);
    putItem(parent, parent.next - 1, frameResult(frame));
  }
}

/** A real field as it goes into a map form, so that it encodes as a JSON real ("12.0"). */
export function realOut(value: number | null): JsonReal | null {
  return value === null ? null : real(value);
}

/**
 * Reads the fields of one JSON map with the shared value conversion.
 * Get one with {@link JsonReader.of}, which also applies the "absent map / not a map" rule.
 */
export class JsonReader {
  private constructor(readonly map: JsonMap) {}

  /** No reader for an absent value; a present value that is not a map fails the parse. */
  static of(json: unknown): JsonReader | null {
    if (json === null || json === undefined) return null;
    if (!isJsonMap(json)) throw parseError();
    return new JsonReader(json);
  }

  /** The value under a key exactly as decoded (undefined when missing). */
  raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  text(key: string): string | null {
    return convertValueByType(this.raw(key), 'text');
  }

  /**
   * An integer field. Record fields hold JS numbers, so a 64-bit value beyond the safe
   * range (which would lose digits) reads as no value rather than as a wrong number.
   */
  int(key: string): number | null {
    const v = convertValueByType(this.raw(key), 'integer');
    return typeof v === 'number' ? v : null;
  }

  /** An id field: as {@link int}, but a 64-bit id beyond the safe range keeps its exact value. */
  id(key: string): Id | null {
    return convertValueByType(this.raw(key), 'integer');
  }

  real(key: string): number | null {
    return convertValueByType(this.raw(key), 'real');
  }

  bool(key: string): boolean | null {
    return convertValueByType(this.raw(key), 'boolean');
  }

  /** A nested record: its parser applied to the value under the key. */
  nested<T>(key: string, parse: (json: unknown) => T | null): T | null {
    return parse(this.raw(key));
  }

  /** A list of records: no list unless the value is a JSON list; null elements are skipped. */
  list<T>(key: string, parse: (json: unknown) => T | null): T[] | null {
    const v = this.raw(key);
    if (!Array.isArray(v)) return null;
    const out: T[] = [];
    for (const element of v) {
      if (element === null || element === undefined) continue;
      const item = parse(element);
      if (item !== null) out.push(item);
    }
    return out;
  }

  /** A list of texts: as {@link list}, but a present element that is not a text fails the parse. */
  textList(key: string): string[] | null {
    const v = this.raw(key);
    if (!Array.isArray(v)) return null;
    const out: string[] = [];
    for (const element of v) {
      if (element === null || element === undefined) continue;
      if (typeof element !== 'string') throw parseError();
      out.push(element);
    }
    return out;
  }

  /**
   * A list of values of any kind, kept unchanged; null elements are skipped. A non-finite number
   * in it reads as no value (see {@link finiteValue}).
   */
  anyList(key: string): unknown[] | null {
    const v = this.raw(key);
    if (!Array.isArray(v)) return null;
    return v.filter((element) => element !== null && element !== undefined).map(finiteValue);
  }
}

// The one log utility: silent in release builds, long lines split so the console keeps them whole.

import { hasMapForm, mapText } from './json_codec';

/**
 * Keys whose values never reach a log line, wherever they stand in a logged map: the login token,
 * passwords and bank account numbers (sent by the account change, answered inside every user).
 */
export const SECRET_KEYS: readonly string[] = ['token', 'pwd', 'npwd', 'z_npwd', 'account'];

/** Written in place of a left-out value. */
export const REDACTED = '***';

/** Maps and lists nested deeper than this are written as {@link TOO_DEEP}: a log line stays bounded. */
export const LOG_DEPTH = 32;
/** Written in place of what lies beyond {@link LOG_DEPTH}. */
export const TOO_DEEP = '…';

interface LogOptions {
  debug: boolean;
  maxLen: number;
}

const options: LogOptions = { debug: false, maxLen: 128 };

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which the values of the given keys are replaced by {@link REDACTED}, inside
 * nested maps and lists too. Records (objects with a `toJson()`) are read through their map form.
 * Whatever lies deeper than {@link LOG_DEPTH} levels is cut off as {@link TOO_DEEP}.
 */
export function redact(value: unknown, keys: readonly string[] = SECRET_KEYS): unknown {
  return redactAt(value, keys, 0);
}

function redactAt(value: unknown, keys: readonly string[], depth: number): unknown {
  const nested = Array.isArray(value) || hasMapForm(value) || isPlainMap(value);
  if (!nested) return value;
  if (depth >= LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => redactAt(item, keys, depth + 1));
  // a record counts as a level too, so a map form that holds itself ends as well
  if (hasMapForm(value)) return redactAt(value.toJson(), keys, depth + 1);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = keys.includes(key) ? REDACTED : redactAt(item, keys, depth + 1);
  }
  return out;
}

/**
 * The log text of a value: secrets left out, depth bounded, maps as "{key: value}". Never throws,
 * so building a log line cannot change the outcome of what is being logged.
 */
export function logText(value: unknown, keys: readonly string[] = SECRET_KEYS): string {
  try {
    return mapText(redact(value, keys));
  } catch {
    return '(not printable)';
  }
}

/** A part of a log line as text; a part whose text form throws is not allowed to end the caller. */
function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  try {
    return String(part);
  } catch {
    return '(not printable)';
  }
}

/** Splits a text into pieces of at most `maxLen` characters (by code point, so no glyph is cut). */
export function splitLine(text: string, maxLen: number): string[] {
  const chars = Array.from(text);
  if (maxLen <= 0 || chars.length <= maxLen) return [text];
  const pieces: string[] = [];
  for (let i = 0; i < chars.length; i += maxLen) pieces.push(chars.slice(i, i + maxLen).join(''));
  return pieces;
}

export const Log = {
  /** Sets the debug switch and the longest line; done once by `Global.init()`. */
  init(next: Partial<LogOptions>): void {
    Object.assign(options, next);
  },

  /** True while lines are printed; callers check it before building a costly line. */
  get enabled(): boolean {
    return options.debug;
  },

  /** A debug line; the parts are joined by spaces. Prints nothing when debug output is off. */
  d(...parts: unknown[]): void {
    if (!options.debug) return;
    const text = parts.map(partText).join(' ');
    for (const line of text.split('\n')) {
      for (const piece of splitLine(line, options.maxLen)) console.log(piece);
    }
  },

  /** A failure line, printed like a debug line (background refreshes report here and show nothing). */
  e(...parts: unknown[]): void {
    if (!options.debug) return;
    const text = parts.map((part) => (part instanceof Error ? part.message || part.name : partText(part))).join(' ');
    for (const piece of splitLine(text, options.maxLen)) console.warn(piece);
  },
};

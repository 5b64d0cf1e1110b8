/*
 * Checks that log text leaves out secret values, stays bounded in depth and line length, and
 * survives values that cannot be turned into text. The first two groups call `redact` and
 * `logText` directly. The last one drives `Log` through a mocked `console.log` that collects the
 * printed lines, and resets the module-wide options after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../model/user';
import { Log, LOG_DEPTH, logText, redact, REDACTED, splitLine, TOO_DEEP } from './log';

describe('redact', () => {
  it('leaves out secret values wherever they stand', () => {
    const value = {
      token: 't',
      a: 1,
      nested: { pwd: 'p', list: [{ npwd: 'n' }, 'plain', { z_npwd: 'z', keep: 'k' }] },
    };
    expect(redact(value)).toEqual({
      token: REDACTED,
      a: 1,
      nested: { pwd: REDACTED, list: [{ npwd: REDACTED }, 'plain', { z_npwd: REDACTED, keep: 'k' }] },
    });
    // The input must keep its secret: `redact` builds new maps and lists, because the caller may
    // still need the logged object for its request.
    expect(value.token).toBe('t');
  });

  it('reads records through their map form', () => {
    const out = redact({ user: new User({ token: 'secret', nick: '王五' }) }) as { user: Record<string, unknown> };
    expect(out.user.token).toBe(REDACTED);
    expect(out.user.nick).toBe('王五');
  });

  it('takes extra keys for the parameters line', () => {
    // A key list passed here takes the place of the default one, and keys match by their whole
    // name, so `old_code` needs its own entry beside `code`.
    expect(redact({ code: '123456', old_code: '1', phone: '1' }, ['code', 'old_code'])).toEqual({
      code: REDACTED,
      old_code: REDACTED,
      phone: '1',
    });
  });
});

describe('logText', () => {
  function nested(depth: number): unknown {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { a: value };
    return value;
  }

  it('writes a value as its map text with the secrets left out', () => {
    expect(logText({ token: 't', list: [1, { pwd: 'p', n: 2 }] })).toBe(`{token: ${REDACTED}, list: [1, {pwd: ${REDACTED}, n: 2}]}`);
  });

  // At exactly 32 levels the leaf sits at depth 32 but is no map or list, so it is kept; one more
  // level would put a container there and cut it. The 100,000 case shows that the recursion stops
  // at the limit instead of exhausting the stack.
  it.each([LOG_DEPTH, 100_000])('cuts a value nested %i levels deep at the depth limit', (depth) => {
    const text = logText(nested(depth));
    expect(text.includes(TOO_DEEP)).toBe(depth > LOG_DEPTH);
    expect(text.includes('leaf')).toBe(depth <= LOG_DEPTH);
  });

  it('ends on a record whose map form is the record itself', () => {
    const loop = { toJson: () => loop };
    // Each `toJson()` call counts as a level, so the endless chain reaches the limit and ends as
    // one mark.
    expect(logText({ loop })).toBe(`{loop: ${TOO_DEEP}}`);
  });

  it('never throws, even for a record whose map form throws', () => {
    const broken = {
      toJson: () => {
        throw new Error('no map');
      },
    };
    expect(() => logText({ broken })).not.toThrow();
  });
});

describe('Log', () => {
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `Log.init` merges into options shared by the whole module, so a test that turns debug on
    // would otherwise affect the next.
    Log.init({ debug: false, maxLen: 128 });
  });

  it('splits lines longer than 128 characters', () => {
    Log.init({ debug: true, maxLen: 128 });
    Log.d('x'.repeat(300));
    // 300 characters give two full pieces of 128 and a rest of 44.
    expect(lines.map((l) => l.length)).toEqual([128, 128, 44]);
  });

  it('does not cut a character made of two code units', () => {
    // Each emoji is one code point but two code units; counting units would put just one in each
    // piece.
    expect(splitLine('😀😀😀', 2)).toEqual(['😀😀', '😀']);
  });

  it('prints a part whose text form throws without throwing itself', () => {
    Log.init({ debug: true });
    const part = {
      toString: () => {
        throw new RangeError('deep');
      },
    };
    expect(() => Log.d('a', part)).not.toThrow();
    expect(lines).toEqual(['a (not printable)']);
  });

  it('prints nothing with debug output off', () => {
    Log.init({ debug: false });
    Log.d('hidden');
    expect(lines).toEqual([]);
  });
});

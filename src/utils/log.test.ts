import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../model/user';
import { Log, redact, REDACTED, splitLine } from './log';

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
    expect(value.token).toBe('t');
  });

  it('reads records through their map form', () => {
    const out = redact({ user: new User({ token: 'secret', nick: '王五' }) }) as { user: Record<string, unknown> };
    expect(out.user.token).toBe(REDACTED);
    expect(out.user.nick).toBe('王五');
  });

  it('takes extra keys for the parameters line', () => {
    expect(redact({ code: '123456', old_code: '1', phone: '1' }, ['code', 'old_code'])).toEqual({
      code: REDACTED,
      old_code: REDACTED,
      phone: '1',
    });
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
    Log.init({ debug: false, maxLen: 128 });
  });

  it('splits lines longer than 128 characters', () => {
    Log.init({ debug: true, maxLen: 128 });
    Log.d('x'.repeat(300));
    expect(lines.map((l) => l.length)).toEqual([128, 128, 44]);
  });

  it('does not cut a character made of two code units', () => {
    expect(splitLine('😀😀😀', 2)).toEqual(['😀😀', '😀']);
  });

  it('prints nothing with debug output off', () => {
    Log.init({ debug: false });
    Log.d('hidden');
    expect(lines).toEqual([]);
  });
});

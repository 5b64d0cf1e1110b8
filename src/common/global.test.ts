/*
 * Tests the key-value store and its start-up through Preferences, with an in-memory map as secret
 * storage. A second Global.init() acts as an app restart, because opening the store empties its
 * memory and reads everything back. Store answers with what the app sees, while stored() and
 * secrets.data show what was persisted, and the two differ on purpose for the user's token.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecretStore } from '../platform/secure_store';
import { Global, Store, StoreKeys, TOKEN_KEY } from './global';

/** A secret storage in memory; `failReads` makes every read reject. */
function memorySecrets(initial: Record<string, string> = {}, failReads = false): SecretStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // An absent key must give null, since settleUser takes null, and not an empty text, as a
    // missing token.
    get: (key) => (failReads ? Promise.reject(new Error('keystore locked')) : Promise.resolve(data.get(key) ?? null)),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * Reads Preferences directly, bypassing the memory map that Store answers from.
 */
async function stored(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

let secrets = memorySecrets();

// Only the persisted data is reset here; Store is one shared object and keeps the previous test's
// keys in memory until Global.init() runs.
beforeEach(async () => {
  await Preferences.clear();
  secrets = memorySecrets();
  Store.useSecretStore(secrets);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Tests compare this text exactly, so key order and spacing matter, and they swap the token by
 * replacing the quoted "tk-7".
 */
const USER_TEXT = '{"id":7,"head":"","token":"tk-7","nick":"买家","phone":"13800138000","name":"","account":"","bank":""}';

describe('the key-value store', () => {
  it('answers has-key synchronously from what was read at start, whatever the value', async () => {
    await Preferences.set({ key: StoreKeys.intro, value: 'true' });
    await Preferences.set({ key: StoreKeys.agreement, value: 'false' });
    await Global.init();
    expect(Store.has(StoreKeys.intro)).toBe(true);
    expect(Store.has(StoreKeys.agreement)).toBe(true);
    expect(Store.has(StoreKeys.user)).toBe(false);
    expect(Store.getText(StoreKeys.user)).toBe('');
  });

  it('keeps what was written for the next start', async () => {
    await Global.init();
    await Store.putTrue(StoreKeys.intro);
    await Store.putText(StoreKeys.user, USER_TEXT);
    expect(Store.has(StoreKeys.intro)).toBe(true);
    await Global.init();
    expect(Store.has(StoreKeys.intro)).toBe(true);
    expect(Store.getText(StoreKeys.user)).toBe(USER_TEXT);
  });

  it('makes writes visible at once, before they reach the store', async () => {
    await Global.init();
    // Not awaited on purpose: putRaw fills the memory map before it calls Preferences, so the key
    // is there already.
    const write = Store.putTrue(StoreKeys.agreement);
    expect(Store.has(StoreKeys.agreement)).toBe(true);
    await write;
  });

  it('forgets a removed user, its token included, also after a restart', async () => {
    await Global.init();
    await Store.putText(StoreKeys.user, USER_TEXT);
    await Store.remove(StoreKeys.user);
    expect(Store.has(StoreKeys.user)).toBe(false);
    expect(secrets.data.has(TOKEN_KEY)).toBe(false);
    // The restart shows that the persisted text went too, not just the copy in memory.
    await Global.init();
    expect(Store.has(StoreKeys.user)).toBe(false);
  });

  it('behaves as empty when it cannot be opened: no key, writes ignored, "" for the user', async () => {
    await Preferences.set({ key: StoreKeys.intro, value: 'true' });
    const read = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('unavailable');
    });
    await expect(Global.init()).resolves.toBeUndefined();
    // Reads must work again before stored() is called below; its null then shows that the closed
    // store dropped the write.
    read.mockRestore();
    expect(Store.has(StoreKeys.intro)).toBe(false);
    await Store.putTrue(StoreKeys.agreement);
    expect(Store.has(StoreKeys.agreement)).toBe(false);
    expect(await stored(StoreKeys.agreement)).toBeNull();
    expect(Store.getText(StoreKeys.user)).toBe('');
  });
});

describe('the saved user and its token', () => {
  it('keeps the token out of the stored user text and in secure storage', async () => {
    await Global.init();
    await Store.putText(StoreKeys.user, USER_TEXT);
    const text = await stored(StoreKeys.user);
    expect(text).not.toContain('tk-7');
    expect(JSON.parse(text ?? '{}')).toEqual({ ...JSON.parse(USER_TEXT), token: null });
    expect(secrets.data.get(TOKEN_KEY)).toBe('tk-7');
    // Memory keeps the full text as given; only the persisted copy has its token set to null.
    expect(Store.getText(StoreKeys.user)).toBe(USER_TEXT);
  });

  it('keeps an empty token, which is a value', async () => {
    const text = USER_TEXT.replace('"tk-7"', '""');
    await Global.init();
    await Store.putText(StoreKeys.user, text);
    await Global.init();
    expect(Store.getText(StoreKeys.user)).toBe(text);
  });

  it('writes an id beyond the safe range back digit for digit', async () => {
    // Doubles of this size lie 16 apart, so reading the id as a plain number would round it to
    // 90071992547409936.
    const text = USER_TEXT.replace('"id":7', '"id":90071992547409930');
    await Global.init();
    await Store.putText(StoreKeys.user, text);
    expect(await stored(StoreKeys.user)).toContain('"id":90071992547409930');
    await Global.init();
    expect(Store.getText(StoreKeys.user)).toBe(text);
  });

  it('moves a token still held in the user text to secure storage', async () => {
    await Preferences.set({ key: StoreKeys.user, value: USER_TEXT });
    await Global.init();
    expect(secrets.data.get(TOKEN_KEY)).toBe('tk-7');
    expect(await stored(StoreKeys.user)).not.toContain('tk-7');
    expect(Store.getText(StoreKeys.user)).toBe(USER_TEXT);
    // The first start found the token inline and left the text in memory untouched. This one finds
    // null there and has to put the token back from secret storage, in its old position.
    await Global.init();
    expect(Store.getText(StoreKeys.user)).toBe(USER_TEXT);
  });

  // The list, the text and null are valid JSON, so decoding alone would let them through; the
  // check for a JSON object turns them away.
  it.each([
    ['not JSON', '{"id":7,'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"user"'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('removes a stored user text that is %s, so the start is logged out', async (_name, text) => {
    await Preferences.set({ key: StoreKeys.intro, value: 'true' });
    await Preferences.set({ key: StoreKeys.user, value: text });
    await Global.init();
    expect(Store.has(StoreKeys.user)).toBe(false);
    expect(Store.has(StoreKeys.intro)).toBe(true);
    expect(await stored(StoreKeys.user)).toBeNull();
  });

  it('starts logged out when secure storage cannot be read', async () => {
    // The inline token has to be null, or settleUser would move it and never read the secret
    // storage.
    await Preferences.set({ key: StoreKeys.user, value: USER_TEXT.replace('"tk-7"', 'null') });
    Store.useSecretStore(memorySecrets({ [TOKEN_KEY]: 'tk-7' }, true));
    await Global.init();
    // A failed read drops the user from memory only. The persisted text stays, so a later start
    // with readable storage can restore the login.
    expect(Store.has(StoreKeys.user)).toBe(false);
    expect(Store.getText(StoreKeys.user)).toBe('');
  });

  it('starts logged out when the saved user has no token anywhere', async () => {
    await Preferences.set({ key: StoreKeys.user, value: USER_TEXT.replace('"tk-7"', 'null') });
    await Global.init();
    expect(Store.has(StoreKeys.user)).toBe(false);
    // Here the read worked and found nothing, so the persisted text is removed as well.
    expect(await stored(StoreKeys.user)).toBeNull();
  });

  it('does not list the browser token key as a store key', async () => {
    // In a browser the token sits among the preferences, so open() has to skip its key while
    // loading the others.
    await Preferences.set({ key: TOKEN_KEY, value: 'x' });
    await Global.init();
    expect(Store.has(TOKEN_KEY)).toBe(false);
  });
});

describe('Global', () => {
  it('creates one event bus at first use and keeps it', () => {
    expect(Global.eventBus).toBe(Global.eventBus);
  });
});

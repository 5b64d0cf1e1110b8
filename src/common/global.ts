// Process-wide state: the logged-in user, the push client, the event bus, and the key-value store.

import { Preferences } from '@capacitor/preferences';
import { isJsonMap, type JsonMap } from '../model/json_read';
import type { User } from '../model/user';
import { EventBus } from '../events/event_bus';
import type { PushClient } from '../platform/push/types';
import { platformSecretStore, type SecretStore } from '../platform/secure_store';
import { decodeJson, encodeJson } from '../utils/json_codec';
import { Log } from '../utils/log';
import { Config } from './config';

/** The keys of the key-value store. */
export const StoreKeys = {
  /** The logged-in user's JSON text (its token held apart in secure storage). */
  user: 'user',
  /** Set once the first-start guide was finished. */
  intro: 'INTRO',
  /** Set once the user agreed to the agreement dialog. */
  agreement: 'AGREEMENT',
} as const;

/** Secure-storage key of the saved user's token (in a browser: a preferences key of its own). */
export const TOKEN_KEY = 'user.token';

function decodeMap(text: string): JsonMap | null {
  try {
    const value = decodeJson(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The key-value store, read into memory at start so that has-key is synchronous; writes go to memory
 * at once and through to the store in the background. A store that could not be opened holds no key
 * and ignores writes. The "user" text is stored without its token, which goes to secure storage.
 */
class KeyValueStore {
  private readonly values = new Map<string, string>();
  private opened = false;
  private secrets: SecretStore = platformSecretStore();

  /** For tests: another secret storage (the default picks by platform). */
  useSecretStore(store: SecretStore): void {
    this.secrets = store;
  }

  /** Reads every key into memory; settles the saved user's token (see {@link Global.init}). */
  async open(): Promise<void> {
    this.values.clear();
    this.opened = false;
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (key === TOKEN_KEY) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) this.values.set(key, value);
    }
    this.opened = true;
    await this.settleUser();
  }

  private async settleUser(): Promise<void> {
    const text = this.values.get(StoreKeys.user);
    if (text === undefined) return;
    const map = decodeMap(text);
    if (map === null) {
      // Not a user: start logged out rather than fail on every start.
      this.values.delete(StoreKeys.user);
      await Preferences.remove({ key: StoreKeys.user });
      return;
    }
    const inline = map.token;
    if (typeof inline === 'string') {
      // Saved before the token moved to secure storage: move it now.
      await this.secrets.set(TOKEN_KEY, inline);
      await Preferences.set({ key: StoreKeys.user, value: encodeJson({ ...map, token: null }) });
      return;
    }
    let token: string | null;
    try {
      token = await this.secrets.get(TOKEN_KEY);
    } catch (err) {
      Log.e('secure storage unreadable', err);
      this.values.delete(StoreKeys.user);
      return;
    }
    if (token === null) {
      this.values.delete(StoreKeys.user);
      await Preferences.remove({ key: StoreKeys.user });
      return;
    }
    this.values.set(StoreKeys.user, encodeJson({ ...map, token }));
  }

  /** True when the store holds the key, whatever its value. */
  has(key: string): boolean {
    return this.opened && this.values.has(key);
  }

  /** Stores true under the key. */
  putTrue(key: string): Promise<void> {
    return this.putRaw(key, 'true');
  }

  /** Stores a text; under "user" the token is split off into secure storage. */
  putText(key: string, text: string): Promise<void> {
    if (!this.opened) return Promise.resolve();
    if (key !== StoreKeys.user) return this.putRaw(key, text);
    this.values.set(key, text);
    const map = decodeMap(text);
    if (map === null) return Preferences.set({ key, value: text }).catch(reportWriteFailure);
    const token = map.token;
    const saveToken =
      typeof token === 'string' ? this.secrets.set(TOKEN_KEY, token) : this.secrets.remove(TOKEN_KEY);
    return saveToken
      .then(() => Preferences.set({ key, value: encodeJson({ ...map, token: null }) }))
      .catch(reportWriteFailure);
  }

  /** The text under the key; "" when there is none. */
  getText(key: string): string {
    if (!this.opened) return '';
    return this.values.get(key) ?? '';
  }

  /** Removes the key (and, for "user", its token). */
  remove(key: string): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.delete(key);
    const removeSecret = key === StoreKeys.user ? this.secrets.remove(TOKEN_KEY) : Promise.resolve();
    return Promise.all([removeSecret, Preferences.remove({ key })])
      .then(() => undefined)
      .catch(reportWriteFailure);
  }

  private putRaw(key: string, value: string): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.set(key, value);
    return Preferences.set({ key, value }).catch(reportWriteFailure);
  }
}

function reportWriteFailure(err: unknown): void {
  Log.e('store write failed', err);
}

export const Store = new KeyValueStore();

let eventBus: EventBus | null = null;

export const Global = {
  /** The logged-in user; null while logged out. Set and cleared by the user holder only. */
  user: null as User | null,

  /** The push client, stored once by the application object. */
  tpush: null as PushClient | null,

  /** The process-wide event bus, created at first use. */
  get eventBus(): EventBus {
    eventBus ??= new EventBus();
    return eventBus;
  },

  /** True in release builds. */
  get isRelease(): boolean {
    return Config.isRelease;
  },

  /**
   * Opens the key-value store and sets up logging. Before the first screen is chosen: a "user"
   * text that is not a JSON object is removed; a token still inside it moves to secure storage; a
   * user whose token cannot be read from secure storage is not restored. A store that fails to
   * open behaves as empty.
   */
  async init(): Promise<void> {
    Log.init({ debug: !Config.isRelease, maxLen: 128 });
    try {
      await Store.open();
    } catch (err) {
      Log.e('store unavailable', err);
    }
  },
};

// Where the login token lives: the Keychain/Keystore on the phones, and in a plain browser (which has
// no secure storage) the app's preferences store.

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecretStore {
  /** The stored text, or null when there is none; rejects when the storage cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeSecretStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const browserSecretStore: SecretStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function platformSecretStore(): SecretStore {
  return Capacitor.isNativePlatform() ? nativeSecretStore : browserSecretStore;
}

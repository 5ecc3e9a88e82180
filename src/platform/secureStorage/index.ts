import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// The Keychain and the Android keystore accept only these characters in an entry's name; a wrong
// name should fail loudly here rather than deep inside the native module.
const VALID_KEY = /^[A-Za-z0-9._-]+$/;

function checkKey(key: string): void {
  if (!VALID_KEY.test(key)) throw new Error(`secure storage: invalid entry name "${key}"`);
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    checkKey(key);
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  setItem: async (key, value) => {
    checkKey(key);
    await SecureStore.setItemAsync(key, value);
  },
  deleteItem: async (key) => {
    checkKey(key);
    await SecureStore.deleteItemAsync(key);
  },
};

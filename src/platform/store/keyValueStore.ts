import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/** The phone's secure store: the token records are credentials. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

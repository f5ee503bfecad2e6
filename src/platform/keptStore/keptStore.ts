import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStore } from './types';

/** The phone's app storage: the kept replies are no secret and too large for the secure store. */
export const keptStore: KeptStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

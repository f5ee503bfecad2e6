import type { KeyValueStore } from './types';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A store over the browser's localStorage, same keys and texts as on the phone.
 * The storage is looked up per call: it may be missing or refuse access
 * (private windows), and then reads give nothing and writes fail.
 */
export function createWebStore(storage: () => TextStorage | undefined): KeyValueStore {
  const storageOrThrow = (): TextStorage => {
    const s = storage();
    if (!s) throw new Error('localStorage is not available');
    return s;
  };
  return {
    async getItem(key) {
      try {
        return storageOrThrow().getItem(key);
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      storageOrThrow().setItem(key, value);
    },
    async removeItem(key) {
      storageOrThrow().removeItem(key);
    },
  };
}

export const keyValueStore: KeyValueStore = createWebStore(() => globalThis.localStorage);

import type { KeyValueStore } from '../platform/store/types';

/** Reads a stored text; a store that fails reads as nothing stored. */
export async function readStored(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch {
    return null;
  }
}

/** Writes without waiting; a failed write only means the next start asks again. */
export function writeStored(store: KeyValueStore, key: string, text: string): void {
  Promise.resolve()
    .then(() => store.setItem(key, text))
    .catch(() => undefined);
}

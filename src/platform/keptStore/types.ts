import type { KeyValueStore } from '../store/types';

/**
 * Where the last good replies live on the device, apart from the token store:
 * plain texts that the system may drop, never a credential.
 */
export type KeptStore = KeyValueStore;

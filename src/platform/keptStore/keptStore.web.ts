import { createWebStore } from '../store/keyValueStore.web';
import type { KeptStore } from './types';

/** The browser's localStorage; the kept replies' keys have their own prefix. */
export const keptStore: KeptStore = createWebStore(() => globalThis.localStorage);

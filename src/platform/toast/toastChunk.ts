/** The toast library and its host, fetched when first wanted. */
export const loadToastChunk = () => import('./ToastLibraryHost');

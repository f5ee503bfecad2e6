import type { ToastHideParams, ToastShowParams } from 'react-native-toast-message';

import { loadToastChunk } from './toastChunk';

type Library = typeof import('react-native-toast-message').default;

let library: Promise<Library> | null = null;
const wantedListeners = new Set<() => void>();
let hostMounted: () => void = () => undefined;
const hostReady = new Promise<void>((resolve) => {
  hostMounted = resolve;
});

/**
 * The toast library is fetched with the first toast, or when the app warms up
 * after the map, rather than with the first load of the browser build.
 */
export function loadToastLibrary(): Promise<Library> {
  if (!library) {
    // One chunk for the library and its host: two imports of it would share it eagerly.
    library = loadToastChunk().then((m) => m.toastLibrary);
    for (const listener of wantedListeners) listener();
  }
  return library;
}

/** For ToastHost: whether the library has been asked for, and a notice when it is. */
export const toastLibraryState = {
  wanted: (): boolean => library !== null,
  subscribe(listener: () => void): () => void {
    wantedListeners.add(listener);
    return () => wantedListeners.delete(listener);
  },
  /** The host has drawn the library's toast; shows can go to it now. */
  mounted: (): void => hostMounted(),
};

async function ready(): Promise<Library> {
  const lib = await loadToastLibrary();
  await hostReady;
  return lib;
}

/** The library's show and hide, applied once its host is on screen. */
const Toast = {
  show(params: ToastShowParams): void {
    void ready().then((lib) => lib.show(params));
  },
  hide(params?: ToastHideParams): void {
    void ready().then((lib) => lib.hide(params));
  },
};

export default Toast;

import { lazy, Suspense, useSyncExternalStore } from 'react';

import { loadToastChunk } from './toastChunk';
import { toastLibraryState } from './toastLibrary';

const LibraryHost = lazy(async () => ({
  default: (await loadToastChunk()).ToastLibraryHost,
}));

/** Where toasts are drawn; mount it last so it lies over every screen. */
export function ToastHost() {
  const wanted = useSyncExternalStore(toastLibraryState.subscribe, toastLibraryState.wanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LibraryHost />
    </Suspense>
  );
}

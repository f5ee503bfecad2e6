import { lazy, Suspense, useSyncExternalStore } from 'react';

import { toastLibraryState } from './toastLibrary';

const LibraryHost = lazy(async () => ({
  default: (await import('./ToastLibraryHost')).ToastLibraryHost,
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

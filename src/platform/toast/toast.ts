import { systemClock } from '../clock/systemClock';
import { ToastQueue, type ToastItem } from './toastQueue';
import type { Toast as ToastFacility } from './types';

/** The toast on screen, for ToastHost; null while none is. */
export const shownToast = {
  current: null as ToastItem | null,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void): () => void {
    shownToast.listeners.add(listener);
    return () => void shownToast.listeners.delete(listener);
  },
  get: (): ToastItem | null => shownToast.current,
  set(item: ToastItem | null): void {
    shownToast.current = item;
    for (const listener of [...shownToast.listeners]) listener();
  },
};

const queue = new ToastQueue(
  { show: (item) => shownToast.set(item), hide: () => shownToast.set(null) },
  systemClock,
);

/** A toast tapped away: the next one follows. */
export function dismissToast(): void {
  shownToast.set(null);
  queue.hidden();
}

/** Drawn by ToastHost, which App mounts once above the screens. */
export const toast: ToastFacility = {
  show(text, options = {}) {
    queue.push({ text, kind: options.kind ?? 'info', position: options.position ?? 'bottom' });
  },
};

import type { PushNotice } from '../platform/push/types';

/**
 * The notice to show next out of those waiting (in arrival order): the newest,
 * and with it every older one of the same title is dropped, so a station that
 * changed three times while the app was closed shows its current state once.
 */
export function takeNewestNotice(waiting: PushNotice[]): PushNotice | undefined {
  const newest = waiting[waiting.length - 1];
  if (!newest) return undefined;
  const title = newest.title ?? '';
  for (let i = waiting.length - 1; i >= 0; i--) {
    if ((waiting[i]!.title ?? '') === title) waiting.splice(i, 1);
  }
  return newest;
}

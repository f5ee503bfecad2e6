import { servicesDialog } from './servicesDialog';
import type { LocationServices, Position } from './types';
import { withTimeout } from './withTimeout';

async function alreadyGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'granted';
  } catch {
    return false;
  }
}

/**
 * A page cannot see the device's location switch: when the browser has not
 * granted the position yet, the app's own dialog asks first, then the browser asks.
 */
export const locationServices: LocationServices = {
  async ensureEnabled(texts) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    if (await alreadyGranted()) return true;
    return servicesDialog.ask(texts);
  },
  closeDialog: () => servicesDialog.close(),
  getCurrentPosition(timeoutMs) {
    const fix = new Promise<Position | null>((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null);
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(null),
        { timeout: timeoutMs, maximumAge: 60_000 },
      );
    });
    return withTimeout(fix, timeoutMs);
  },
};

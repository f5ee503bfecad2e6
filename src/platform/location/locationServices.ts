import * as Location from 'expo-location';
import { AppState, Linking, Platform } from 'react-native';

import { askInTurn } from '../permissions/askInTurn';
import { servicesDialog } from './servicesDialog';
import type { LocationServices, Position } from './types';
import { withTimeout } from './withTimeout';

/** How long the start-up waits for the user to come back from the system settings. */
export const RETURN_WAIT_MS = 60_000;
/** How long the position step waits for an answer to the permission prompt. */
export const PERMISSION_WAIT_MS = 120_000;

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

const servicesOn = () => Location.hasServicesEnabledAsync().catch(() => false);

/**
 * Opens a settings screen and resolves true when the app is active again,
 * false when the screen did not open or the user has not come back in time.
 */
function visitSettings(open: () => Promise<unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') done(true);
    });
    function done(back: boolean) {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      sub.remove();
      resolve(back);
    }
    timer = setTimeout(() => done(false), RETURN_WAIT_MS);
    open().then(undefined, () => done(false));
  });
}

async function switchOn(): Promise<boolean> {
  if (Platform.OS === 'android') {
    try {
      // The system's own switch-on prompt; it rejects when declined or unavailable.
      await askInTurn(() => Location.enableNetworkProviderAsync());
      return true;
    } catch {
      const back = await visitSettings(() => Linking.sendIntent(LOCATION_SOURCE_SETTINGS));
      return back && servicesOn();
    }
  }
  // iOS lets an app open only its own page of the settings.
  const back = await visitSettings(() => Linking.openSettings());
  return back && servicesOn();
}

export const locationServices: LocationServices = {
  async ensureEnabled(texts) {
    if (await servicesOn()) return true;
    const yes = await servicesDialog.ask(texts);
    return yes ? switchOn() : false;
  },
  closeDialog: () => servicesDialog.close(),
  async getCurrentPosition(timeoutMs) {
    // The time limit is for the fix: the permission prompt may wait its turn behind another.
    const perm = await withTimeout(
      askInTurn(() => Location.requestForegroundPermissionsAsync()),
      PERMISSION_WAIT_MS,
    );
    if (perm?.status !== 'granted') return null;
    const fix = async (): Promise<Position> => {
      const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    };
    return withTimeout(fix(), timeoutMs);
  },
};

import * as Location from 'expo-location';
import { AppState, Linking } from 'react-native';

import { servicesDialog } from './servicesDialog';
import type { LocationServices, Position } from './types';
import { withTimeout } from './withTimeout';

function nextReturnToApp(): Promise<void> {
  return new Promise((resolve) => {
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') {
        sub.remove();
        resolve();
      }
    });
  });
}

async function switchOn(): Promise<boolean> {
  try {
    // Android shows its own switch-on dialog; it rejects when declined.
    await Location.enableNetworkProviderAsync();
    return true;
  } catch {
    // Elsewhere the device's settings are the only way; look again on return.
    await Linking.openSettings().catch(() => undefined);
    await nextReturnToApp();
    return Location.hasServicesEnabledAsync().catch(() => false);
  }
}

export const locationServices: LocationServices = {
  async ensureEnabled(texts) {
    const on = await Location.hasServicesEnabledAsync().catch(() => false);
    if (on) return true;
    const yes = await servicesDialog.ask(texts);
    return yes ? switchOn() : false;
  },
  closeDialog: () => servicesDialog.close(),
  async getCurrentPosition(timeoutMs) {
    const fix = async (): Promise<Position | null> => {
      const perm = await Location.requestForegroundPermissionsAsync();
      if (perm.status !== 'granted') return null;
      const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    };
    return withTimeout(fix(), timeoutMs);
  },
};

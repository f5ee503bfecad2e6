import { settings } from '../config/settings';
import { modalAlert } from '../platform/alert/modalAlert';
import { appState } from '../platform/appState/appState';
import { backButton } from '../platform/backButton/backButton';
import { systemClock } from '../platform/clock/systemClock';
import { httpClient } from '../platform/http/httpClient';
import { keptStore } from '../platform/keptStore/keptStore';
import { appLinks } from '../platform/links/appLinks';
import { locationServices } from '../platform/location/locationServices';
import { pushClient } from '../platform/push/pushClient';
import { shareSheet } from '../platform/share/shareSheet';
import { keyValueStore } from '../platform/store/keyValueStore';
import { toast } from '../platform/toast/toast';
import type { PlatformServices } from '../core/appServices';

/** The real platform of this build (Metro picks the phone or the web adapters). */
export function platformServices(): PlatformServices {
  return {
    settings: settings(),
    http: httpClient,
    store: keyValueStore,
    keptStore,
    clock: systemClock,
    alert: modalAlert,
    location: locationServices,
    push: pushClient,
    backButton,
    appState,
    share: shareSheet,
    toast,
    links: appLinks,
  };
}

import { createContext, useContext } from 'react';

import type { NotificationServerApi } from '../api/NotificationServerApi';
import type { WaterLevelApi } from '../api/WaterLevelApi';
import type { Settings } from '../config/settings';
import type { ModalAlert } from '../platform/alert/types';
import type { AppStateSource } from '../platform/appState/types';
import type { BackButton } from '../platform/backButton/types';
import type { Clock } from '../platform/clock/types';
import type { HttpClient } from '../platform/http/types';
import type { KeptStore } from '../platform/keptStore/types';
import type { AppLinks } from '../platform/links/types';
import type { LocationServices } from '../platform/location/types';
import type { PushClient } from '../platform/push/types';
import type { ShareSheet } from '../platform/share/types';
import type { StateChangedSignal } from '../push/StateChangedSignal';
import type { KeyValueStore } from '../platform/store/types';
import type { Toast } from '../platform/toast/types';

/** The platform as the app reaches it; tests hand in fakes. */
export interface PlatformServices {
  settings: Settings;
  http: HttpClient;
  store: KeyValueStore;
  /** The last good replies, apart from the tokens. */
  keptStore: KeptStore;
  clock: Clock;
  alert: ModalAlert;
  location: LocationServices;
  push: PushClient;
  backButton: BackButton;
  appState: AppStateSource;
  share: ShareSheet;
  toast: Toast;
  links: AppLinks;
}

/** What screens get from the root besides their route properties. */
export interface AppServices extends PlatformServices {
  waterApi: WaterLevelApi;
  notifyApi: NotificationServerApi;
  /** Raised when a notice's alert is answered. */
  stateChanged: StateChangedSignal;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppRoot');
  return services;
}

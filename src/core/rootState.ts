import type { SettingKey } from '../api/settingKeys';

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export type NotificationSettings = Record<SettingKey, boolean>;

export interface RootState extends NotificationSettings {
  region: Region;
  currentLocation: Region | null;
  mapLoaded: boolean;
  token: string | null;
  msgToken: string | null;
  userId: string | null;
  /** The device gave no push token: it cannot register with the notification server. */
  noDeviceToken: boolean;
}

const initialRegion: Region = {
  latitude: 44.89316285385377,
  longitude: 16.65055375546217,
  latitudeDelta: 5.34187468270828,
  longitudeDelta: 4.8823560029268265,
};

/** Spans of the viewport around the device's position. */
export const positionSpans = { latitudeDelta: 0.3, longitudeDelta: 0.28 } as const;

export const initialRootState: RootState = {
  region: initialRegion,
  currentLocation: null,
  mapLoaded: false,
  token: null,
  msgToken: null,
  userId: null,
  noDeviceToken: false,
  PS: false,
  RM: false,
  IM: true,
  IS: true,
  all_stations: false,
  other: true,
};

/** The splash stays until the position step has ended and both bearer values are there. */
export function readyForStack(s: RootState): boolean {
  return s.mapLoaded && s.token !== null && s.msgToken !== null;
}

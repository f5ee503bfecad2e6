/**
 * The phone under the app, as its native side answers: the push service, the
 * location services, the secure and the plain storage and the system's alerts. Each fresh
 * module registry is a new phone (a fresh install).
 */
import type { RemoteMessageLike } from '../../platform/push/toPushNotice';

interface Position {
  latitude: number;
  longitude: number;
}

/** A system alert on screen, with its buttons in the order the dialog shows them. */
export interface SystemAlert {
  title: string;
  message: string;
  buttons: string[];
  press(text: string): void;
}

export interface PhoneDevice {
  /** The token the push service hands out; null for a phone without the service. */
  pushToken: string | null;
  /** The tray notice whose tap launched the app. */
  launchNotice: RemoteMessageLike | null;
  servicesOn: boolean;
  permission: 'granted' | 'denied';
  position: Position | null;
  secure: Map<string, string>;
  /** The app's plain stored data, by key. */
  files: Map<string, string>;
  topics: Set<string>;
  /** Native calls the app made, by module and method, for what only the native side sees. */
  calls: string[];
  alerts: SystemAlert[];
}

export const device: PhoneDevice = {
  pushToken: 'device-token',
  launchNotice: null,
  servicesOn: false,
  permission: 'granted',
  position: { latitude: 45.8, longitude: 16.0 },
  secure: new Map(),
  files: new Map(),
  topics: new Set(),
  calls: [],
  alerts: [],
};

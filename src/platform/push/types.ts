/** A notice as the push client hands it to the app. */
export interface PushNotice {
  title?: string;
  body?: string;
  /** Carries the notice's action, e.g. "fcm.ACTION.MESSAGE". */
  fcm?: { action?: string };
}

export type Unsubscribe = () => void;

/**
 * Comes with a notice from a channel that keeps notices until they are confirmed (the
 * browser's): `hold()` keeps this one unconfirmed until the call it returns, so a notice the
 * app had not yet shown comes again after a reload. Not held, it is confirmed on arrival.
 */
export interface NoticeReceipt {
  hold(): () => void;
}

/** The device's push-messaging client. */
export interface PushClient {
  /** Asks for permission to show notices; the app does not wait for the answer. */
  requestPermission(): void;
  /** The device token, or null when the device has none (no service, or none within the wait). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The notice whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushNotice | null>;
  /** Notices that arrive while the app runs. */
  onNotification(listener: (notice: PushNotice, receipt?: NoticeReceipt) => void): Unsubscribe;
  /** Tray notices tapped while the app runs in the background. */
  onNotificationOpened(listener: (notice: PushNotice) => void): Unsubscribe;
  subscribeToTopic(topic: string): void;
  unsubscribeFromTopic(topic: string): void;
}

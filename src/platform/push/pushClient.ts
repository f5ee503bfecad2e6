import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { askInTurn } from '../permissions/askInTurn';
import { toPushNotice } from './toPushNotice';
import type { PushClient, Unsubscribe } from './types';

type MessagingModule = typeof FirebaseMessaging;
type Messaging = ReturnType<MessagingModule['getMessaging']>;

export const TOKEN_WAIT_MS = 10_000;

const TOPIC_PREFIX = '/topics/';

/** Firebase names topics without the "/topics/" prefix and refuses a slash. */
function firebaseTopic(topic: string): string {
  return topic.startsWith(TOPIC_PREFIX) ? topic.slice(TOPIC_PREFIX.length) : topic;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** Runs a fire-and-forget call; its failure is nobody's business. */
function attempt(call: () => unknown): void {
  try {
    const result = call();
    if (isThenable(result)) result.then(undefined, () => undefined);
  } catch {
    // A missing or unconfigured native module throws synchronously.
  }
}

function withinWait<T>(call: () => Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    const done = (value: T | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    Promise.resolve()
      .then(call)
      .then(done, () => done(null));
  });
}

/**
 * The phone's push client on the device's messaging service. The native module
 * is loaded on first use: Jest resolves this file like a phone build does, and
 * merely importing it must not load the native module.
 */
function createFirebasePushClient(load: () => MessagingModule): PushClient {
  let loaded: { fb: MessagingModule; messaging: Messaging } | undefined;
  const firebase = () => {
    if (!loaded) {
      const fb = load();
      loaded = { fb, messaging: fb.getMessaging() };
    }
    return loaded;
  };

  const listen = (register: () => () => void): Unsubscribe => {
    let off: (() => void) | undefined;
    attempt(() => {
      off = register();
    });
    return () => off?.();
  };

  return {
    requestPermission() {
      if (Platform.OS === 'android') {
        // Android 13 asks at run time; the messaging module does not.
        if (Number(Platform.Version) >= 33) {
          attempt(() =>
            askInTurn(() =>
              PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
            ),
          );
        }
        return;
      }
      attempt(() =>
        askInTurn(async () => {
          const { fb, messaging } = firebase();
          return fb.requestPermission(messaging);
        }),
      );
    },

    async getToken() {
      const token = await withinWait(async () => {
        const { fb, messaging } = firebase();
        return fb.getToken(messaging);
      }, TOKEN_WAIT_MS);
      return typeof token === 'string' && token !== '' ? token : null;
    },

    onTokenRefresh(listener) {
      return listen(() => {
        const { fb, messaging } = firebase();
        return fb.onTokenRefresh(messaging, (token) => listener(token));
      });
    },

    async getInitialNotification() {
      try {
        const { fb, messaging } = firebase();
        const message = await fb.getInitialNotification(messaging);
        return message ? toPushNotice(message) : null;
      } catch {
        return null;
      }
    },

    onNotification(listener) {
      return listen(() => {
        const { fb, messaging } = firebase();
        return fb.onMessage(messaging, (message) => listener(toPushNotice(message)));
      });
    },

    onNotificationOpened(listener) {
      return listen(() => {
        const { fb, messaging } = firebase();
        return fb.onNotificationOpenedApp(messaging, (message) => listener(toPushNotice(message)));
      });
    },

    subscribeToTopic(topic) {
      attempt(() => {
        const { fb, messaging } = firebase();
        return fb.subscribeToTopic(messaging, firebaseTopic(topic));
      });
    },

    unsubscribeFromTopic(topic) {
      attempt(() => {
        const { fb, messaging } = firebase();
        return fb.unsubscribeFromTopic(messaging, firebaseTopic(topic));
      });
    },
  };
}

export const pushClient: PushClient = createFirebasePushClient(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@react-native-firebase/messaging') as MessagingModule,
);

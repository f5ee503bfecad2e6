import type { PushClient } from './types';

/**
 * For builds with no push service. Phone builds take pushClient.native.ts and
 * the browser build pushClient.web.ts; this file also gives the type checker
 * the shape that both share.
 */
export const pushClient: PushClient = {
  requestPermission: () => undefined,
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => () => undefined,
  getInitialNotification: () => Promise.resolve(null),
  onNotification: () => () => undefined,
  subscribeToTopic: () => undefined,
  unsubscribeFromTopic: () => undefined,
};

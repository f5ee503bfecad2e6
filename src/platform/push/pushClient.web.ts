import { settings } from '../../config/settings';
import {
  browserAddress,
  browserNotices,
  browserPage,
  browserStorage,
  type AddressBar,
  type BrowserPage,
  type SystemNotices,
  type TokenStorage,
} from './browserPage';
import { createChannelNotices } from './channelNotices';
import { createDeviceToken } from './deviceToken';
import { takeLaunchNotice } from './launchNotice';
import { takePageChannel, TOKEN_KEY, type PageChannel } from './pageChannel';
import { pushChannelUrl } from './pushChannelUrl';
import { createPushConnection } from './pushConnection';
import { noticeFromFrame, readFrame, text, type Frame } from './pushFrames';
import type { PushClient, PushNotice } from './types';

export { MAX_SEEN, SEEN_KEY } from './channelNotices';
export { TOKEN_WAIT_MS } from './deviceToken';
export { FIRST_RETRY_MS, LAST_RETRY_MS } from './pushConnection';
export { TOKEN_KEY };

export interface WebPushOptions {
  /** The push channel's address; by default at the notification server's root. */
  url?: string;
  /** null: the browser has no WebSocket. */
  WebSocket?: typeof WebSocket | null;
  storage?: () => TokenStorage | undefined;
  address?: AddressBar;
  page?: BrowserPage;
  notices?: SystemNotices;
  /** The channel the page opened before the app's code arrived, taken on first use. */
  pageChannel?: () => PageChannel | null;
}

export interface WebPushClient extends PushClient {
  /** Closes the channel for good. */
  stop(): void;
}

/**
 * The browser's push client on the notification server's local push channel: the
 * connection, the device token and the notices, put together. The channel opens on first use
 * and reopens with a growing pause whenever it closes; topic wishes made meanwhile are sent
 * once it is back.
 */
export function createWebPushClient(options: WebPushOptions = {}): WebPushClient {
  const storage = options.storage ?? browserStorage;
  const address = options.address ?? browserAddress;
  const notices = options.notices ?? browserNotices;
  const wanted = new Map<string, boolean>();
  let launch: PushNotice | null | undefined;

  const topicFrame = (topic: string, on: boolean): Frame => ({
    type: on ? 'subscribe' : 'unsubscribe',
    topic,
  });

  const deviceToken = createDeviceToken(storage);
  const connection = createPushConnection({
    url: () => options.url ?? pushChannelUrl(settings().credentials.address, address.read()),
    WebSocket:
      options.WebSocket !== undefined
        ? options.WebSocket
        : typeof WebSocket === 'undefined'
          ? null
          : WebSocket,
    pageChannel: options.pageChannel ?? takePageChannel,
    opened(helloSent) {
      if (!helloSent) connection.send({ type: 'hello', token: deviceToken.hello() });
      for (const [topic, on] of wanted) connection.send(topicFrame(topic, on));
    },
    received(data) {
      const frame = readFrame(data);
      if (frame?.type === 'token') {
        const value = text(frame.token);
        if (!value) return;
        connection.resetPause();
        deviceToken.received(value);
      } else if (frame?.type === 'notice') {
        channelNotices.received(text(frame.id) || undefined, noticeFromFrame(frame));
      }
    },
    lost: () => deviceToken.unreachable(),
  });
  const channelNotices = createChannelNotices({
    storage,
    page: options.page ?? browserPage,
    notices,
    send: (frame) => connection.send(frame),
  });

  function setTopic(topic: string, on: boolean) {
    wanted.set(topic, on);
    connection.start();
    connection.send(topicFrame(topic, on));
  }

  return {
    requestPermission() {
      try {
        notices.request();
      } catch {
        // The app goes on either way.
      }
    },

    getToken() {
      connection.start();
      return deviceToken.get(connection.unavailable || connection.stopped);
    },

    onTokenRefresh(listener) {
      const off = deviceToken.onRefresh(listener);
      connection.start();
      return off;
    },

    getInitialNotification() {
      if (launch === undefined) launch = takeLaunchNotice(address);
      return Promise.resolve(launch);
    },

    onNotification(listener) {
      const off = channelNotices.listen(listener);
      connection.start();
      return off;
    },

    // A tapped system notice only brings the page forward; the notice itself came in as it arrived.
    onNotificationOpened: () => () => undefined,

    subscribeToTopic: (topic) => setTopic(topic, true),
    unsubscribeFromTopic: (topic) => setTopic(topic, false),

    stop() {
      connection.stop();
      deviceToken.none();
    },
  };
}

/**
 * Creating the client opens no connection; that waits for the first use.
 */
export const pushClient: PushClient = createWebPushClient();

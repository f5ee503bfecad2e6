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
import { takeLaunchNotice } from './launchNotice';
import { takePageChannel, TOKEN_KEY, type PageChannel } from './pageChannel';
import { pushChannelUrl } from './pushChannelUrl';
import type { PushClient, PushNotice } from './types';

export { TOKEN_KEY };
export const TOKEN_WAIT_MS = 10_000;
export const FIRST_RETRY_MS = 1_000;
export const LAST_RETRY_MS = 30_000;
/** Where the ids of the notices already handed to the app are kept across reloads. */
export const SEEN_KEY = 'limnaraPushSeen';
/** More than the server keeps for a device, so any repeat it sends is known. */
export const MAX_SEEN = 200;

const OPEN = 1;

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

type Frame = Record<string, unknown>;

function isFrame(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function noticeFromFrame(frame: Frame): PushNotice {
  const notice: PushNotice = {};
  const title = text(frame.title);
  const body = text(frame.body);
  const fcm = isFrame(frame.data) && isFrame(frame.data.fcm) ? frame.data.fcm : undefined;
  const action = text(fcm?.action);
  if (title !== undefined) notice.title = title;
  if (body !== undefined) notice.body = body;
  if (action !== undefined) notice.fcm = { action };
  return notice;
}

/**
 * The browser's push client on the notification server's local push channel.
 * The channel opens on first use and reopens with a growing pause whenever it
 * closes; topic wishes made meanwhile are sent once it is back.
 */
export function createWebPushClient(options: WebPushOptions = {}): WebPushClient {
  const storage = options.storage ?? browserStorage;
  const address = options.address ?? browserAddress;
  const page = options.page ?? browserPage;
  const notices = options.notices ?? browserNotices;
  const pageChannel = options.pageChannel ?? takePageChannel;

  let socket: WebSocket | null = null;
  let started = false;
  let pageChannelTaken = false;
  let stopped = false;
  let unavailable = false;
  /** The channel closed before it gave a token in this run: the network may be gone. */
  let unreachable = false;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The token the channel gave in this run. */
  let token: string | null = null;
  /** What the app was last told the token is; undefined until it asked. */
  let told: string | null | undefined;
  let launch: PushNotice | null | undefined;
  const waiters = new Set<(token: string | null) => void>();
  const wanted = new Map<string, boolean>();
  const tokenListeners = new Set<(token: string) => void>();
  const noticeListeners = new Set<(notice: PushNotice) => void>();
  /** Notices that came while nobody listened yet. */
  const unheard: { id: string | undefined; notice: PushNotice }[] = [];
  /** Ids of notices handed to the app, oldest first; read from storage on first use. */
  let seen: string[] | undefined;

  const storedToken = (): string | null => {
    try {
      return storage()?.getItem(TOKEN_KEY) || null;
    } catch {
      return null;
    }
  };

  const storeToken = (value: string) => {
    try {
      storage()?.setItem(TOKEN_KEY, value);
    } catch {
      // Without storage a reload gets a new device; registration copes.
    }
  };

  const send = (frame: Frame) => {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(frame));
  };

  const seenIds = (): string[] => {
    if (seen === undefined) {
      try {
        const kept: unknown = JSON.parse(storage()?.getItem(SEEN_KEY) ?? '[]');
        seen = Array.isArray(kept) ? kept.filter((id) => typeof id === 'string') : [];
      } catch {
        seen = [];
      }
    }
    return seen;
  };

  /** The app has the notice: the server may forget it. A lost ack brings a repeat, acked again. */
  const handedOver = (id: string | undefined) => {
    if (id === undefined) return;
    const ids = seenIds();
    if (!ids.includes(id)) {
      ids.push(id);
      ids.splice(0, Math.max(0, ids.length - MAX_SEEN));
      try {
        storage()?.setItem(SEEN_KEY, JSON.stringify(ids));
      } catch {
        // Without storage a reload may show a repeat once.
      }
    }
    send({ type: 'ack', id });
  };

  const topicFrame = (topic: string, on: boolean): Frame => ({
    type: on ? 'subscribe' : 'unsubscribe',
    topic,
  });

  const answerWaiters = (value: string | null) => {
    for (const answer of [...waiters]) answer(value);
  };

  function receiveToken(value: string) {
    const changed = value !== token;
    token = value;
    unreachable = false;
    retryMs = FIRST_RETRY_MS;
    if (changed) storeToken(value);
    if (waiters.size > 0) {
      answerWaiters(value);
      return;
    }
    // A new token, or the first one after the app was told there was none.
    if (told !== undefined && told !== value) {
      told = value;
      for (const listener of [...tokenListeners]) listener(value);
    }
  }

  function receiveNotice(id: string | undefined, notice: PushNotice) {
    if (id !== undefined) {
      // The server sends a notice again until it hears the ack: a repeat is only acked.
      if (unheard.some((kept) => kept.id === id)) return;
      if (seenIds().includes(id)) {
        send({ type: 'ack', id });
        return;
      }
    }
    try {
      if (page.hidden() && notices.permission() === 'granted') {
        notices.show(notice.title ?? '', notice.body, () => page.focus());
      }
    } catch {
      // The alert in the app still shows it.
    }
    // The server hands over what it kept for the device as soon as the channel opens, which
    // may be before the app listens: those wait for the listener.
    if (noticeListeners.size === 0) {
      unheard.push({ id, notice });
      return;
    }
    for (const listener of [...noticeListeners]) listener(notice);
    handedOver(id);
  }

  function receive(data: string) {
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (!isFrame(frame)) return;
    if (frame.type === 'token') {
      const value = text(frame.token);
      if (value) receiveToken(value);
    } else if (frame.type === 'notice') {
      receiveNotice(text(frame.id) || undefined, noticeFromFrame(frame));
    }
  }

  /**
   * Without the channel the device still has the token it was last given, as a phone's
   * messaging service keeps its own: waiting for the channel would hold the app's start.
   */
  function channelUnreachable() {
    if (token !== null) return;
    unreachable = true;
    const kept = storedToken();
    if (kept && waiters.size > 0) answerWaiters(kept);
  }

  function reconnectLater() {
    if (stopped) return;
    const pause = retryMs;
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
    retryTimer = setTimeout(connect, pause);
  }

  function connect() {
    retryTimer = undefined;
    const Socket =
      options.WebSocket !== undefined
        ? options.WebSocket
        : typeof WebSocket === 'undefined'
          ? null
          : WebSocket;
    if (!Socket) {
      unavailable = true;
      answerWaiters(null);
      return;
    }
    // The page's own channel, still open or opening, saves the first connection's round trips.
    const early = pageChannelTaken ? null : pageChannel();
    pageChannelTaken = true;
    let ws: WebSocket;
    if (early && early.socket.readyState <= OPEN) {
      ws = early.socket;
    } else {
      early?.socket.close();
      try {
        ws = new Socket(
          options.url ?? pushChannelUrl(settings().credentials.address, address.read()),
        );
      } catch {
        channelUnreachable();
        reconnectLater();
        return;
      }
    }
    socket = ws;
    ws.onopen = () => {
      send({ type: 'hello', token: token ?? storedToken() });
      for (const [topic, on] of wanted) send(topicFrame(topic, on));
    };
    if (ws === early?.socket) {
      // Open already: the page sent the hello, and kept what came since.
      if (ws.readyState === OPEN) for (const [topic, on] of wanted) send(topicFrame(topic, on));
      for (const frame of early.frames.splice(0)) if (typeof frame === 'string') receive(frame);
    }
    ws.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') receive(event.data);
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      channelUnreachable();
      reconnectLater();
    };
  }

  function start() {
    if (started || stopped) return;
    started = true;
    connect();
  }

  function setTopic(topic: string, on: boolean) {
    wanted.set(topic, on);
    start();
    send(topicFrame(topic, on));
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
      start();
      if (token !== null) {
        told = token;
        return Promise.resolve(token);
      }
      if (unavailable || stopped) {
        told = null;
        return Promise.resolve(null);
      }
      const kept = unreachable ? storedToken() : null;
      if (kept) {
        told = kept;
        return Promise.resolve(kept);
      }
      return new Promise((resolve) => {
        const answer = (value: string | null) => {
          clearTimeout(timer);
          waiters.delete(answer);
          told = value;
          resolve(value);
        };
        const timer = setTimeout(() => answer(null), TOKEN_WAIT_MS);
        waiters.add(answer);
      });
    },

    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      start();
      return () => void tokenListeners.delete(listener);
    },

    getInitialNotification() {
      if (launch === undefined) launch = takeLaunchNotice(address);
      return Promise.resolve(launch);
    },

    onNotification(listener) {
      noticeListeners.add(listener);
      for (const { id, notice } of unheard.splice(0)) {
        listener(notice);
        handedOver(id);
      }
      start();
      return () => void noticeListeners.delete(listener);
    },

    // A tapped system notice only brings the page forward; the notice itself came in as it arrived.
    onNotificationOpened: () => () => undefined,

    subscribeToTopic: (topic) => setTopic(topic, true),
    unsubscribeFromTopic: (topic) => setTopic(topic, false),

    stop() {
      stopped = true;
      clearTimeout(retryTimer);
      const ws = socket;
      socket = null;
      ws?.close();
      answerWaiters(null);
    },
  };
}

export const pushClient: PushClient = createWebPushClient();

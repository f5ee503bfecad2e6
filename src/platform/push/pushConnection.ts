import type { PageChannel } from './pageChannel';
import type { Frame } from './pushFrames';

export const FIRST_RETRY_MS = 1_000;
export const LAST_RETRY_MS = 30_000;

const OPEN = 1;

export interface PushConnectionOptions {
  /** The channel's address, asked at each connection. */
  url(): string;
  /** null: the browser has no WebSocket. */
  WebSocket: typeof WebSocket | null;
  /** The channel the page opened before the app's code arrived, taken on the first connection. */
  pageChannel(): PageChannel | null;
  /** The channel is open: say hello (unless the page said it already) and the topics. */
  opened(helloSent: boolean): void;
  /** A frame's text as it came. */
  received(data: string): void;
  /** The channel closed, or could not be made: it is tried again after a growing pause. */
  lost(): void;
}

export interface PushConnection {
  /** Connects on the first call; later calls change nothing. */
  start(): void;
  /** Sends a frame when the channel is open; otherwise the frame is dropped. */
  send(frame: Frame): void;
  /** The browser has no WebSocket: there will never be a channel. */
  readonly unavailable: boolean;
  readonly stopped: boolean;
  /** A token came: the next pause starts short again. */
  resetPause(): void;
  stop(): void;
}

/** The socket of the local push channel, with its reconnects. */
export function createPushConnection(options: PushConnectionOptions): PushConnection {
  let socket: WebSocket | null = null;
  let started = false;
  let stopped = false;
  let unavailable = false;
  let pageChannelTaken = false;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  const send = (frame: Frame) => {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(frame));
  };

  function reconnectLater() {
    if (stopped) return;
    const pause = retryMs;
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
    retryTimer = setTimeout(connect, pause);
  }

  function connect() {
    retryTimer = undefined;
    const Socket = options.WebSocket;
    if (!Socket) {
      unavailable = true;
      return;
    }
    // The page's own channel, still open or opening, saves the first connection's round trips.
    const early = pageChannelTaken ? null : options.pageChannel();
    pageChannelTaken = true;
    let ws: WebSocket;
    if (early && early.socket.readyState <= OPEN) {
      ws = early.socket;
    } else {
      early?.socket.close();
      try {
        ws = new Socket(options.url());
      } catch {
        options.lost();
        reconnectLater();
        return;
      }
    }
    socket = ws;
    ws.onopen = () => options.opened(false);
    if (ws === early?.socket) {
      // Open already: the page sent the hello, and kept what came since.
      if (ws.readyState === OPEN) options.opened(true);
      for (const frame of early.frames.splice(0)) {
        if (typeof frame === 'string') options.received(frame);
      }
    }
    ws.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') options.received(event.data);
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      options.lost();
      reconnectLater();
    };
  }

  return {
    start() {
      if (started || stopped) return;
      started = true;
      connect();
    },
    send,
    get unavailable() {
      return unavailable;
    },
    get stopped() {
      return stopped;
    },
    resetPause() {
      retryMs = FIRST_RETRY_MS;
    },
    stop() {
      stopped = true;
      clearTimeout(retryTimer);
      const ws = socket;
      socket = null;
      ws?.close();
    },
  };
}

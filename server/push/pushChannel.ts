import type { WebSocket } from 'ws';

import {
  DEVICE_TOKEN_PATTERN,
  noticeFrame,
  parseClientFrame,
  type Notice,
  type ServerFrame,
} from './pushProtocol';
import type { PushStore } from './pushStore';

type DeliveryResult = 'sent' | 'queued' | 'unknown';

interface RotationResult {
  token: string;
  notified: number;
}

export interface PushChannel {
  /** Takes over a freshly opened WebSocket from the peer `address`. */
  accept(socket: WebSocket, address?: string): void;
  toDevice(token: string, notice: Notice): DeliveryResult;
  toTopic(topic: string, notice: Notice): number;
  rotate(token: string): RotationResult | null;
  onlineSockets(): number;
  /** The device tokens with a socket open now. */
  onlineTokens(): string[];
  closeAll(): void;
}

export interface PushChannelOptions {
  /** A socket that has not said hello by then is closed. */
  helloTimeoutMs?: number;
  /** Counts a hello from an address: 0 lets it through, else the seconds to wait. */
  helloBudget?: (address: string | undefined) => number;
}

const PING_INTERVAL_MS = 30_000;
/** Sockets written to before other requests get their turn, when a topic has many. */
export const TOPIC_SEND_CHUNK = 200;
const DEFAULT_HELLO_TIMEOUT_MS = 10_000;
/** WebSocket close codes: policy violation, try again later. */
const CLOSE_NO_HELLO = 1008;
const CLOSE_TRY_LATER = 1013;

interface SocketState {
  token: string | null;
  alive: boolean;
  address: string | undefined;
}

export function createPushChannel(store: PushStore, options: PushChannelOptions = {}): PushChannel {
  const online = new Map<string, Set<WebSocket>>();
  const states = new Map<WebSocket, SocketState>();

  const send = (socket: WebSocket, frame: ServerFrame) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };

  function detach(socket: WebSocket, state: SocketState): void {
    if (state.token === null) return;
    const sockets = online.get(state.token);
    sockets?.delete(socket);
    if (sockets?.size === 0) online.delete(state.token);
    state.token = null;
  }

  function attach(socket: WebSocket, state: SocketState, token: string): void {
    detach(socket, state);
    state.token = token;
    const sockets = online.get(token) ?? new Set<WebSocket>();
    sockets.add(socket);
    online.set(token, sockets);
  }

  /** Everything not yet acknowledged; a notice the app has already shown it ignores. */
  function sendQueue(socket: WebSocket, token: string): void {
    for (const item of store.queued(token)) {
      if (socket.readyState !== socket.OPEN) break;
      socket.send(item.frame);
    }
  }

  function sendToOnline(token: string, text: string): boolean {
    let delivered = false;
    for (const socket of online.get(token) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(text);
        delivered = true;
      }
    }
    return delivered;
  }

  let closed = false;

  function sendInChunks(tokens: string[], text: string, from = 0): void {
    if (closed) return;
    const end = Math.min(from + TOPIC_SEND_CHUNK, tokens.length);
    for (let i = from; i < end; i += 1) {
      const token = tokens[i];
      if (token !== undefined && online.has(token)) sendToOnline(token, text);
    }
    if (end < tokens.length) setImmediate(() => sendInChunks(tokens, text, end));
  }

  function hello(socket: WebSocket, state: SocketState, given: string | null): void {
    const known = given !== null && DEVICE_TOKEN_PATTERN.test(given) ? given : null;
    let token: string;
    if (known !== null && store.hasDevice(known)) token = known;
    else token = (known !== null ? store.rotatedTo(known) : null) ?? store.createDevice();
    store.touch(token);
    attach(socket, state, token);
    send(socket, { type: 'token', token });
    sendQueue(socket, token);
  }

  function onFrame(socket: WebSocket, state: SocketState, text: string): void {
    const frame = parseClientFrame(text);
    if ('error' in frame) {
      send(socket, { type: 'error', message: frame.error });
      return;
    }
    if (frame.type === 'hello') {
      const wait = options.helloBudget?.(state.address) ?? 0;
      if (wait > 0) {
        // Closed, so that the client's reconnect pause spaces its tries out.
        send(socket, { type: 'error', message: `Too many hellos; try again in ${wait} s` });
        socket.close(CLOSE_TRY_LATER, 'Too many hellos');
        return;
      }
      hello(socket, state, frame.token);
      return;
    }
    if (state.token === null) {
      send(socket, { type: 'error', message: 'Send hello first' });
      return;
    }
    if (frame.type === 'ack') {
      store.acknowledge(state.token, frame.id);
      return;
    }
    if (frame.type === 'subscribe') {
      if (store.subscribe(state.token, frame.topic)) {
        send(socket, { type: 'subscribed', topic: frame.topic });
      } else {
        send(socket, { type: 'error', message: 'Too many topics' });
      }
      return;
    }
    store.unsubscribe(state.token, frame.topic);
    send(socket, { type: 'unsubscribed', topic: frame.topic });
  }

  const pinger = setInterval(() => {
    for (const [socket, state] of states) {
      if (!state.alive) {
        socket.terminate();
        continue;
      }
      state.alive = false;
      socket.ping();
    }
  }, PING_INTERVAL_MS);
  pinger.unref();

  function toDevice(token: string, notice: Notice): DeliveryResult {
    if (!store.hasDevice(token)) return 'unknown';
    const text = JSON.stringify(noticeFrame(notice));
    // Kept before it is sent: only the device's acknowledgement removes it.
    store.enqueue(token, notice.id, text);
    return sendToOnline(token, text) ? 'sent' : 'queued';
  }

  return {
    accept(socket, address) {
      const state: SocketState = { token: null, alive: true, address };
      states.set(socket, state);
      // Sockets that never say hello would otherwise hold a connection for ever.
      const helloTimer = setTimeout(() => {
        if (state.token === null) socket.close(CLOSE_NO_HELLO, 'No hello');
      }, options.helloTimeoutMs ?? DEFAULT_HELLO_TIMEOUT_MS);
      helloTimer.unref();
      socket.on('message', (data, isBinary) => {
        try {
          if (isBinary) send(socket, { type: 'error', message: 'Frames are JSON text' });
          else onFrame(socket, state, String(data));
        } catch (error) {
          console.error('[push] frame failed', error);
          send(socket, { type: 'error', message: 'Frame failed' });
        }
      });
      socket.on('pong', () => {
        state.alive = true;
      });
      socket.on('close', () => {
        clearTimeout(helloTimer);
        detach(socket, state);
        states.delete(socket);
      });
      socket.on('error', () => socket.terminate());
    },
    toDevice,
    toTopic(topic, notice) {
      const text = JSON.stringify(noticeFrame(notice));
      const tokens = store.enqueueForTopic(topic, notice.id, text);
      sendInChunks(tokens, text);
      return tokens.length;
    },
    rotate(token) {
      const next = store.rotate(token);
      if (next === null) return null;
      const sockets = [...(online.get(token) ?? [])];
      for (const socket of sockets) {
        const state = states.get(socket);
        if (state !== undefined) attach(socket, state, next);
        send(socket, { type: 'token', token: next });
      }
      return { token: next, notified: sockets.length };
    },
    onlineSockets: () => states.size,
    onlineTokens: () => [...online.keys()],
    closeAll() {
      closed = true;
      clearInterval(pinger);
      for (const socket of states.keys()) socket.terminate();
      states.clear();
      online.clear();
    },
  };
}

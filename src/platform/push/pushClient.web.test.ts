import type { AddressInfo } from 'net';
import { WebSocket as NodeWebSocket, WebSocketServer, type WebSocket as PeerSocket } from 'ws';

import type { AddressBar, BrowserPage, SystemNotices, TokenStorage } from './browserPage';
import {
  createWebPushClient,
  MAX_SEEN,
  SEEN_KEY,
  TOKEN_KEY,
  TOKEN_WAIT_MS,
  type WebPushClient,
  type WebPushOptions,
} from './pushClient.web';
import type { PushNotice } from './types';

const GLOBAL = '/topics/global-messages-test';
const ACTION = 'fcm.ACTION.MESSAGE';

type Frame = Record<string, unknown>;

/** The notification server's push channel as far as the client sees it. */
class PushChannel {
  /** Frames from clients, each with the number of the connection it came on. */
  readonly received: { connection: number; frame: Frame }[] = [];
  readonly issued: string[] = [];
  connections = 0;
  private readonly peers = new Set<PeerSocket>();

  private constructor(
    private readonly server: WebSocketServer,
    readonly url: string,
  ) {
    server.on('connection', (peer) => {
      const connection = ++this.connections;
      this.peers.add(peer);
      peer.on('close', () => this.peers.delete(peer));
      peer.on('message', (raw) => this.answer(peer, connection, JSON.parse(String(raw)) as Frame));
    });
  }

  static async start(): Promise<PushChannel> {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/push' });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
    const { port } = server.address() as AddressInfo;
    return new PushChannel(server, `ws://127.0.0.1:${port}/push`);
  }

  private answer(peer: PeerSocket, connection: number, frame: Frame) {
    this.received.push({ connection, frame });
    if (frame.type === 'hello') {
      let token = frame.token;
      if (typeof token !== 'string') {
        token = `dev-${this.issued.length + 1}`;
        this.issued.push(token as string);
      }
      peer.send(JSON.stringify({ type: 'token', token }));
    } else if (frame.type === 'subscribe' || frame.type === 'unsubscribe') {
      peer.send(JSON.stringify({ type: `${frame.type}d`, topic: frame.topic }));
    }
  }

  frames(connection?: number): Frame[] {
    return this.received
      .filter((r) => connection === undefined || r.connection === connection)
      .map((r) => r.frame);
  }

  send(frame: Frame | string) {
    for (const peer of this.peers)
      peer.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  drop() {
    for (const peer of this.peers) peer.terminate();
  }

  stop(): Promise<void> {
    this.drop();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

async function until(done: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function memoryStorage(): TokenStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
  };
}

function addressAt(href: string, now = href): AddressBar & { replace: jest.Mock } {
  return { opened: () => href, read: () => now, replace: jest.fn() };
}

function notice(id: string, title: string, body: string): Frame {
  return { type: 'notice', id, title, body, data: { fcm: { action: ACTION } } };
}

const NodeSocket = NodeWebSocket as unknown as typeof WebSocket;

describe('web push client on the local push channel', () => {
  let channel: PushChannel;
  let storage: ReturnType<typeof memoryStorage>;
  const clients: WebPushClient[] = [];

  const client = (options: WebPushOptions = {}) => {
    const made = createWebPushClient({
      url: channel.url,
      WebSocket: NodeSocket,
      storage: () => storage,
      address: addressAt('http://localhost:8300/'),
      ...options,
    });
    clients.push(made);
    return made;
  };

  beforeEach(async () => {
    channel = await PushChannel.start();
    storage = memoryStorage();
  });

  afterEach(async () => {
    for (const c of clients.splice(0)) c.stop();
    await channel.stop();
  });

  describe("with the page's own channel", () => {
    /** What the page's start script does: open, say hello with the stored token, keep frames. */
    function pageChannel(stored: string | null = null) {
      const socket = new NodeSocket(channel.url);
      const frames: unknown[] = [];
      socket.onopen = () => socket.send(JSON.stringify({ type: 'hello', token: stored }));
      socket.onmessage = (e: MessageEvent) => void frames.push(e.data);
      return { socket, frames };
    }

    it('takes the token the page was given: no second connection, no second hello', async () => {
      const page = pageChannel();
      await until(() => page.frames.length === 1, 'the token frame');
      const push = client({ pageChannel: () => page });
      await expect(push.getToken()).resolves.toBe('dev-1');
      expect(storage.map.get(TOKEN_KEY)).toBe('dev-1');
      push.subscribeToTopic(GLOBAL);
      await until(() => channel.frames().length === 2, 'the topic');
      expect(channel.connections).toBe(1);
      expect(channel.frames()).toEqual([
        { type: 'hello', token: null },
        { type: 'subscribe', topic: GLOBAL },
      ]);
    });

    it('keeps a notice that came before the app listened for its first listener', async () => {
      const page = pageChannel();
      await until(() => page.frames.length === 1, 'the token frame');
      channel.send(notice('m1', 'Upozorenje', 'Sava - Zagreb: RM'));
      await until(() => page.frames.length === 2, 'the kept notice');
      const push = client({ pageChannel: () => page });
      await push.getToken();
      const first: PushNotice[] = [];
      const second: PushNotice[] = [];
      push.onNotification((n) => first.push(n));
      push.onNotification((n) => second.push(n));
      expect(first).toEqual([
        { title: 'Upozorenje', body: 'Sava - Zagreb: RM', fcm: { action: ACTION } },
      ]);
      expect(second).toEqual([]);
    });

    it('says hello itself, once, on a channel still opening', async () => {
      const page = pageChannel();
      const push = client({ pageChannel: () => page });
      await expect(push.getToken()).resolves.toBe('dev-1');
      expect(channel.connections).toBe(1);
      expect(channel.frames()).toEqual([{ type: 'hello', token: null }]);
    });

    it('opens its own when the page’s has closed', async () => {
      const page = pageChannel();
      await until(() => page.frames.length === 1, 'the token frame');
      page.socket.close();
      await until(() => page.socket.readyState === page.socket.CLOSED, 'the close');
      storage.map.set(TOKEN_KEY, 'dev-1');
      const push = client({ pageChannel: () => page });
      await expect(push.getToken()).resolves.toBe('dev-1');
      expect(channel.connections).toBe(2);
    });
  });

  it('keeps a notice that came before the app listened for its first listener', async () => {
    // A hidden page with the permission shows each notice as it comes: that shows it came.
    const shown: string[] = [];
    const push = client({
      page: { hidden: () => true, focus: () => undefined },
      notices: {
        permission: () => 'granted',
        request: () => undefined,
        show: (t) => shown.push(t),
      },
    });
    await push.getToken();
    channel.send(notice('m1', 'Upozorenje', 'Sava - Zagreb: RM'));
    await until(() => shown.length === 1, 'the notice');
    const first: PushNotice[] = [];
    const second: PushNotice[] = [];
    push.onNotification((n) => first.push(n));
    push.onNotification((n) => second.push(n));
    expect(first).toEqual([
      { title: 'Upozorenje', body: 'Sava - Zagreb: RM', fcm: { action: ACTION } },
    ]);
    expect(second).toEqual([]);
    await until(() => channel.frames().some((f) => f.type === 'ack'), 'the ack');
    expect(channel.frames()).toEqual([
      { type: 'hello', token: null },
      { type: 'ack', id: 'm1' },
    ]);
  });

  it('acks a kept notice only once the app has taken it', async () => {
    const shown: string[] = [];
    const push = client({
      page: { hidden: () => true, focus: () => undefined },
      notices: {
        permission: () => 'granted',
        request: () => undefined,
        show: (t) => shown.push(t),
      },
    });
    await push.getToken();
    channel.send(notice('m1', 'Upozorenje', 'Tekst'));
    await until(() => shown.length === 1, 'the notice');
    // A topic wish sent after the notice came: once it is in, an early ack would be too.
    push.subscribeToTopic(GLOBAL);
    await until(() => channel.frames().length === 2, 'the topic');
    expect(channel.frames().map((f) => f.type)).toEqual(['hello', 'subscribe']);
  });

  it('a first start says hello without a token and keeps the token it is given', async () => {
    await expect(client().getToken()).resolves.toBe('dev-1');
    expect(channel.frames()).toEqual([{ type: 'hello', token: null }]);
    expect(storage.map.get(TOKEN_KEY)).toBe('dev-1');
  });

  it('a reload says hello with the stored token and stays the same device', async () => {
    const first = client();
    await expect(first.getToken()).resolves.toBe('dev-1');
    first.stop();

    await expect(client().getToken()).resolves.toBe('dev-1');
    expect(channel.frames(2)).toEqual([{ type: 'hello', token: 'dev-1' }]);
    expect(channel.issued).toEqual(['dev-1']);
  });

  it('sends topic wishes after the hello, those made before the channel opened included', async () => {
    const push = client();
    push.subscribeToTopic(GLOBAL);
    await until(() => channel.frames().length === 2, 'hello and subscribe');
    push.unsubscribeFromTopic(GLOBAL);
    await until(() => channel.frames().length === 3, 'unsubscribe');

    expect(channel.frames()).toEqual([
      { type: 'hello', token: null },
      { type: 'subscribe', topic: GLOBAL },
      { type: 'unsubscribe', topic: GLOBAL },
    ]);
  });

  it('hands each notice to the listeners as it came and skips frames it does not know', async () => {
    const push = client();
    const first: PushNotice[] = [];
    const second: PushNotice[] = [];
    push.onNotification((n) => first.push(n));
    const stopSecond = push.onNotification((n) => second.push(n));
    await push.getToken();

    channel.send('not json');
    channel.send({ type: 'token' });
    channel.send({ type: 'subscribed', topic: GLOBAL });
    channel.send(notice('m1', '<b>Sava</b> - Zagreb', 'Vodostaj & protok rastu'));
    await until(() => first.length === 1, 'the first notice');
    stopSecond();
    channel.send({ type: 'notice', id: 'm2', title: 'Bez radnje', body: 42 });
    await until(() => first.length === 2, 'the second notice');

    expect(first).toEqual([
      { title: '<b>Sava</b> - Zagreb', body: 'Vodostaj & protok rastu', fcm: { action: ACTION } },
      { title: 'Bez radnje' },
    ]);
    expect(second).toEqual([first[0]]);
  });

  it('a second token from the channel is a token refresh; the same token again is not', async () => {
    const push = client();
    const refreshed: string[] = [];
    const notices: PushNotice[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    push.onNotification((n) => notices.push(n));
    await expect(push.getToken()).resolves.toBe('dev-1');

    channel.send({ type: 'token', token: 'dev-9' });
    channel.send({ type: 'token', token: 'dev-9' });
    // Frames arrive in order: once the notice is in, both tokens are.
    channel.send(notice('m1', 'A', 'B'));
    await until(() => notices.length === 1, 'the notice');

    expect(refreshed).toEqual(['dev-9']);
    expect(storage.map.get(TOKEN_KEY)).toBe('dev-9');
    await expect(push.getToken()).resolves.toBe('dev-9');
  });

  it('after the channel drops, comes back as the same device with the latest topic wishes', async () => {
    const push = client();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    await push.getToken();
    push.subscribeToTopic(GLOBAL);
    await until(() => channel.frames(1).length === 2, 'the first subscribe');

    channel.drop();
    push.unsubscribeFromTopic(GLOBAL);
    push.subscribeToTopic('/topics/sava');
    await until(() => channel.frames(2).length === 3, 'the replay');

    expect(channel.frames(2)).toEqual([
      { type: 'hello', token: 'dev-1' },
      { type: 'unsubscribe', topic: GLOBAL },
      { type: 'subscribe', topic: '/topics/sava' },
    ]);
    expect(refreshed).toEqual([]);
  });
});

/** A socket that the test opens, feeds and closes by hand. */
function handSockets() {
  const made: HandSocket[] = [];
  class HandSocket {
    readyState = 0;
    onopen: (() => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onclose: (() => void) | null = null;
    readonly sent: Frame[] = [];
    constructor(readonly url: string) {
      made.push(this);
    }
    send(data: string) {
      this.sent.push(JSON.parse(data) as Frame);
    }
    close() {
      this.readyState = 3;
    }
    open() {
      this.readyState = 1;
      this.onopen?.();
    }
    receive(frame: Frame) {
      this.onmessage?.({ data: JSON.stringify(frame) });
    }
    drop() {
      this.readyState = 3;
      this.onclose?.();
    }
  }
  const last = () => {
    const socket = made[made.length - 1];
    if (!socket) throw new Error('no socket made');
    return socket;
  };
  return { WebSocket: HandSocket as unknown as typeof WebSocket, made, last };
}

function settle<T>(promise: Promise<T>): { value: T | 'pending' } {
  const box: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((v) => (box.value = v));
  return box;
}

describe('web push client timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = (sockets: ReturnType<typeof handSockets>, options: WebPushOptions = {}) =>
    createWebPushClient({
      url: 'ws://127.0.0.1:1/push',
      WebSocket: sockets.WebSocket,
      storage: () => memoryStorage(),
      ...options,
    });

  it('getToken answers null after the wait; a token that comes later is a token refresh', async () => {
    const sockets = handSockets();
    const push = make(sockets);
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    const token = settle(push.getToken());

    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    expect(token.value).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(token.value).toBeNull();

    sockets.last().open();
    sockets.last().receive({ type: 'token', token: 'dev-7' });
    expect(refreshed).toEqual(['dev-7']);
    push.stop();
  });

  it('reopens a closed channel after 1 s, doubling up to 30 s, and from 1 s once a token came', async () => {
    const sockets = handSockets();
    const push = make(sockets);
    push.onNotification(() => undefined);
    expect(sockets.made).toHaveLength(1);

    for (const pause of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      const count = sockets.made.length;
      sockets.last().drop();
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(sockets.made).toHaveLength(count);
      await jest.advanceTimersByTimeAsync(1);
      expect(sockets.made).toHaveLength(count + 1);
    }

    sockets.last().open();
    sockets.last().receive({ type: 'token', token: 'dev-1' });
    sockets.last().drop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets.made).toHaveLength(9);

    push.stop();
    sockets.last().drop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets.made).toHaveLength(9);
  });

  describe('when the channel cannot be reached', () => {
    const stored = () => {
      const storage = memoryStorage();
      storage.map.set(TOKEN_KEY, 'dev-3');
      return storage;
    };

    it.each([
      ['asked before the channel fails', true],
      ['asked after it failed', false],
    ])('answers with the token of an earlier run at once (%s)', async (_case, askFirst) => {
      const sockets = handSockets();
      const storage = stored();
      const push = make(sockets, { storage: () => storage });
      const refreshed: string[] = [];
      push.onTokenRefresh((t) => refreshed.push(t));
      const early = askFirst ? settle(push.getToken()) : undefined;
      sockets.last().drop();
      const token = early ?? settle(push.getToken());
      await jest.advanceTimersByTimeAsync(0);
      expect(token.value).toBe('dev-3');

      // Back online: the same token is no news, another one is a refresh.
      await jest.advanceTimersByTimeAsync(1000);
      sockets.last().open();
      expect(sockets.last().sent[0]).toEqual({ type: 'hello', token: 'dev-3' });
      sockets.last().receive({ type: 'token', token: 'dev-3' });
      expect(refreshed).toEqual([]);
      sockets.last().receive({ type: 'token', token: 'dev-4' });
      expect(refreshed).toEqual(['dev-4']);
      push.stop();
    });

    it('a first start, with no token of an earlier run, still waits for the channel', async () => {
      const sockets = handSockets();
      const push = make(sockets);
      const token = settle(push.getToken());
      sockets.last().drop();
      await jest.advanceTimersByTimeAsync(1000);
      expect(token.value).toBe('pending');
      sockets.last().open();
      sockets.last().receive({ type: 'token', token: 'dev-1' });
      await jest.advanceTimersByTimeAsync(0);
      expect(token.value).toBe('dev-1');
      push.stop();
    });
  });

  it('without a WebSocket getToken answers null at once and nothing throws', async () => {
    const push = createWebPushClient({ WebSocket: null, storage: () => undefined });
    expect(() => push.subscribeToTopic(GLOBAL)).not.toThrow();
    await expect(push.getToken()).resolves.toBeNull();
  });

  describe('notices while the page is hidden', () => {
    it.each([
      [true, 'granted', true],
      [false, 'granted', false],
      [true, 'denied', false],
      [true, 'default', false],
      [true, 'unsupported', false],
    ])('hidden %s, permission %s: system notice %s', (hidden, permission, shown) => {
      const sockets = handSockets();
      const page: BrowserPage = { hidden: () => hidden, focus: jest.fn() };
      const notices: SystemNotices = {
        permission: () => permission,
        request: jest.fn(),
        show: jest.fn(),
      };
      const push = make(sockets, { page, notices });
      const received: PushNotice[] = [];
      push.onNotification((n) => received.push(n));
      sockets.last().open();
      sockets.last().receive(notice('m1', 'Upozorenje', 'Kupa - Karlovac: IM'));

      expect(received).toEqual([
        { title: 'Upozorenje', body: 'Kupa - Karlovac: IM', fcm: { action: ACTION } },
      ]);
      const show = notices.show as jest.Mock;
      expect(show.mock.calls.map((c) => c.slice(0, 2))).toEqual(
        shown ? [['Upozorenje', 'Kupa - Karlovac: IM']] : [],
      );
      if (shown) {
        expect(page.focus).not.toHaveBeenCalled();
        (show.mock.calls[0]?.[2] as () => void)();
        expect(page.focus).toHaveBeenCalledTimes(1);
      }
      push.stop();
    });
  });

  it('requestPermission asks the browser and goes on when that fails', () => {
    const request = jest.fn(() => {
      throw new Error('not allowed');
    });
    const push = make(handSockets(), {
      notices: { permission: () => 'default', request, show: jest.fn() },
    });
    expect(() => push.requestPermission()).not.toThrow();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('web push client launching notice', () => {
  it.each<[string, PushNotice | null, string | null]>([
    ['http://localhost:8300/?notice=fcm.ACTION.MESSAGE', { fcm: { action: ACTION } }, '/'],
    [
      'http://localhost:8300/karta?lang=hr&notice=fcm.ACTION.MESSAGE&title=Obavijest&body=Vodostaj%20raste#top',
      { title: 'Obavijest', body: 'Vodostaj raste', fcm: { action: ACTION } },
      '/karta?lang=hr#top',
    ],
    ['http://localhost:8300/?notice=STATION', { fcm: { action: 'STATION' } }, '/'],
    ['http://localhost:8300/?notice=', null, '/'],
    ['http://localhost:8300/', null, null],
    ['http://localhost:8300/?title=Obavijest', null, null],
  ])('%s', async (href, expected, rewritten) => {
    const address = addressAt(href);
    const push = createWebPushClient({ WebSocket: null, address });

    await expect(push.getInitialNotification()).resolves.toStrictEqual(expected);
    expect(address.replace.mock.calls).toEqual(rewritten === null ? [] : [[rewritten]]);
    // Asked again in the same run: the same answer, the address left alone.
    await expect(push.getInitialNotification()).resolves.toStrictEqual(expected);
    expect(address.replace).toHaveBeenCalledTimes(rewritten === null ? 0 : 1);
  });

  it('is read from the address the page opened with, after a start link put the address back', async () => {
    const address = addressAt(
      'http://localhost:8300/postaja/15?notice=fcm.ACTION.MESSAGE',
      'http://localhost:8300/',
    );
    const push = createWebPushClient({ WebSocket: null, address });
    await expect(push.getInitialNotification()).resolves.toStrictEqual({ fcm: { action: ACTION } });
    // Nothing left on the address to take off, and the start link's rewrite stands.
    expect(address.replace).not.toHaveBeenCalled();
  });
});

describe('web push client acknowledgements', () => {
  /** `hold`: the listener holds every notice, as the alert presenter does; `releases` let go. */
  function opened(
    storage = memoryStorage(),
    page?: BrowserPage,
    notices?: SystemNotices,
    { hold = false } = {},
  ) {
    const sockets = handSockets();
    const push = createWebPushClient({
      url: 'ws://127.0.0.1:1/push',
      WebSocket: sockets.WebSocket,
      storage: () => storage,
      ...(page ? { page } : {}),
      ...(notices ? { notices } : {}),
    });
    const received: PushNotice[] = [];
    const releases: (() => void)[] = [];
    push.onNotification((n, receipt) => {
      received.push(n);
      if (hold && receipt) releases.push(receipt.hold());
    });
    const socket = sockets.last();
    socket.open();
    socket.receive({ type: 'token', token: 'dev-1' });
    const acks = () => socket.sent.filter((f) => f.type === 'ack').map((f) => f.id);
    return { push, socket, received, acks, storage, releases };
  }

  it('acks every notice it hands over, and a repeat by id is acked again but not handed over', () => {
    const { push, socket, received, acks } = opened();
    socket.receive(notice('m1', 'Prva', 'A'));
    socket.receive(notice('m1', 'Prva', 'A'));
    socket.receive(notice('m2', 'Druga', 'B'));
    expect(received.map((n) => n.title)).toEqual(['Prva', 'Druga']);
    expect(acks()).toEqual(['m1', 'm1', 'm2']);
    push.stop();
  });

  it('knows a repeat after a reload: the ids it handed over are kept', () => {
    const first = opened();
    first.socket.receive(notice('m1', 'Prva', 'A'));
    first.push.stop();
    const second = opened(first.storage);
    second.socket.receive(notice('m1', 'Prva', 'A'));
    second.socket.receive(notice('m3', 'Treća', 'C'));
    expect(second.received.map((n) => n.title)).toEqual(['Treća']);
    expect(second.acks()).toEqual(['m1', 'm3']);
    second.push.stop();
  });

  it.each([
    ['no JSON', '{nope'],
    ['no list', '{"m1":true}'],
    ['a list of numbers', '[1,2]'],
  ])('hands notices over when the kept ids are %s', (_label, kept) => {
    const storage = memoryStorage();
    storage.map.set(SEEN_KEY, kept);
    const { push, socket, received } = opened(storage);
    socket.receive(notice('1', 'Prva', 'A'));
    expect(received.map((n) => n.title)).toEqual(['Prva']);
    push.stop();
  });

  it(`keeps the last ${MAX_SEEN} ids only`, () => {
    const { push, socket, storage } = opened();
    for (let i = 0; i <= MAX_SEEN; i += 1) socket.receive(notice(`n${i}`, 'T', 'B'));
    const kept = JSON.parse(storage.map.get(SEEN_KEY) ?? '[]') as string[];
    expect(kept).toHaveLength(MAX_SEEN);
    expect(kept[0]).toBe('n1');
    expect(kept.at(-1)).toBe(`n${MAX_SEEN}`);
    push.stop();
  });

  it('shows a repeat on a hidden page no second time', () => {
    const show = jest.fn();
    const { push, socket } = opened(
      memoryStorage(),
      { hidden: () => true, focus: jest.fn() },
      { permission: () => 'granted', request: jest.fn(), show },
    );
    socket.receive(notice('m1', 'Upozorenje', 'Tekst'));
    socket.receive(notice('m1', 'Upozorenje', 'Tekst'));
    expect(show).toHaveBeenCalledTimes(1);
    push.stop();
  });

  it('acks a held notice once it is let go; meanwhile a repeat is neither handed over nor acked', () => {
    const { push, socket, received, acks, releases } = opened(
      memoryStorage(),
      undefined,
      undefined,
      {
        hold: true,
      },
    );
    const titles = () => received.map((n) => n.title);
    socket.receive(notice('m1', 'Prva', 'A'));
    socket.receive(notice('m1', 'Prva', 'A'));
    expect(titles()).toEqual(['Prva']);
    expect(acks()).toEqual([]);
    releases[0]!();
    releases[0]!();
    expect(acks()).toEqual(['m1']);
    // Once acked, a repeat is only acked.
    socket.receive(notice('m1', 'Prva', 'A'));
    expect(titles()).toEqual(['Prva']);
    expect(acks()).toEqual(['m1', 'm1']);
    push.stop();
  });

  it('hands a notice held when the page closed over again after the reload', () => {
    const first = opened(memoryStorage(), undefined, undefined, { hold: true });
    first.socket.receive(notice('m1', 'Prva', 'A'));
    expect(first.acks()).toEqual([]);
    first.push.stop();
    // The server sends what it did not hear acked again to the reloaded page.
    const second = opened(first.storage);
    second.socket.receive(notice('m1', 'Prva', 'A'));
    expect(second.received.map((n) => n.title)).toEqual(['Prva']);
    expect(second.acks()).toEqual(['m1']);
    second.push.stop();
  });

  it('hands over a notice without an id and acks nothing', () => {
    const { push, socket, received, acks } = opened();
    socket.receive({ type: 'notice', title: 'Bez broja', body: 'B' });
    socket.receive({ type: 'notice', title: 'Bez broja', body: 'B' });
    expect(received).toHaveLength(2);
    expect(acks()).toEqual([]);
    push.stop();
  });
});

import { PushTestClient } from '../testing/pushTestClient';
import {
  admin,
  APP_ORIGIN,
  makeDataDir,
  startTestServers,
  testSettings,
  type TestServers,
} from '../testing/testServers';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import type { WebSocket } from 'ws';

import { openDatabase } from '../db/openDatabase';
import { createPushChannel, TOPIC_SEND_CHUNK } from './pushChannel';
import { createPushStore, MAX_QUEUED_NOTICES } from './pushStore';
import { GLOBAL_TOPIC, NOTICE_ACTION, type NoticeFrame, type ServerFrame } from './pushProtocol';

let servers: TestServers;
const clients: PushTestClient[] = [];

beforeAll(async () => {
  servers = await startTestServers();
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.close()));
});

afterAll(async () => {
  await servers.stop();
});

async function hello(token: string | null = null) {
  const result = await PushTestClient.hello(servers.pushUrl, token);
  clients.push(result.client);
  return result;
}

async function nextNotice(client: PushTestClient): Promise<NoticeFrame> {
  const frame = await client.next();
  if (frame.type !== 'notice') throw new Error(`expected a notice, got ${frame.type}`);
  return frame;
}

/** A round trip: every frame sent before it has been handled. Returns the frames that came first. */
async function settle(client: PushTestClient): Promise<ServerFrame[]> {
  const before: ServerFrame[] = [];
  client.send({ type: 'subscribe', topic: '/topics/settle' });
  for (;;) {
    const frame = await client.next();
    if (frame.type === 'subscribed' && frame.topic === '/topics/settle') break;
    before.push(frame);
  }
  client.send({ type: 'unsubscribe', topic: '/topics/settle' });
  await client.next();
  return before;
}

async function postMessage(title: string, text = 'Tekst obavijesti.') {
  const response = await admin(servers, 'message', { Naslov: title, Tekst: text });
  expect(response.status).toBe(200);
  return ((await response.json()) as { ObavijestID: number }).ObavijestID;
}

describe('hello', () => {
  it('issues a new device token to a new device', async () => {
    const a = await hello(null);
    const b = await hello(null);
    expect(a.token).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    expect(b.token).not.toBe(a.token);
  });

  it('keeps a known token', async () => {
    const first = await hello();
    await first.client.close();
    expect((await hello(first.token)).token).toBe(first.token);
  });

  it.each([
    ['an unknown token', 'Z'.repeat(32)],
    ['a malformed token', 'no spaces allowed'],
  ])('answers %s with a new token', async (_label, given) => {
    const { token } = await hello(given);
    expect(token).not.toBe(given);
  });
});

describe('topics', () => {
  it('acks subscribe and unsubscribe and delivers topic notices in between', async () => {
    const { client } = await hello();
    await client.subscribe(GLOBAL_TOPIC);
    const id = await postMessage('Prva obavijest');
    expect(await client.next()).toEqual({
      type: 'notice',
      id: String(id),
      title: 'Prva obavijest',
      body: 'Tekst obavijesti.',
      data: { fcm: { action: NOTICE_ACTION } },
    });
    client.send({ type: 'unsubscribe', topic: GLOBAL_TOPIC });
    expect(await client.next()).toEqual({ type: 'unsubscribed', topic: GLOBAL_TOPIC });
    await postMessage('Nakon odjave');
    // A second device still subscribed shows the notice went out; the first gets nothing.
    const other = await hello();
    await other.client.subscribe(GLOBAL_TOPIC);
    await postMessage('Kontrolna');
    expect(((await other.client.next()) as { title: string }).title).toBe('Kontrolna');
    expect(client.pending()).toBe(0);
  });

  it('keeps subscriptions across reconnects', async () => {
    const first = await hello();
    await first.client.subscribe(GLOBAL_TOPIC);
    await first.client.close();
    const { client } = await hello(first.token);
    await postMessage('Poslije ponovnog spajanja');
    expect(((await client.next()) as { title: string }).title).toBe('Poslije ponovnog spajanja');
  });

  it('survives a server restart on the same data folder', async () => {
    const settings = testSettings();
    const dataDir = makeDataDir();
    const first = await startTestServers({ settings, dataDir });
    const device = await PushTestClient.hello(first.pushUrl);
    await device.client.subscribe(GLOBAL_TOPIC);
    await device.client.close();
    await first.close();
    const second = await startTestServers({ settings, dataDir });
    try {
      const again = await PushTestClient.hello(second.pushUrl, device.token);
      clients.push(again.client);
      expect(again.token).toBe(device.token);
      await admin(second, 'message', { Naslov: 'Nakon ponovnog pokretanja', Tekst: 'T' });
      expect(((await again.client.next()) as { title: string }).title).toBe(
        'Nakon ponovnog pokretanja',
      );
    } finally {
      await second.stop();
    }
  });

  it.each([
    ['a topic without the prefix', { type: 'subscribe', topic: 'global' }],
    ['a topic with a space', { type: 'subscribe', topic: '/topics/a b' }],
    ['an unknown frame', { type: 'dance' }],
    ['text that is no JSON', '{nope'],
    ['a JSON list', '[1,2]'],
    ['a hello with a number', { type: 'hello', token: 5 }],
  ])('answers %s with an error frame and keeps the connection', async (_label, frame) => {
    const { client } = await hello();
    client.send(frame);
    expect((await client.next()).type).toBe('error');
    await client.subscribe(GLOBAL_TOPIC);
  });

  it('wants a hello before a subscription', async () => {
    const client = await PushTestClient.connect(servers.pushUrl);
    clients.push(client);
    client.send({ type: 'subscribe', topic: GLOBAL_TOPIC });
    expect(await client.next()).toEqual({ type: 'error', message: 'Send hello first' });
  });
});

describe('offline devices', () => {
  it('gets the queued notices on its next hello, at most the last 50', async () => {
    const first = await hello();
    await first.client.subscribe(GLOBAL_TOPIC);
    await first.client.close();
    const total = MAX_QUEUED_NOTICES + 5;
    for (let i = 1; i <= total; i += 1) await postMessage(`Poruka ${i}`);
    const { client } = await hello(first.token);
    const notices: NoticeFrame[] = [];
    for (let i = 0; i < MAX_QUEUED_NOTICES; i += 1) notices.push(await nextNotice(client));
    expect(notices[0]?.title).toBe('Poruka 6');
    expect(notices.at(-1)?.title).toBe(`Poruka ${total}`);
    for (const notice of notices) client.ack(notice.id);
    expect(await settle(client)).toEqual([]);
    // Acknowledged notices are not sent again.
    await client.close();
    const later = await hello(first.token);
    await postMessage('Svježa');
    expect((await nextNotice(later.client)).title).toBe('Svježa');
  });
});

describe('acknowledgements', () => {
  it.each([
    ['queued while offline', true],
    ['sent while online', false],
  ])('sends a notice %s again on the next hello until it is acknowledged', async (_l, offline) => {
    const first = await hello();
    await first.client.subscribe(GLOBAL_TOPIC);
    if (offline) await first.client.close();
    const id = String(await postMessage('Dok ne potvrdi'));
    if (!offline) {
      expect((await nextNotice(first.client)).id).toBe(id);
      await first.client.close();
    }
    const second = await hello(first.token);
    expect((await nextNotice(second.client)).id).toBe(id);
    await second.client.close();
    const third = await hello(first.token);
    const again = await nextNotice(third.client);
    expect(again).toMatchObject({ id, title: 'Dok ne potvrdi' });
    third.client.ack(again.id);
    expect(await settle(third.client)).toEqual([]);
    await third.client.close();
    const fourth = await hello(first.token);
    expect(await settle(fourth.client)).toEqual([]);
  });

  it("removes only the acknowledging device's copy", async () => {
    const a = await hello();
    const b = await hello();
    await a.client.subscribe(GLOBAL_TOPIC);
    await b.client.subscribe(GLOBAL_TOPIC);
    const id = String(await postMessage('Za oba uređaja'));
    expect((await nextNotice(a.client)).id).toBe(id);
    expect((await nextNotice(b.client)).id).toBe(id);
    a.client.ack(id);
    expect(await settle(a.client)).toEqual([]);
    await Promise.all([a.client.close(), b.client.close()]);
    const againA = await hello(a.token);
    const againB = await hello(b.token);
    expect((await nextNotice(againB.client)).id).toBe(id);
    expect(await settle(againA.client)).toEqual([]);
  });

  it.each([
    ['an ack without an id', { type: 'ack' }],
    ['an ack with a number', { type: 'ack', id: 5 }],
    ['an ack with a space in its id', { type: 'ack', id: '1 2' }],
  ])('answers %s with an error frame', async (_label, frame) => {
    const { client } = await hello();
    client.send(frame);
    expect((await client.next()).type).toBe('error');
  });

  it('wants a hello before an ack', async () => {
    const client = await PushTestClient.connect(servers.pushUrl);
    clients.push(client);
    client.ack('1');
    expect(await client.next()).toEqual({ type: 'error', message: 'Send hello first' });
  });
});

describe('token rotation', () => {
  it('tells the socket its new token, which keeps the subscriptions', async () => {
    const { client, token } = await hello();
    await client.subscribe(GLOBAL_TOPIC);
    const response = await admin(servers, 'rotate-token', { token });
    expect(await response.json()).toEqual({ response: 'ok', notified: 1 });
    const frame = (await client.next()) as Extract<ServerFrame, { type: 'token' }>;
    expect(frame.type).toBe('token');
    expect(frame.token).not.toBe(token);
    await postMessage('Nakon zamjene');
    expect(((await client.next()) as { title: string }).title).toBe('Nakon zamjene');
    // The old token names no device any more.
    expect((await admin(servers, 'rotate-token', { token })).status).toBe(404);
  });

  it('hands an offline device its replacement token on hello', async () => {
    const first = await hello();
    await first.client.close();
    await admin(servers, 'rotate-token', { token: first.token });
    const { token } = await hello(first.token);
    expect(token).not.toBe(first.token);
    expect((await hello(token)).token).toBe(token);
  });
});

describe('origin check', () => {
  it('opens for the app origin and refuses another', async () => {
    const ok = await PushTestClient.connect(servers.pushUrl, APP_ORIGIN);
    clients.push(ok);
    await expect(PushTestClient.connect(servers.pushUrl, 'http://evil.test')).rejects.toThrow(
      /403/,
    );
  });
});

/** Just what the channel uses of a socket. */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  readonly sent: string[] = [];
  send(text: string) {
    this.sent.push(text);
  }
  ping() {}
  terminate() {}
}

describe('a topic with many subscribers', () => {
  it('queues the notice for all at once and writes to online sockets a chunk per turn', async () => {
    const dir = makeDataDir();
    const { db } = openDatabase(dir);
    const store = createPushStore(db, Date.now);
    const channel = createPushChannel(store);
    try {
      const offline = 3 * TOPIC_SEND_CHUNK;
      for (let i = 0; i < offline; i += 1) store.subscribe(store.createDevice(), GLOBAL_TOPIC);
      const sockets: FakeSocket[] = [];
      for (let i = 0; i < 2 * TOPIC_SEND_CHUNK + 10; i += 1) {
        const socket = new FakeSocket();
        channel.accept(socket as unknown as WebSocket);
        socket.emit('message', Buffer.from(JSON.stringify({ type: 'hello', token: null })), false);
        const { token } = JSON.parse(socket.sent.splice(0)[0]!) as { token: string };
        store.subscribe(token, GLOBAL_TOPIC);
        sockets.push(socket);
      }

      const count = channel.toTopic(GLOBAL_TOPIC, { id: '9', title: 'Sve', body: 'Tekst' });
      expect(count).toBe(offline + sockets.length);
      const queued = db
        .prepare('SELECT COUNT(*) AS n FROM push_queue WHERE notice_id = ?')
        .get('9') as { n: number };
      expect(queued.n).toBe(offline + sockets.length);
      const reached = () => sockets.filter((socket) => socket.sent.length > 0).length;
      // The first chunk goes at once; the rest wait for other work to have its turn.
      expect(reached()).toBeLessThanOrEqual(TOPIC_SEND_CHUNK);
      // How soon the rest follow depends on the machine's load: wait for them, within reason.
      for (let waited = 0; reached() < sockets.length && waited < 5000; waited += 10) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(reached()).toBe(sockets.length);
      expect(sockets.every((socket) => socket.sent.length === 1)).toBe(true);
    } finally {
      channel.closeAll();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

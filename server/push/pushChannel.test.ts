import { PushTestClient } from '../testing/pushTestClient';
import {
  admin,
  APP_ORIGIN,
  makeDataDir,
  startTestServers,
  testSettings,
  type TestServers,
} from '../testing/testServers';
import { MAX_QUEUED_NOTICES } from './pushStore';
import { GLOBAL_TOPIC, NOTICE_ACTION, type ServerFrame } from './pushProtocol';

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
    const titles: string[] = [];
    for (let i = 0; i < MAX_QUEUED_NOTICES; i += 1) {
      titles.push(((await client.next()) as { title: string }).title);
    }
    expect(titles[0]).toBe('Poruka 6');
    expect(titles[titles.length - 1]).toBe(`Poruka ${total}`);
    // The queue is gone once delivered.
    await client.close();
    const later = await hello(first.token);
    await postMessage('Svježa');
    expect(((await later.client.next()) as { title: string }).title).toBe('Svježa');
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

import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { FakeFcm } from '../testing/fakeFcm';
import {
  admin,
  getWith,
  makeDataDir,
  registerUser,
  startTestServers,
  storeSetting,
  testSettings,
  waterToken,
} from '../testing/testServers';
import { PushTestClient } from '../testing/pushTestClient';
import { RENEW_BEFORE_MS } from './fcmAccessToken';
import type { FcmConfig } from './fcmConfig';
import { createFcmSender, type FcmSender } from './fcmSender';
import { ServiceAccountError } from './fcmServiceAccount';
import { GLOBAL_TOPIC, NOTICE_ACTION, type Notice } from './pushProtocol';

let dir: string;
let fcm: FakeFcm;

beforeEach(async () => {
  dir = makeDataDir();
  fcm = await FakeFcm.start(dir);
});

afterEach(async () => {
  await fcm.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function config(extra: Partial<FcmConfig> = {}): FcmConfig {
  return {
    serviceAccountFile: fcm.serviceAccountFile,
    url: fcm.url,
    channelId: 'upozorenja',
    ...extra,
  };
}

function sender(options: Parameters<typeof createFcmSender>[1] = {}): FcmSender {
  const made = createFcmSender(config(), options);
  if (made === null) throw new Error('no sender');
  return made;
}

const REPORT: Notice = { kind: 'report', id: '41', title: 'Sava - Zagreb', body: 'Redovne mjere' };
const GENERAL: Notice = { id: '7', title: 'Obavijest', body: 'Vodostaj raste.' };

describe('FCM HTTP v1 sender', () => {
  it('is absent without a service account', () => {
    expect(createFcmSender(null)).toBeNull();
  });

  it.each([
    [
      'a station report to a device',
      'phone-token-1',
      REPORT,
      { token: 'phone-token-1' },
      { 'interruption-level': 'time-sensitive' },
      'report',
    ],
    [
      'a general message to a topic',
      GLOBAL_TOPIC,
      GENERAL,
      { topic: 'global-messages-test' },
      {},
      'general',
    ],
  ])('sends %s in the v1 shape', async (_label, to, notice, target, level, kind) => {
    expect(await sender().send(to, notice)).toBe(true);
    expect(fcm.refusals).toEqual([]);
    expect(fcm.sent).toHaveLength(1);
    expect(fcm.sent[0]?.message).toEqual({
      ...target,
      notification: { title: notice.title, body: notice.body },
      data: { id: notice.id, action: NOTICE_ACTION, kind },
      android: {
        priority: 'HIGH',
        notification: { channel_id: 'upozorenja', click_action: NOTICE_ACTION },
      },
      apns: {
        headers: { 'apns-priority': '10', 'apns-push-type': 'alert' },
        payload: {
          aps: { alert: { title: notice.title, body: notice.body }, sound: 'default', ...level },
        },
      },
    });
  });

  it('takes the channel id from its setting', async () => {
    const made = createFcmSender(config({ channelId: 'drugi-kanal' }));
    await made?.send('phone-token-1', REPORT);
    expect(fcm.sent[0]?.message).toMatchObject({
      android: { notification: { channel_id: 'drugi-kanal' } },
    });
  });

  it('asks for one access token for many sends and a new one shortly before it ends', async () => {
    let now = Date.now();
    const push = sender({ now: () => now });
    await Promise.all([push.send('a-token', REPORT), push.send('b-token', REPORT)]);
    await push.send('c-token', REPORT);
    expect(fcm.tokenRequests).toHaveLength(1);
    now += fcm.tokenLifetime * 1000 - RENEW_BEFORE_MS - 1000;
    await push.send('d-token', REPORT);
    expect(fcm.tokenRequests).toHaveLength(1);
    now += 2000;
    await push.send('e-token', REPORT);
    expect(fcm.tokenRequests).toHaveLength(2);
    expect(fcm.sent.map((s) => s.authorization)).toEqual([
      ...Array(4).fill('Bearer fake-access-1'),
      'Bearer fake-access-2',
    ]);
  });

  it('takes a fresh token once when FCM refuses the cached one', async () => {
    const push = sender();
    await push.send('a-token', REPORT);
    fcm.revokeAll();
    expect(await push.send('b-token', REPORT)).toBe(true);
    expect(fcm.tokenRequests).toHaveLength(2);
    expect(fcm.sent).toHaveLength(2);
  });

  it('sends to the token address of the setting over the one in the file', async () => {
    const other = await FakeFcm.start(makeDataDir());
    try {
      // The other fake knows another key: an assertion sent there is refused.
      const made = createFcmSender(config({ tokenUrl: other.tokenUrl }));
      expect(await made?.send('a-token', REPORT)).toBe(false);
      expect(other.refusals).toEqual(['assertion not signed by the account']);
      expect(fcm.tokenRequests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  describe('failures', () => {
    let logged: jest.SpyInstance;
    beforeEach(() => {
      logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => logged.mockRestore());

    const logText = () => logged.mock.calls.flat().map(String).join('\n');

    it.each([
      [
        'FCM refuses the device',
        () => (fcm.sendFailure = { status: 404, code: 'UNREGISTERED' }),
        /404 UNREGISTERED/,
      ],
      [
        'FCM fails',
        () => (fcm.sendFailure = { status: 503, code: 'UNAVAILABLE' }),
        /503 UNAVAILABLE/,
      ],
      ['the token address refuses', () => (fcm.tokenFailure = 400), /token address answered 400/],
      [
        'FCM refuses a fresh token too',
        () => (fcm.sendFailure = { status: 401, code: 'UNAUTHENTICATED' }),
        /401 UNAUTHENTICATED/,
      ],
    ])('resolves false when %s, logging no secret', async (_label, breakIt, message) => {
      const push = sender();
      await push.send('warm-token', REPORT);
      fcm.revokeAll();
      breakIt();
      expect(await push.send('secret-device-token', REPORT)).toBe(false);
      expect(logText()).toMatch(message);
      expect(logText()).not.toMatch(/fake-access|secret-device-token|PRIVATE KEY/);
    });

    it('resolves false when FCM is unreachable', async () => {
      const push = sender();
      await fcm.close();
      fcm = await FakeFcm.start(dir);
      const gone = createFcmSender(config({ url: 'http://127.0.0.1:9' }));
      expect(await gone?.send('secret-device-token', REPORT)).toBe(false);
      expect(await push.send('secret-device-token', REPORT)).toBe(false);
      expect(logText()).toMatch(/FCM send failed/);
      expect(logText()).not.toMatch(/secret-device-token|PRIVATE KEY/);
    });
  });
});

describe('FCM service account file', () => {
  const account = () =>
    JSON.parse(fs.readFileSync(fcm.serviceAccountFile, 'utf8')) as Record<string, unknown>;
  const write = (content: string) => {
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, content);
    return file;
  };
  const ecKey = () =>
    generateKeyPairSync('ec', { namedCurve: 'P-256' })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString();

  it.each([
    ['a missing file', () => path.join(dir, 'none.json'), /cannot be read \(ENOENT\)/],
    ['text that is no JSON', () => write('{nope'), /cannot be read/],
    ['a list', () => write('[]'), /not a JSON object/],
    ['no project', () => write(JSON.stringify({ ...account(), project_id: '' })), /"project_id"/],
    [
      'no client',
      () => write(JSON.stringify({ ...account(), client_email: undefined })),
      /"client_email"/,
    ],
    [
      'a key cut short',
      () => write(JSON.stringify({ ...account(), private_key: fcm.privateKeyPem.slice(0, 200) })),
      /no usable "private_key"/,
    ],
    [
      'a key of another kind',
      () => write(JSON.stringify({ ...account(), private_key: ecKey() })),
      /no RSA key/,
    ],
  ])('stops the start on %s, naming no key', (_label, file, message) => {
    let thrown: unknown;
    try {
      createFcmSender(config({ serviceAccountFile: file() }));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ServiceAccountError);
    expect((thrown as Error).message).toMatch(message);
    expect((thrown as Error).message).not.toMatch(/PRIVATE KEY|MII/);
  });
});

describe('servers with FCM configured', () => {
  async function eventually(done: () => boolean) {
    for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 20));
  }

  it('push general messages to the topic, and reports to phones only through FCM', async () => {
    const servers = await startTestServers({ settings: { ...testSettings(), fcm: config() } });
    const clients: PushTestClient[] = [];
    try {
      const local = await PushTestClient.hello(servers.pushUrl);
      clients.push(local.client);
      const phone = await registerUser(servers, 'fcm-phone-token-0001');
      const browser = await registerUser(servers, local.token);
      for (const user of [phone, browser]) {
        expect((await storeSetting(servers, user, 'all_stations', 1)).status).toBe(200);
      }

      await admin(servers, 'message', { Naslov: 'Kroz FCM', Tekst: 'Tekst' });
      await eventually(() => fcm.sent.length === 1);
      expect(fcm.sent[0]?.message).toMatchObject({
        topic: 'global-messages-test',
        notification: { title: 'Kroz FCM', body: 'Tekst' },
      });

      const token = await waterToken(servers);
      const list = (await (
        await getWith(`${servers.waterUrl}/api/v1/waterlevels`, token)
      ).json()) as {
        PostajaID: number;
      }[];
      let changed = false;
      for (const { PostajaID } of list) {
        const reading = await admin(servers, 'reading', { PostajaID, Vrijednost: 100000 });
        const body = (await reading.json()) as { Stanje?: string; changedFrom?: string };
        if (body.Stanje === 'IS' && body.changedFrom !== 'IS') {
          changed = true;
          break;
        }
      }
      expect(changed).toBe(true);
      await eventually(() => fcm.sent.length === 2);
      await new Promise((r) => setTimeout(r, 100));
      expect(fcm.sent.map((s) => s.message.token ?? s.message.topic)).toEqual([
        'global-messages-test',
        'fcm-phone-token-0001',
      ]);
      expect(fcm.sent[1]?.message).toMatchObject({
        apns: { payload: { aps: { 'interruption-level': 'time-sensitive' } } },
      });
      // The browser's report went out on the local channel.
      expect((await local.client.next()).type).toBe('notice');
    } finally {
      await Promise.all(clients.map((c) => c.close()));
      await servers.stop();
    }
  });
});

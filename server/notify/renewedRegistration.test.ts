import { NotificationServerApi } from '../../src/api/NotificationServerApi';
import { FakeAlert } from '../../src/platform/alert/fakeAlert';
import { FakeClock } from '../../src/platform/clock/fakeClock';
import { createFetchHttpClient } from '../../src/platform/http/fetchHttpClient';
import { MemoryStore } from '../../src/platform/store/memoryStore';
import {
  getWith,
  postForm,
  form,
  startTestServers,
  type TestServers,
} from '../testing/testServers';
import type { StationReading } from '../water/waterRecords';

let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
});

afterAll(async () => {
  await servers.stop();
});

/** The app's own client, as the root drives it, against the reference server. */
function appClient() {
  const { notify } = servers.settings;
  const clock = new FakeClock(Date.now());
  const store = new MemoryStore();
  const alert = new FakeAlert();
  const root: { msgToken?: string; userId?: string } = {};
  const api = new NotificationServerApi(
    {
      http: createFetchHttpClient(),
      store,
      clock,
      alert,
      settings: {
        credentials: {
          oauth: servers.notifyOauthUrl,
          address: servers.notifyApiUrl,
          username: '',
          password: '',
        },
        notify,
      },
      toogleGlobalMessages: () => undefined,
    },
    {
      setMsgToken: (value) => void (root.msgToken = value),
      setUserId: (value) => void (root.userId = value),
      changeSwitch: () => undefined,
    },
  );
  return { api, clock, store, alert, root };
}

/** Lets the stored-record write and the settings fetch finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('a new device token, then an expired grant, in one run of the app', () => {
  it('keeps the same user with its kept station', async () => {
    const app = appClient();
    await app.api.checkStoredUser('device-first-0001');
    await settle();
    const userId = app.root.userId;
    expect(userId).toMatch(/^\d+$/);
    const kept = await postForm(
      `${servers.notifyApiUrl}user/station/store`,
      form({ uid: userId ?? '', pid: '5' }),
      (app.root.msgToken ?? '').replace(/^Bearer /, ''),
    );
    expect(await kept.json()).toEqual({ response: 'created' });

    await app.api._updateUserGid('device-second-0002');
    await settle();
    expect(JSON.parse(app.store.values.get('userApi') ?? '{}')).toMatchObject({
      userId,
      gid: 'device-second-0002',
    });

    // The grant's lifetime passes on the device; the next map screen renews it.
    app.clock.advance(400 * 24 * 3600 * 1000);
    await app.api.checkTokenOnResume();
    await settle();

    expect(app.alert.shown).toEqual([]);
    expect(app.root.userId).toBe(userId);
    const list = await getWith(
      `${servers.notifyApiUrl}user/${userId}/stations`,
      (app.root.msgToken ?? '').replace(/^Bearer /, ''),
    );
    expect(list.status).toBe(200);
    expect(((await list.json()) as StationReading[]).map((s) => s.PostajaID)).toEqual([5]);
  });
});

import { FakeAlert } from '../platform/alert/fakeAlert';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeHttp } from '../platform/http/fakeHttp';
import { MemoryKeptStore } from '../platform/keptStore/memoryKeptStore';
import { MemoryStore } from '../platform/store/memoryStore';
import type { ApiResult } from './apiResult';
import { KeepingNotificationServerApi } from './KeepingNotificationServerApi';
import { KeepingWaterLevelApi } from './KeepingWaterLevelApi';
import { KeptReplies } from './keptReplies';
import { flush, notifyUrl, testSettings } from './testKit';

const T0 = '2024-05-10T10:00:00.000Z';
const WATER = 'Bearer water-secret';
const NOTIFY = 'Bearer notify-secret';
const water = (path: string) => `${testSettings.waterApi}${path}`;

function kit() {
  const deps = {
    http: new FakeHttp(),
    store: new MemoryStore(),
    clock: new FakeClock(T0),
    alert: new FakeAlert(),
    settings: testSettings,
  };
  const keptStore = new MemoryKeptStore();
  const kept = new KeptReplies(keptStore, deps.clock);
  const waterApi = new KeepingWaterLevelApi({ ...deps, kept }, { setToken: () => undefined });
  const notifyApi = new KeepingNotificationServerApi(
    { ...deps, kept, toogleGlobalMessages: () => undefined },
    { setMsgToken: () => undefined, setUserId: () => undefined, changeSwitch: () => undefined },
  );
  return { ...deps, keptStore, waterApi, notifyApi };
}

type Kit = ReturnType<typeof kit>;
const station = { PostajaID: 15, Naziv: 'Zagreb', Vrijednost: 353, Vrijeme: '2024-05-10T11:45:00' };
const sector = { SektorID: 1, Naziv: 'Sava' };
const lists = {
  globalMessages: [],
  reportsPerUser: [{ ObavijestID: 1, Vrijeme: '2024/5/10 11:00' }],
  allStation: [],
};

// request, its address, a good reply body, the value it gives
const cases: [string, string, string, (k: Kit) => Promise<ApiResult<unknown>>][] = [
  [
    'water levels',
    water('/api/v1/waterlevels'),
    JSON.stringify([station]),
    (k) => k.waterApi.waterLevels(WATER),
  ],
  ['flow', water('/api/v1/flow'), JSON.stringify([station]), (k) => k.waterApi.flow(WATER)],
  [
    'sectors',
    water('/api/v1/sectors/'),
    JSON.stringify([sector]),
    (k) => k.waterApi.sectors(WATER),
  ],
  [
    'sectors for their screen',
    water('/api/v1/sectors/'),
    JSON.stringify([sector]),
    (k) => k.waterApi.sectorsOrNone(WATER),
  ],
  [
    "a station's readings",
    water('/api/v1/flow/15'),
    JSON.stringify([station]),
    (k) => k.waterApi.stationReadings(WATER, 1, 15),
  ],
  [
    "a station's thresholds",
    water('/api/v1/protectionmeasures/15/true'),
    JSON.stringify({ RedovneMjere: 300 }),
    (k) => k.waterApi.protectionMeasures(WATER, 0, 15),
  ],
  [
    'no thresholds (an empty reply)',
    water('/api/v1/protectionmeasures/15/true'),
    '',
    (k) => k.waterApi.protectionMeasures(WATER, 0, 15),
  ],
  [
    'kept stations',
    notifyUrl('user/12/stations'),
    JSON.stringify({ a: station }),
    (k) => k.notifyApi.userStations(NOTIFY, '12'),
  ],
  [
    'messages',
    notifyUrl('getAllMessages/12'),
    JSON.stringify(lists),
    (k) => k.notifyApi.allMessages(NOTIFY, '12'),
  ],
];

describe('the server clients with kept replies', () => {
  it.each(cases)(
    '%s: a failed request brings the last good reply and its time',
    async (_n, url, body, ask) => {
      const k = kit();
      k.http.reply('GET', url, { body });
      const good = await ask(k);
      expect(good.ok).toBe(true);
      await flush();

      k.clock.set('2024-05-10T12:00:00.000Z');
      k.http.reply('GET', url, { fail: 'offline' });
      const failed = await ask(k);
      expect(failed).toEqual({
        ok: false,
        kept: { value: good.ok && good.value, at: Date.parse(T0) },
      });

      // A reply that is no good does not replace the kept one.
      k.http.reply('GET', url, { body: 'not json' });
      expect(await ask(k)).toEqual(failed);
    },
  );

  it('never keeps a token or a password', async () => {
    const k = kit();
    for (const [, url, body, ask] of cases) {
      k.http.reply('GET', url, { body });
      await ask(k);
    }
    await flush();
    const texts = [...k.keptStore.values.values()].join('\n');
    expect(k.keptStore.values.size).toBeGreaterThan(5);
    for (const secret of [
      WATER,
      NOTIFY,
      'secret',
      testSettings.credentials.password,
      testSettings.notify.password,
    ]) {
      expect(texts).not.toContain(secret);
    }
  });

  it('keeps no sectors from a reply that held no sector list', async () => {
    const k = kit();
    const url = water('/api/v1/sectors/');
    k.http.reply('GET', url, { body: JSON.stringify({ error: 'x' }) });
    expect(await k.waterApi.sectorsOrNone(WATER)).toEqual({ ok: true, value: null });
    await flush();
    k.http.reply('GET', url, { fail: 'offline' });
    expect(await k.waterApi.sectors(WATER)).toEqual({ ok: false });
  });

  it("keeps each station's readings apart", async () => {
    const k = kit();
    k.http.reply('GET', water('/api/v1/waterlevels/15'), { body: JSON.stringify([station]) });
    await k.waterApi.stationReadings(WATER, 0, 15);
    await flush();
    k.http.reply('GET', water('/api/v1/waterlevels/16'), { fail: 'offline' });
    expect(await k.waterApi.stationReadings(WATER, 0, 16)).toEqual({ ok: false });
  });
});

// Odd records as the servers have sent them: the kept copy reads back as the first reading gave.
const oddStations = [
  { PostajaID: '15', Naziv: 'Česma - Čazma 😀', Vrijednost: '353.5', Latitude: null, Trend: 'x' },
  { PostajaID: 16, Naziv: 7, Vrijeme: null, Longitude: { deg: 16 }, Extra: [1] },
  5,
  null,
  { PostajaID: -0, Vrijednost: 1e21, Naziv: '<b>Sava</b>', SektorIDs: '3,7' },
];
const oddMessages = {
  globalMessages: [{ ObavijestID: '1', Naslov: { x: 1 }, Vrijeme: 20240510, Tekst: 'a\u2028b' }],
  reportsPerUser: [{ ObavijestID: 2, Vrijeme: null }, 'x', { Naziv: 'no time' }],
  allStation: [],
};
const oddCases: [string, string, unknown, (k: Kit) => Promise<ApiResult<unknown>>][] = [
  ['water levels', water('/api/v1/waterlevels'), oddStations, (k) => k.waterApi.waterLevels(WATER)],
  [
    "a station's readings",
    water('/api/v1/waterlevels/15'),
    oddStations,
    (k) => k.waterApi.stationReadings(WATER, 0, 15),
  ],
  [
    'sectors',
    water('/api/v1/sectors/'),
    [{ SektorID: '3', Naziv: null, Latitude: 'x' }, 'y'],
    (k) => k.waterApi.sectors(WATER),
  ],
  [
    'thresholds',
    water('/api/v1/protectionmeasures/15/true'),
    { RedovneMjere: '300', IzvanrednoStanje: null, PripremnoStanje: true },
    (k) => k.waterApi.protectionMeasures(WATER, 0, 15),
  ],
  [
    'kept stations',
    notifyUrl('user/12/stations'),
    { b: oddStations[0], a: oddStations[1], c: 'x' },
    (k) => k.notifyApi.userStations(NOTIFY, '12'),
  ],
  [
    'messages',
    notifyUrl('getAllMessages/12'),
    oddMessages,
    (k) => k.notifyApi.allMessages(NOTIFY, '12'),
  ],
];

describe('kept replies of odd records', () => {
  it.each(oddCases)('%s read back as they were first read', async (_n, url, reply, ask) => {
    const k = kit();
    k.http.reply('GET', url, { body: JSON.stringify(reply) });
    const good = await ask(k);
    expect(good.ok).toBe(true);
    await flush();
    k.http.reply('GET', url, { fail: 'offline' });
    const failed = await ask(k);
    expect(!failed.ok && failed.kept?.value).toEqual(good.ok && good.value);
  });
});

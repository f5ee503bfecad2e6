import { PushTestClient } from '../testing/pushTestClient';
import {
  admin,
  form,
  getWith,
  postForm,
  registerUser,
  startTestServers,
  storeSetting,
  waterToken,
  type TestServers,
  type TestUser,
} from '../testing/testServers';
import { GLOBAL_TOPIC, type ServerFrame } from '../push/pushProtocol';
import type { StationReading } from '../water/waterRecords';
import type { AllMessagesReply } from './messageStore';

interface Thresholds {
  PripremnoStanje: number;
  RedovneMjere: number;
  IzvanredneMjere: number;
  IzvanrednoStanje: number;
}

interface Device {
  user: TestUser;
  client: PushTestClient;
  gid: string;
}

let servers: TestServers;
let stations: (StationReading & { thresholds: Thresholds })[] = [];
const clients: PushTestClient[] = [];

/** Water-level stations in the normal state whose four thresholds are all numbers. */
async function fullyThresholdedStations() {
  const token = await waterToken(servers);
  const api = (path: string) => getWith(`${servers.waterUrl}/api/v1/${path}`, token);
  const list = (await (await api('waterlevels')).json()) as StationReading[];
  const found: (StationReading & { thresholds: Thresholds })[] = [];
  for (const station of list) {
    if (station.Stanje !== 'NS') continue;
    const text = await (await api(`protectionmeasures/${station.PostajaID}/true`)).text();
    if (text === '') continue;
    const thresholds = JSON.parse(text) as Record<string, unknown>;
    const values = Object.values(thresholds);
    if (values.length === 4 && values.every((v) => typeof v === 'number')) {
      found.push({ ...station, thresholds: thresholds as unknown as Thresholds });
    }
  }
  return found;
}

beforeAll(async () => {
  servers = await startTestServers();
  stations = await fullyThresholdedStations();
  expect(stations.length).toBeGreaterThanOrEqual(6);
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.close()));
});

afterAll(async () => {
  await servers.stop();
});

let nextStation = 0;
/** Each test takes stations of its own, so that earlier readings do not interfere. */
function takeStation() {
  const station = stations[nextStation];
  nextStation += 1;
  if (station === undefined) throw new Error('out of test stations');
  return station;
}

/** A device on the push channel, registered as a user, subscribed to the general topic. */
async function device(settings: Record<string, 0 | 1> = {}, keep: number[] = []): Promise<Device> {
  const { client, token } = await PushTestClient.hello(servers.pushUrl);
  clients.push(client);
  await client.subscribe(GLOBAL_TOPIC);
  const user = await registerUser(servers, token);
  for (const [key, value] of Object.entries(settings)) {
    expect((await storeSetting(servers, user, key, value)).status).toBe(200);
  }
  for (const pid of keep) {
    const response = await postForm(
      `${servers.notifyApiUrl}user/station/store`,
      form({ uid: user.userId, pid: String(pid) }),
      user.token,
    );
    expect(await response.json()).toEqual({ response: 'created' });
  }
  return { user, client, gid: token };
}

async function setReading(stationId: number, value: number) {
  const response = await admin(servers, 'reading', { PostajaID: stationId, Vrijednost: value });
  expect(response.status).toBe(200);
  return (await response.json()) as { Stanje: string };
}

let markerCount = 0;
/** Posts a general message: every device gets it, so it marks the end of what came before. */
async function marker(): Promise<string> {
  markerCount += 1;
  const title = `Oznaka ${markerCount}`;
  expect((await admin(servers, 'message', { Naslov: title, Tekst: 'kraj' })).status).toBe(200);
  return title;
}

/** The titles and bodies of the notices a device got before the next marker. */
async function noticesUntilMarker(client: PushTestClient, title: string): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 20; i += 1) {
    const frame = (await client.next()) as Extract<ServerFrame, { type: 'notice' }>;
    if (frame.title === title) return seen;
    seen.push(`${frame.title}: ${frame.body}`);
  }
  throw new Error('marker never came');
}

async function messagesOf(user: TestUser): Promise<AllMessagesReply> {
  const response = await getWith(
    `${servers.notifyApiUrl}getAllMessages/${user.userId}`,
    user.token,
  );
  expect(response.status).toBe(200);
  return (await response.json()) as AllMessagesReply;
}

describe('station reports', () => {
  it("reaches a keeper whose settings ask for the new state, and not one whose don't", async () => {
    const station = takeStation();
    const wantsPs = await device({ PS: 1 }, [station.PostajaID]);
    const skipsPs = await device({}, [station.PostajaID]);
    const bystander = await device({ PS: 1 });

    expect((await setReading(station.PostajaID, station.thresholds.PripremnoStanje)).Stanje).toBe(
      'PS',
    );
    const end = await marker();
    expect(await noticesUntilMarker(wantsPs.client, end)).toEqual([
      `${station.Naziv}: Pripremno stanje`,
    ]);
    expect(await noticesUntilMarker(skipsPs.client, end)).toEqual([]);
    expect(await noticesUntilMarker(bystander.client, end)).toEqual([]);

    const lists = await messagesOf(wantsPs.user);
    expect(lists.reportsPerUser).toHaveLength(1);
    const [report] = lists.reportsPerUser;
    expect(report).toMatchObject({
      Stanje: 'PS',
      Naziv: station.Naziv,
      PostajaID: station.PostajaID,
    });
    expect(report?.Vrijeme).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(report).not.toHaveProperty('Tekst');
    expect(report).not.toHaveProperty('Status');
    expect(lists.allStation).toEqual([]);
    expect((await messagesOf(skipsPs.user)).reportsPerUser).toEqual([]);
  });

  it('reaches all-stations users for extraordinary measures and state only, once each', async () => {
    const station = takeStation();
    const everywhere = await device({ all_stations: 1 });
    const keeperToo = await device({ all_stations: 1, RM: 1 }, [station.PostajaID]);

    await setReading(station.PostajaID, station.thresholds.RedovneMjere);
    await setReading(station.PostajaID, station.thresholds.IzvanredneMjere);
    await setReading(station.PostajaID, station.thresholds.IzvanrednoStanje);
    const end = await marker();

    expect(await noticesUntilMarker(everywhere.client, end)).toEqual([
      `${station.Naziv}: Izvanredne mjere`,
      `${station.Naziv}: Izvanredno stanje`,
    ]);
    expect(await noticesUntilMarker(keeperToo.client, end)).toEqual([
      `${station.Naziv}: Redovne mjere`,
      `${station.Naziv}: Izvanredne mjere`,
      `${station.Naziv}: Izvanredno stanje`,
    ]);
    const everywhereLists = await messagesOf(everywhere.user);
    expect(everywhereLists.allStation.map((m) => m.Stanje)).toEqual(['IM', 'IS']);
    expect(everywhereLists.reportsPerUser).toEqual([]);
    const keeperLists = await messagesOf(keeperToo.user);
    expect(keeperLists.reportsPerUser.map((m) => m.Stanje)).toEqual(['RM', 'IM', 'IS']);
    expect(keeperLists.allStation).toEqual([]);
  });

  it('sends nothing when the state stays, falls back to normal, or changes on a flow station', async () => {
    const station = takeStation();
    const keeper = await device({ PS: 1, RM: 1 }, [station.PostajaID]);
    const watcher = await device({ all_stations: 1 });
    await setReading(station.PostajaID, station.thresholds.PripremnoStanje);
    await setReading(station.PostajaID, station.thresholds.PripremnoStanje + 1);
    expect((await setReading(station.PostajaID, 0)).Stanje).toBe('NS');
    const flows = (await (
      await getWith(`${servers.waterUrl}/api/v1/flow`, await waterToken(servers))
    ).json()) as StationReading[];
    for (const flow of flows) await setReading(flow.PostajaID, 1e6);
    const end = await marker();
    expect(await noticesUntilMarker(keeper.client, end)).toEqual([
      `${station.Naziv}: Pripremno stanje`,
    ]);
    expect(await noticesUntilMarker(watcher.client, end)).toEqual([]);
  });

  it('keeps the report for a device that is offline until its next hello', async () => {
    const station = takeStation();
    const keeper = await device({}, [station.PostajaID]);
    const offline = await device({}, [station.PostajaID]);
    await offline.client.close();
    await setReading(station.PostajaID, station.thresholds.IzvanrednoStanje);
    const end = await marker();
    expect(await noticesUntilMarker(keeper.client, end)).toHaveLength(1);

    const again = await PushTestClient.hello(servers.pushUrl, offline.gid);
    clients.push(again.client);
    expect(again.token).toBe(offline.gid);
    expect(await noticesUntilMarker(again.client, end)).toEqual([
      `${station.Naziv}: Izvanredno stanje`,
    ]);
  });

  it('stops pushing to a rotated token until the app reports the new one', async () => {
    const station = takeStation();
    const keeper = await device({ PS: 1, RM: 1 }, [station.PostajaID]);
    await admin(servers, 'rotate-token', { token: keeper.gid });
    const rotated = (await keeper.client.next()) as Extract<ServerFrame, { type: 'token' }>;
    expect(rotated.type).toBe('token');

    await setReading(station.PostajaID, station.thresholds.PripremnoStanje);
    let end = await marker();
    expect(await noticesUntilMarker(keeper.client, end)).toEqual([]);

    const update = await postForm(
      `${servers.notifyApiUrl}user/update`,
      form({ uid: keeper.user.userId, gid: rotated.token }),
      keeper.user.token,
    );
    expect(await update.json()).toEqual({ response: 'ok' });
    await setReading(station.PostajaID, station.thresholds.RedovneMjere);
    end = await marker();
    expect(await noticesUntilMarker(keeper.client, end)).toEqual([
      `${station.Naziv}: Redovne mjere`,
    ]);
  });
});

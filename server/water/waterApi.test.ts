import { ODD_STATIONS } from '../demo/network';
import {
  APP_ORIGIN,
  form,
  getWith,
  notifyToken,
  postForm,
  startTestServers,
  waterToken,
  type TestServers,
} from '../testing/testServers';
import { formatReadingTime } from '../time/localTime';
import { ALERT_CODES } from './alertState';
import type { ReadingRecord, SectorRecord, StationReading } from './waterRecords';

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const QUARTER_HOUR = 15 * 60 * 1000;

let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers();
  token = await waterToken(servers);
});

afterAll(async () => {
  await servers.stop();
});

/** `null` sends no Authorization header. */
const api = (path: string, bearer: string | null = token) =>
  getWith(`${servers.waterUrl}/api/v1/${path}`, bearer ?? undefined);

async function list(path: string): Promise<StationReading[]> {
  const response = await api(path);
  expect(response.status).toBe(200);
  return (await response.json()) as StationReading[];
}

describe('POST /token', () => {
  it('grants a token for the account of the settings', async () => {
    const { username, password } = servers.settings.water;
    const response = await postForm(
      `${servers.waterUrl}/token`,
      form({ grant_type: 'password', username, password }),
    );
    expect(response.status).toBe(200);
    const grant = (await response.json()) as Record<string, unknown>;
    expect(grant.expires_in).toBe(3600);
    expect(typeof grant.access_token).toBe('string');
    expect(String(grant.access_token).length).toBeGreaterThanOrEqual(32);
  });

  it.each([
    ['a wrong user name', { username: 'nobody' }, 'invalid_grant'],
    ['a wrong password', { password: 'wrong' }, 'invalid_grant'],
    ['no password', { password: '' }, 'invalid_grant'],
    ['another grant type', { grant_type: 'client_credentials' }, 'unsupported_grant_type'],
  ])('refuses %s with a 400 JSON error', async (_label, change, code) => {
    const { username, password } = servers.settings.water;
    const fields = { grant_type: 'password', username, password, ...change };
    const response = await postForm(`${servers.waterUrl}/token`, form(fields));
    expect(response.status).toBe(400);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body.error).toBe(code);
    expect(body).not.toHaveProperty('access_token');
  });

  it('issues a different token each time', async () => {
    expect(await waterToken(servers)).not.toBe(await waterToken(servers));
  });
});

describe('bearer check under /api/v1/', () => {
  it.each([
    ['no header', null],
    ['an unknown token', 'x'.repeat(43)],
    ['a malformed token', 'not a token!'],
  ])('refuses %s with 401 on every endpoint', async (_label, bearer) => {
    for (const path of [
      'waterlevels',
      'flow',
      'waterlevels/5',
      'protectionmeasures/5/true',
      'sectors/',
    ]) {
      const response = await api(path, bearer);
      expect(response.status).toBe(401);
      expect(((await response.json()) as { error: string }).error).toBe('invalid_token');
    }
  });

  it('refuses a token of the notification server', async () => {
    const other = await notifyToken(servers);
    expect((await api('waterlevels', other)).status).toBe(401);
  });

  it('refuses a token once its lifetime has passed', async () => {
    const fresh = await waterToken(servers);
    expect((await api('sectors/', fresh)).status).toBe(200);
    servers.clock.advance(3600 * 1000 - 1);
    expect((await api('sectors/', fresh)).status).toBe(200);
    servers.clock.advance(1);
    expect((await api('sectors/', fresh)).status).toBe(401);
    // Move back so that the shared token of this file stays valid.
    servers.clock.advance(-3600 * 1000);
  });
});

describe('station lists', () => {
  it('serves the water-level stations with the record keys and types', async () => {
    const stations = await list('waterlevels');
    expect(stations.length).toBeGreaterThanOrEqual(150);
    for (const station of stations) {
      expect(typeof station.PostajaID).toBe('number');
      expect(station.Naziv).toMatch(/^[^-]+ - .+$/);
      expect(ALERT_CODES).toContain(station.Stanje);
      expect(station.MjernaJedinica).toBe('cm');
      expect(station.SektorIDs).toMatch(/^\d+(,\d+)*,?$/);
      for (const coordinate of [station.Latitude, station.Longitude]) {
        if (coordinate !== null) expect(Number.isFinite(Number(coordinate))).toBe(true);
      }
      expect(typeof station.Trend).toBe('number');
      if (station.Vrijeme !== null) {
        expect(station.Vrijeme).toMatch(LOCAL_TIME);
        expect(typeof station.Vrijednost).toBe('number');
      }
    }
  });

  it('mixes numbers and numeric text in coordinates and lies within the country', async () => {
    const stations = await list('waterlevels');
    const kinds = new Set(stations.map((s) => typeof s.Latitude));
    expect(kinds).toEqual(new Set(['number', 'string', 'object']));
    for (const station of stations) {
      if (station.Latitude === null || station.Longitude === null) continue;
      expect(Number(station.Latitude)).toBeGreaterThan(42.3);
      expect(Number(station.Latitude)).toBeLessThan(46.6);
      expect(Number(station.Longitude)).toBeGreaterThan(13.4);
      expect(Number(station.Longitude)).toBeLessThan(19.5);
    }
  });

  it('carries the odd stations as they are', async () => {
    const byName = new Map((await list('waterlevels')).map((s) => [s.Naziv, s]));
    const noCoordinates = byName.get(ODD_STATIONS.noCoordinates);
    expect(noCoordinates?.Latitude).toBeNull();
    expect(noCoordinates?.Longitude).toBeNull();
    const noReading = byName.get(ODD_STATIONS.noReading);
    expect(noReading?.Vrijeme).toBeNull();
    expect(noReading?.Vrijednost).toBeNull();
    expect(noReading?.Trend).toBe(0);
    expect(byName.get(ODD_STATIONS.looseSectorIds)?.SektorIDs).toMatch(/,$/);
  });

  it('serves the latest reading in station clock time', async () => {
    const [first] = await list('waterlevels');
    const latest = Math.floor(servers.clock.now() / QUARTER_HOUR) * QUARTER_HOUR;
    expect(first?.Vrijeme).toBe(formatReadingTime(latest));
  });

  it('serves flow stations in m3/s under ids of their own', async () => {
    const flows = await list('flow');
    const levels = await list('waterlevels');
    expect(flows.length).toBeGreaterThanOrEqual(40);
    for (const flow of flows) expect(flow.MjernaJedinica).toBe('m3/s');
    const levelIds = new Set(levels.map((s) => s.PostajaID));
    expect(flows.filter((f) => levelIds.has(f.PostajaID))).toEqual([]);
  });
});

describe('compression', () => {
  const fetchList = (encoding: string) =>
    fetch(`${servers.waterUrl}/api/v1/waterlevels`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding },
    });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])(
    'with Accept-Encoding "%s" sends the station list as %s, the same list',
    async (accept, sent) => {
      const plain = (await (await fetchList('identity')).json()) as unknown;
      const response = await fetchList(accept);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(sent);
      expect(await response.json()).toEqual(plain);
    },
  );

  it('sends a token grant, which is small, as it is', async () => {
    const { username, password } = servers.settings.water;
    const response = await fetch(`${servers.waterUrl}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Encoding': 'gzip' },
      body: form({ grant_type: 'password', username, password }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBeNull();
  });
});

describe("a station's readings", () => {
  it('lists three days every 15 minutes, newest first', async () => {
    const response = await api('waterlevels/5');
    expect(response.status).toBe(200);
    const readings = (await response.json()) as ReadingRecord[];
    expect(readings.length).toBe(288);
    const latest = Math.floor(servers.clock.now() / QUARTER_HOUR) * QUARTER_HOUR;
    readings.forEach((reading, i) => {
      expect(reading.Vrijeme).toBe(formatReadingTime(latest - i * QUARTER_HOUR));
      expect(typeof reading.Vrijednost).toBe('number');
      expect(typeof reading.Trend).toBe('number');
      expect(reading.MjernaJedinica).toBe('cm');
    });
    const [newest, older] = readings;
    expect(newest?.Trend).toBeCloseTo((newest?.Vrijednost ?? 0) - (older?.Vrijednost ?? 0), 5);
  });

  it('lists a flow station under /flow/', async () => {
    const [flow] = await list('flow');
    const response = await api(`flow/${flow?.PostajaID}`);
    const readings = (await response.json()) as ReadingRecord[];
    expect(readings.length).toBe(288);
    expect(readings[0]?.MjernaJedinica).toBe('m3/s');
  });

  it('answers an empty list for the station without a reading', async () => {
    const stations = await list('waterlevels');
    const odd = stations.find((s) => s.Naziv === ODD_STATIONS.noReading);
    const response = await api(`waterlevels/${odd?.PostajaID}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
  });

  it.each(['waterlevels/999999', 'waterlevels/abc', 'waterlevels/1001', 'flow/5', 'flow/-1'])(
    'answers %s with a 404 JSON error',
    async (path) => {
      const response = await api(path);
      expect(response.status).toBe(404);
      expect(((await response.json()) as { error: string }).error).toBe('not_found');
    },
  );
});

describe('thresholds', () => {
  it('serves the four keys of a water-level station', async () => {
    const response = await api('protectionmeasures/5/true');
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'PripremnoStanje',
      'RedovneMjere',
      'IzvanredneMjere',
      'IzvanrednoStanje',
    ]);
  });

  it('has stations with null, missing and numeric-text thresholds', async () => {
    const stations = await list('waterlevels');
    const seen = { null: false, missing: false, text: false };
    for (const station of stations) {
      const response = await api(`protectionmeasures/${station.PostajaID}/true`);
      const text = await response.text();
      if (text === '') continue;
      const body = JSON.parse(text) as Record<string, unknown>;
      const values = Object.values(body);
      if (values.includes(null)) seen.null = true;
      if (Object.keys(body).length < 4) seen.missing = true;
      if (values.some((v) => typeof v === 'string')) seen.text = true;
    }
    expect(seen).toEqual({ null: true, missing: true, text: true });
  });

  it('answers the station without thresholds with status 200 and an empty body', async () => {
    const stations = await list('waterlevels');
    const odd = stations.find((s) => s.Naziv === ODD_STATIONS.noThresholds);
    const response = await api(`protectionmeasures/${odd?.PostajaID}/true`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  it('serves flow thresholds under /false', async () => {
    const [flow] = await list('flow');
    const response = await api(`protectionmeasures/${flow?.PostajaID}/false`);
    expect(response.status).toBe(200);
    expect(Object.keys((await response.json()) as object)).toHaveLength(4);
  });

  it.each([
    'protectionmeasures/5/false',
    'protectionmeasures/1001/true',
    'protectionmeasures/5/maybe',
  ])('answers %s with 404', async (path) => {
    expect((await api(path)).status).toBe(404);
  });
});

describe('sectors', () => {
  it('serves the sectors with their centres at the address with the slash', async () => {
    const response = await api('sectors/');
    expect(response.status).toBe(200);
    const sectors = (await response.json()) as SectorRecord[];
    expect(sectors.length).toBeGreaterThanOrEqual(8);
    expect(sectors.length).toBeLessThanOrEqual(12);
    for (const sector of sectors) {
      expect(Object.keys(sector)).toEqual(['SektorID', 'Naziv', 'Latitude', 'Longitude']);
      expect(typeof sector.SektorID).toBe('number');
      expect(Number.isFinite(Number(sector.Latitude))).toBe(true);
    }
  });

  it('has a sector for every sector id that a station names', async () => {
    const sectorIds = new Set(
      ((await (await api('sectors/')).json()) as SectorRecord[]).map((s) => s.SektorID),
    );
    const stations = [...(await list('waterlevels')), ...(await list('flow'))];
    for (const station of stations) {
      for (const id of station.SektorIDs.split(',').filter((part) => part !== '')) {
        expect(sectorIds.has(Number(id))).toBe(true);
      }
    }
  });
});

describe('CORS', () => {
  it("answers the app's preflight and allows its headers", async () => {
    const response = await fetch(`${servers.waterUrl}/api/v1/waterlevels`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });

  it('gives another origin no CORS header', async () => {
    const response = await fetch(`${servers.waterUrl}/api/v1/sectors/`, {
      headers: { Origin: 'http://elsewhere.test', Authorization: `Bearer ${token}` },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

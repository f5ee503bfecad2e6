import { act, render, screen } from '@testing-library/react-native';

import { KeptReplies } from '../api/keptReplies';
import { replyKinds } from '../api/replyKinds';
import { AppServicesContext } from '../core/appServices';
import { keptBannerText } from '../config/keptParts';
import type { FakeReply } from '../platform/http/fakeHttp';
import { fakeMap } from '../platform/map/fakeMapView';
import type { Region } from '../platform/map/types';
import { sectorRecord, stationReading } from '../test/factories';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { resetMapGlobals } from './mapGlobals';
import { MapScreen } from './MapScreen';
import { StatesLegendModal } from './StatesLegend';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));

const WATER = 'http://localhost:8301';
const near: Region = { latitude: 45.8, longitude: 16, latitudeDelta: 0.3, longitudeDelta: 0.28 };
const country: Region = {
  latitude: 44.9,
  longitude: 16.6,
  latitudeDelta: 5.3,
  longitudeDelta: 4.9,
};
const KEPT_AT = Date.parse('2024-05-10T08:00:00.000Z');
const zagreb = stationReading({
  PostajaID: 1,
  Naziv: 'Sava - Zagreb',
  Latitude: 45.8,
  Longitude: 16.0,
});
const sisak = stationReading({
  PostajaID: 9,
  Naziv: 'Kupa - Sisak',
  Latitude: 45.81,
  Longitude: 16.01,
});
const offline: FakeReply = { fail: 'offline' };
const json = (v: unknown): FakeReply => ({ body: JSON.stringify(v) });

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });

/** The map with what an earlier run kept, and the servers' replies in turn. */
async function show(opts: {
  region?: Region;
  kept?: boolean;
  stations: FakeReply[];
  sectors: FakeReply[];
}) {
  const s = fakeServices();
  if (opts.kept !== false) {
    const earlier = new KeptReplies(s.keptStore, { now: () => KEPT_AT });
    await earlier.keep(replyKinds.waterLevels, [zagreb]);
    await earlier.keep(replyKinds.sectors, [sectorRecord()]);
  }
  for (const r of opts.stations) s.http.reply('GET', `${WATER}/api/v1/waterlevels`, r);
  for (const r of opts.sectors) s.http.reply('GET', `${WATER}/api/v1/sectors/`, r);
  await render(
    <AppServicesContext.Provider value={s}>
      <MapScreen
        legend={StatesLegendModal}
        navigator={new FakeNavigator([{ id: 1 }])}
        region={opts.region ?? near}
        currentLocation={null}
        token="Bearer w"
        resume={() => undefined}
        change={() => undefined}
      />
    </AppServicesContext.Provider>,
  );
  await flush();
  const messages = () => s.alert.shown.map((a) => a.message);
  const keys = () => fakeMap.markers.map((m) => m.key);
  const comeBack = async () => {
    await act(() => s.appState.set('background'));
    await act(() => s.appState.set('active'));
    await flush();
  };
  return { s, messages, keys, comeBack };
}

const banner = () => screen.queryByTestId('kept-banner');

beforeEach(() => {
  resetMapGlobals();
  fakeMap.reset();
});

describe('the map when a load fails', () => {
  it('after the alert shows the kept markers under the banner; the next good load removes it', async () => {
    const t = await show({
      stations: [offline, json([zagreb, sisak])],
      sectors: [offline, json([])],
    });
    // One failed load, one alert: the sectors' failure after it is no news.
    expect(t.messages()).toEqual(['Ne mogu dohvatiti podatke']);
    expect(t.keys()).toEqual(['station-1']);
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(screen.getByText(keptBannerText(KEPT_AT))).toBeTruthy();

    await t.comeBack();
    expect(t.keys()).toEqual(['station-1', 'station-9']);
    expect(banner()).toBeNull();
    expect(t.messages()).toHaveLength(1);
  });

  it('zoomed out, draws the kept sectors', async () => {
    const t = await show({ region: country, stations: [offline], sectors: [offline] });
    expect(t.keys()).toEqual([expect.stringMatching(/^sector-/)]);
    expect(banner()).not.toBeNull();
  });

  it('with fresh stations and failed sectors: the alert, then the kept sectors under the banner', async () => {
    const t = await show({ region: country, stations: [json([zagreb])], sectors: [offline] });
    expect(t.messages()).toEqual(['Ne mogu dohvatiti podatke']);
    expect(t.keys()).toEqual([expect.stringMatching(/^sector-/)]);
    expect(banner()).not.toBeNull();
  });

  it('with nothing kept: the alert, the spinner and no banner, as before', async () => {
    const t = await show({ kept: false, stations: [offline], sectors: [] });
    expect(t.messages()).toEqual(['Ne mogu dohvatiti podatke']);
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect(banner()).toBeNull();
    expect(t.s.http.sent('GET', `${WATER}/api/v1/sectors/`)).toEqual([]);
  });
});

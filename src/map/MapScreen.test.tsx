import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StationReading } from '../api/stationReading';
import { AppServicesContext } from '../core/appServices';
import { alertStateOf } from '../config/alertStates';
import { fakeMap } from '../platform/map/fakeMapView';
import type { Region } from '../platform/map/types';
import { sectorRecord, stationReading } from '../test/factories';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices, type FakeServices } from '../test/fakeServices';
import { mapGlobals, resetMapGlobals } from './mapGlobals';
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

const stations = [
  stationReading({ PostajaID: 1, Naziv: 'Sava - Zagreb', Latitude: 45.8, Longitude: 16.0 }),
  stationReading({ PostajaID: 2, Naziv: 'Drava - Osijek', Latitude: 45.56, Longitude: 18.7 }),
];

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });

async function show(
  opts: {
    region?: Region;
    currentLocation?: Region | null;
    sectorsFail?: boolean;
    readings?: StationReading[];
  } = {},
) {
  const s: FakeServices = fakeServices();
  s.http.route('GET', `${WATER}/api/v1/waterlevels`, {
    body: JSON.stringify(opts.readings ?? stations),
  });
  s.http.route(
    'GET',
    `${WATER}/api/v1/sectors/`,
    opts.sectorsFail ? { fail: 'offline' } : { body: JSON.stringify([sectorRecord()]) },
  );
  const navigator = new FakeNavigator([{ id: 1 }]);
  const change = jest.fn();
  const resume = jest.fn();
  await render(
    <AppServicesContext.Provider value={s}>
      <MapScreen
        legend={StatesLegendModal}
        navigator={navigator}
        region={opts.region ?? near}
        currentLocation={opts.currentLocation ?? null}
        token="Bearer w"
        resume={resume}
        change={change}
      />
    </AppServicesContext.Provider>,
  );
  await flush();
  const loads = () => s.http.sent('GET', `${WATER}/api/v1/waterlevels`).length;
  const keys = () => fakeMap.markers.map((m) => m.key);
  return { s, navigator, change, resume, loads, keys };
}

/** The hardware back button: true when the screen consumed the press. */
async function pressBack(s: FakeServices): Promise<boolean> {
  let consumed = false;
  await act(() => {
    consumed = s.backButton.press();
  });
  return consumed;
}

async function openDrawer() {
  await fireEvent.press(screen.getByTestId('header-left'));
  await act(() => jest.advanceTimersByTime(400));
}

beforeEach(() => {
  resetMapGlobals();
  fakeMap.reset();
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('MapScreen', () => {
  it('starts by checking the tokens and drawing the stations in view', async () => {
    const t = await show();
    expect(t.resume).toHaveBeenCalledTimes(1);
    expect(t.keys()).toEqual(['station-1']);
    expect(screen.queryByTestId('map-loading')).toBeNull();
  });

  it('a callout opens the station; a sector callout leads nowhere', async () => {
    const t = await show();
    await fireEvent.press(screen.getByTestId('marker-station-1'));
    await fireEvent.press(screen.getByTestId('callout-station-1'));
    expect(t.navigator.calls).toEqual([
      ['push', { id: 2, type: 0, wid: 1, title: 'Sava - Zagreb' }],
    ]);

    const far = await show({ region: country });
    const sector = far.keys()[0]!;
    await fireEvent.press(screen.getByTestId(`marker-${sector}`));
    expect(screen.getByText('Broj postaja: 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`callout-${sector}`));
    expect(far.navigator.calls).toEqual([]);
  });

  it('a sector marker shows its highest raised state and the count of each', async () => {
    const at = (PostajaID: number, Stanje: string) =>
      stationReading({ PostajaID, Stanje, SektorIDs: '3' });
    const t = await show({
      region: country,
      readings: [at(1, 'NS'), at(2, 'RM'), at(3, 'IS'), at(4, 'IS'), at(5, 'PS')],
    });
    const [sector] = fakeMap.markers;
    expect(sector?.label).toBe('5');
    expect(sector?.badge?.image).toBe(alertStateOf('IS')?.legend);
    expect(sector?.accessibilityLabel).toBe(
      'Sava, Broj postaja: 5, Izvanredno stanje: 2, Redovne mjere: 1, Pripremno stanje: 1',
    );
    await fireEvent.press(screen.getByTestId(`marker-${t.keys()[0]}`));
    expect(screen.getAllByTestId('callout-raised').map((l) => l.props.children)).toEqual([
      'Izvanredno stanje: 2',
      'Redovne mjere: 1',
      'Pripremno stanje: 1',
    ]);
    expect(screen.getByText('Broj postaja: 5')).toBeTruthy();
  });

  it('a sector whose stations are all normal has no badge and no added line', async () => {
    const t = await show({ region: country });
    expect(fakeMap.markers[0]?.badge).toBeUndefined();
    await fireEvent.press(screen.getByTestId(`marker-${t.keys()[0]}`));
    expect(screen.queryByTestId('callout-raised')).toBeNull();
  });

  it('zoomed out with a failing sector load: one alert and no markers', async () => {
    const t = await show({ region: country, sectorsFail: true });
    expect(t.s.alert.shown.map((a) => a.message)).toEqual(['Ne mogu dohvatiti podatke']);
    expect(t.keys()).toEqual([]);
  });

  it.each([
    ['numbers', '[1, 2]'],
    ['texts and nulls', '["Sava", null]'],
  ])(
    'a station reply of %s only is a failed load: its alert, the markers kept',
    async (_, body) => {
      const t = await show();
      t.s.http.reply('GET', `${WATER}/api/v1/waterlevels`, { body });
      await act(() => t.s.appState.set('background'));
      await act(() => t.s.appState.set('active'));
      await flush();
      expect(t.loads()).toBe(2);
      expect(t.s.alert.shown.map((a) => a.message)).toEqual(['Ne mogu dohvatiti podatke']);
      expect(t.keys()).toEqual(['station-1']);
    },
  );

  it('zoomed out, a sector reply of which nothing can be read is a failed load', async () => {
    const s = fakeServices();
    s.http.route('GET', `${WATER}/api/v1/waterlevels`, { body: JSON.stringify(stations) });
    s.http.route('GET', `${WATER}/api/v1/sectors/`, { body: '[3, "Sava"]' });
    await render(
      <AppServicesContext.Provider value={s}>
        <MapScreen
          legend={StatesLegendModal}
          navigator={new FakeNavigator([{ id: 1 }])}
          region={country}
          currentLocation={null}
          token="Bearer w"
          resume={jest.fn()}
          change={jest.fn()}
        />
      </AppServicesContext.Provider>,
    );
    await flush();
    expect(s.alert.shown.map((a) => a.message)).toEqual(['Ne mogu dohvatiti podatke']);
    expect(fakeMap.markers).toEqual([]);
  });

  it('the drawer takes the markers away and brings the same ones back 100 ms after it closed', async () => {
    const t = await show();
    fakeMap.reportRegion(near);
    const before = fakeMap.markers;
    await openDrawer();
    expect(t.keys()).toEqual([]);
    expect(t.change).toHaveBeenCalledWith(near);

    expect(await pressBack(t.s)).toBe(true); // back closes the drawer
    await act(() => jest.advanceTimersByTime(400));
    expect(mapGlobals.drawerOpen).toBe(false);
    await act(() => t.s.clock.advance(99));
    expect(t.keys()).toEqual([]);
    await act(() => t.s.clock.advance(1));
    expect(fakeMap.markers).toEqual(before);
    expect(await pressBack(t.s)).toBe(false); // nothing left to close
  });

  it('a menu entry replaces the map while the drawer is open', async () => {
    const t = await show();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('menu-3'));
    expect(t.navigator.calls).toEqual([['replace', { id: 3 }]]);
  });

  it('reloads on return to the foreground, and not for the drawer or the legend', async () => {
    const t = await show();
    expect(t.loads()).toBe(1);
    await openDrawer();
    await pressBack(t.s);
    await act(() => jest.advanceTimersByTime(400));
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(screen.getByText('OPISI STANJA I MJERA')).toBeTruthy();
    expect(await pressBack(t.s)).toBe(true); // back hides the legend
    expect(screen.queryByText('OPISI STANJA I MJERA')).toBeNull();
    expect(t.loads()).toBe(1);

    await act(() => t.s.appState.set('background'));
    await act(() => t.s.appState.set('active'));
    await flush();
    expect(t.loads()).toBe(2);
  });

  it('the own-location button moves the map there only when the position is known', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('my-location'));
    expect(fakeMap.calls).toEqual([]);
    expect(fakeMap.marker('own-position')).toBeUndefined();

    fakeMap.reset();
    await show({ currentLocation: near });
    fakeMap.reportRegion({ ...near, latitude: 45, latitudeDelta: 1, longitudeDelta: 0.9 });
    await fireEvent.press(screen.getByTestId('my-location'));
    expect(fakeMap.calls).toEqual([
      {
        kind: 'animateToRegion',
        region: { latitude: 45.8, longitude: 16, latitudeDelta: 1, longitudeDelta: 0.9 },
        durationMs: 1500,
      },
    ]);
    expect(fakeMap.marker('own-position')?.coordinate).toEqual(near);
  });

  it('draws the own position as its own dot, under the stations, not as the default pin', async () => {
    await show({ currentLocation: near });
    const own = fakeMap.marker('own-position');
    expect(own).toMatchObject({ anchor: 'center', under: true, calloutWidth: 150 });
    expect(own?.image).toBeDefined();
    // Not any station's picture: a station of unknown state keeps the default pin.
    const stationPictures = fakeMap.markers.filter((m) => m.key.startsWith('station-'));
    expect(stationPictures.length).toBeGreaterThan(0);
    for (const m of stationPictures) {
      expect(m.image).not.toBe(own?.image);
      expect(m.under).toBeUndefined();
    }
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetMapGlobals } from '../map/mapGlobals';
import { fakeMap } from '../platform/map/fakeMapView';
import { stationReading } from '../test/factories';
import { flushAll, scriptServers, start, WATER } from './appRootKit';
import { fakeServices } from '../test/fakeServices';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));
jest.mock('../platform/launch/registerServiceWorker', () => ({ registerServiceWorker: jest.fn() }));

/** The station screen's pager fails to draw while this is set, as a broken native view would. */
const mockPager = { failing: false };
jest.mock('../platform/pager/Pager', () => {
  const real = jest.requireActual('../platform/pager/Pager');
  const { forwardRef: ref, createElement } = jest.requireActual('react');
  return {
    Pager: ref((props: object, handle: unknown) => {
      if (mockPager.failing) throw new Error('pager failed for Authorization: Bearer water-1');
      return createElement(real.Pager, { ...props, ref: handle });
    }),
  };
});

let consoleError: jest.SpyInstance;
beforeEach(() => {
  fakeMap.reset();
  resetMapGlobals();
  mockPager.failing = false;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

async function startOnMap() {
  const s = fakeServices();
  scriptServers(s);
  const station = stationReading({ PostajaID: 15, Naziv: 'Sava - Zagreb' });
  s.http.route('GET', `${WATER}/api/v1/waterlevels`, { body: JSON.stringify([station]) });
  await start(s);
  s.push.resolveToken('device-1');
  s.location.fix({ latitude: 45.8, longitude: 16.0 });
  await flushAll();
  return s;
}

const logged = () => consoleError.mock.calls.map((call) => call.map(String).join(' ')).join('\n');

describe('a screen that fails to draw', () => {
  it('shows the way back instead of a blank app; retry gives the map, the session kept', async () => {
    const s = await startOnMap();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    const grantsBefore = s.http.requests.filter((r) => r.method === 'POST').length;

    mockPager.failing = true;
    await fireEvent.press(screen.getByTestId('marker-station-15'));
    await fireEvent.press(screen.getByTestId('callout-station-15'));
    await flushAll();
    expect(screen.getByTestId('errorBoundary')).toBeTruthy();
    expect(screen.getByText('Nešto je pošlo po zlu.')).toBeTruthy();
    expect(screen.queryByTestId('map-screen')).toBeNull();
    expect(logged()).toContain('pager failed for Authorization: Bearer [hidden]');
    expect(logged()).not.toContain('water-1');

    mockPager.failing = false;
    await fireEvent.press(screen.getByTestId('errorBoundaryRetry'));
    await flushAll();
    expect(screen.queryByTestId('errorBoundary')).toBeNull();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(screen.queryByTestId('station-screen')).toBeNull();
    // The stack came back, not the whole start: no new grant or registration, no splash.
    expect(s.http.requests.filter((r) => r.method === 'POST')).toHaveLength(grantsBefore);
    expect(fakeMap.marker('station-15')).toBeTruthy();
  });

  it('the map after a retry is a working one: the station opens once it can be drawn', async () => {
    await startOnMap();
    mockPager.failing = true;
    await fireEvent.press(screen.getByTestId('marker-station-15'));
    await fireEvent.press(screen.getByTestId('callout-station-15'));
    await flushAll();
    mockPager.failing = false;
    await fireEvent.press(screen.getByTestId('errorBoundaryRetry'));
    await flushAll();
    await fireEvent.press(screen.getByTestId('marker-station-15'));
    await fireEvent.press(screen.getByTestId('callout-station-15'));
    await act(async () => undefined);
    expect(screen.getByTestId('station-screen')).toBeTruthy();
  });
});

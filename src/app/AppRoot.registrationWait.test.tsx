import { act, screen } from '@testing-library/react-native';

import { resetMapGlobals } from '../map/mapGlobals';
import { fakeMap } from '../platform/map/fakeMapView';
import { flushAll, NOTIFY, OAUTH, scriptServers, start, WATER } from '../test/appRootKit';
import { fakeServices } from '../test/fakeServices';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));
jest.mock('../platform/launch/registerServiceWorker', () => ({ registerServiceWorker: jest.fn() }));
// The browser's wait, whichever platform the tests resolve.
jest.mock('../platform/launch/registrationWait', () =>
  jest.requireActual('../platform/launch/registrationWait.web'),
);

const WAIT_MS = 1000;
const STORE = `${NOTIFY}user/store`;

beforeEach(() => {
  fakeMap.reset();
  resetMapGlobals();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the first registration in the browser', () => {
  it('waits until a moment after the first screen shows; the grant and the splash do not', async () => {
    const s = fakeServices();
    scriptServers(s);
    const waterGrant = s.http.hold('POST', `${WATER}/token`);
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix(null);
    await flushAll();
    expect(s.http.sent('POST', OAUTH)).toHaveLength(1);
    // However long the splash stays, nothing registers before the first screen.
    await act(async () => void jest.advanceTimersByTime(5 * WAIT_MS));
    await flushAll();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(s.http.sent('POST', STORE)).toHaveLength(0);

    waterGrant.release({ body: JSON.stringify({ access_token: 'water-1', expires_in: 3600 }) });
    await flushAll();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(WAIT_MS - 1));
    await flushAll();
    expect(s.http.sent('POST', STORE)).toHaveLength(0);

    await act(async () => void jest.advanceTimersByTime(1));
    await flushAll();
    expect(s.http.sent('POST', STORE)).toHaveLength(1);
    expect(s.http.sent('GET', `${NOTIFY}user/12/settings`)).toHaveLength(1);
    expect(JSON.parse(s.store.values.get('userApi')!)).toMatchObject({ userId: '12' });
  });

  it('a stored registration loads its settings at once', async () => {
    const s = fakeServices();
    s.store.values.set(
      'userApi',
      JSON.stringify({
        userId: '12',
        gid: 'device-1',
        expire: '2024-05-10T11:00:00.000Z',
        token: 'Bearer stored',
      }),
    );
    scriptServers(s);
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix(null);
    await flushAll();
    expect(s.http.sent('GET', `${NOTIFY}user/12/settings`)).toHaveLength(1);
    expect(s.http.sent('POST', STORE)).toHaveLength(0);
  });
});

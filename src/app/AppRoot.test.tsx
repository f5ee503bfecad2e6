import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetMapGlobals } from '../map/mapGlobals';
import { fakeMap } from '../platform/map/fakeMapView';
import { FakeLinks } from '../platform/links/fakeLinks';
import { FakeLocation } from '../platform/location/fakeLocation';
import { stationReading } from '../test/factories';
import { fakeServices } from '../test/fakeServices';
import { registerServiceWorker } from '../platform/launch/registerServiceWorker';
import { flushAll, NOTIFY, NOW, OAUTH, scriptServers, start, WATER, grant } from './appRootKit';
import { NOTICE_BATCH_MS } from '../push/NoticePresenter';
import { PRELOAD_AFTER_MS } from './AppRoot';

jest.mock('../platform/map/MapView', () => jest.requireActual('../platform/map/fakeMapView'));
jest.mock('../platform/launch/registerServiceWorker', () => ({ registerServiceWorker: jest.fn() }));

beforeEach(() => {
  fakeMap.reset();
  resetMapGlobals();
});

describe('start-up', () => {
  it('first start: both grants, then the map only after both and the position step', async () => {
    const s = fakeServices();
    scriptServers(s);
    const waterGrant = s.http.hold('POST', `${WATER}/token`);
    await start(s);
    s.push.resolveToken('device-1');
    await flushAll();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByText('Učitavam...')).toBeTruthy();
    expect(s.http.sent('POST', OAUTH)).toHaveLength(1);
    expect(s.http.sent('POST', `${NOTIFY}user/store`)).toHaveLength(1);

    s.location.fix(null);
    await flushAll();
    expect(screen.getByTestId('splash')).toBeTruthy(); // water-level token still out

    waterGrant.release(grant('water-1'));
    await flushAll();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(JSON.parse(s.store.values.get('userApi')!)).toMatchObject({
      userId: '12',
      gid: 'device-1',
    });
    expect(s.http.sent('GET', `${WATER}/api/v1/waterlevels`)[0]?.headers.Authorization).toBe(
      'Bearer water-1',
    );
  });

  it.each([
    ['valid a second longer', '2024-05-10T10:00:01.000Z', 0],
    ['expiring exactly now', NOW, 1],
  ])('a stored water-level token %s: %p grants', async (_what, expire, grants) => {
    const s = fakeServices();
    s.store.values.set('selvanaApi', JSON.stringify({ token: 'Bearer stored', expire }));
    scriptServers(s);
    await start(s);
    expect(s.http.sent('POST', `${WATER}/token`)).toHaveLength(grants);
  });

  it('asks for the notice permission once, only when the first screen is up', async () => {
    const location = new FakeLocation(false);
    const s = fakeServices({ location });
    scriptServers(s);
    await start(s);
    s.push.resolveToken('device-1');
    await flushAll();
    expect(location.dialogOpen).toBe(true);
    expect(s.push.calls.filter((c) => c.kind === 'permission')).toEqual([]);
    await act(() => location.answer(false));
    await flushAll();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(s.push.calls.filter((c) => c.kind === 'permission')).toHaveLength(1);
  });

  it('location declined: the map opens on the initial region exactly', async () => {
    const location = new FakeLocation(false);
    const s = fakeServices({ location });
    scriptServers(s);
    await start(s);
    s.push.resolveToken('device-1');
    expect(location.asked[0]).toEqual({
      message: '<h2>Lokacija</h2>Ova aplikacija želi pristupiti lokacijskim postavkama uređaja.',
      confirm: 'Da',
      cancel: 'Ne',
    });
    location.answer(false);
    await flushAll();
    expect(location.positionRequested).toBe(false);
    expect(fakeMap.props.initialRegion).toEqual({
      latitude: 44.89316285385377,
      longitude: 16.65055375546217,
      latitudeDelta: 5.34187468270828,
      longitudeDelta: 4.8823560029268265,
    });
  });

  it('a fix at 45.8, 16.0 centres the map there and marks the own position', async () => {
    const s = fakeServices();
    scriptServers(s);
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix({ latitude: 45.8, longitude: 16.0 });
    await flushAll();
    const here = { latitude: 45.8, longitude: 16.0, latitudeDelta: 0.3, longitudeDelta: 0.28 };
    expect(s.location.positionTimeouts).toEqual([15_000]);
    expect(fakeMap.props.initialRegion).toEqual(here);
    expect(fakeMap.marker('own-position')?.coordinate).toEqual(here);
  });

  it.each([
    [{ fcm: { action: 'fcm.ACTION.MESSAGE' } }, 'messages-screen'],
    [{ fcm: { action: 'other' } }, 'map-screen'],
    [null, 'map-screen'],
  ])('launched by notice %p opens %s', async (notice, testID) => {
    const s = fakeServices();
    scriptServers(s);
    s.push.setInitialNotification(notice);
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix(null);
    await flushAll();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  describe('a tray notice tapped while the app ran in the background', () => {
    const MESSAGE = { title: 'Obavijest', body: 'Tekst', fcm: { action: 'fcm.ACTION.MESSAGE' } };
    const toMap = async (s: ReturnType<typeof fakeServices>) => {
      scriptServers(s);
      await start(s);
      s.push.resolveToken('device-1');
      s.location.fix(null);
      await flushAll();
      expect(screen.getByTestId('map-screen')).toBeTruthy();
    };

    it('opens the messages over the screen shown, once however often it is tapped', async () => {
      const s = fakeServices();
      await toMap(s);
      await act(() => s.push.tapInTray(MESSAGE));
      await flushAll();
      expect(screen.getByTestId('messages-screen')).toBeTruthy();
      await act(() => s.push.tapInTray(MESSAGE));
      await flushAll();
      // Each messages screen that opens loads (and clears) the messages once: the second tap opened none.
      expect(s.http.sent('POST', `${NOTIFY}user/messages/clear`)).toHaveLength(1);
    });

    it('of another kind leaves the screen as it is', async () => {
      const s = fakeServices();
      await toMap(s);
      await act(() => s.push.tapInTray({ title: 'X', fcm: { action: 'other' } }));
      await act(() => s.push.tapInTray({ title: 'Y' }));
      await flushAll();
      expect(screen.queryByTestId('messages-screen')).toBeNull();
    });

    it('before the first screen shows, makes the messages the first screen', async () => {
      const s = fakeServices();
      scriptServers(s);
      await start(s);
      await act(() => s.push.tapInTray(MESSAGE));
      s.push.resolveToken('device-1');
      s.location.fix(null);
      await flushAll();
      expect(screen.getByTestId('messages-screen')).toBeTruthy();
      expect(screen.queryByTestId('map-screen')).toBeNull();
    });
  });

  it('without a device token the grant alone ends the splash and nothing registers', async () => {
    const s = fakeServices();
    scriptServers(s);
    await start(s);
    s.push.resolveToken(null);
    s.location.fix(null);
    await flushAll();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(s.http.sent('POST', OAUTH)).toHaveLength(1);
    expect(s.http.sent('POST', `${NOTIFY}user/store`)).toHaveLength(0);
  });

  it('the browser worker is registered only after the first screen and the screens preload', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      jest.mocked(registerServiceWorker).mockClear();
      const s = fakeServices();
      scriptServers(s);
      await start(s);
      s.push.resolveToken('device-1');
      s.location.fix(null);
      await flushAll();
      expect(screen.getByTestId('map-screen')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(PRELOAD_AFTER_MS - 1));
      await flushAll();
      expect(registerServiceWorker).not.toHaveBeenCalled();

      await act(async () => void jest.advanceTimersByTime(1));
      for (let i = 0; i < 5; i++) await flushAll();
      expect(registerServiceWorker).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the registration as the personal screens see it', () => {
  const openSettings = async () => {
    await fireEvent.press(screen.getByTestId('header-left')); // the drawer
    await fireEvent.press(screen.getByTestId('menu-7'));
    await flushAll();
  };

  it('a failed user/store keeps the switches waiting, and the next return to the foreground registers again', async () => {
    const s = fakeServices();
    scriptServers(s);
    s.http.reply('POST', `${NOTIFY}user/store`, { status: 500, body: 'Server Error' });
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix(null);
    await flushAll();
    await openSettings();
    expect(screen.queryByTestId('settings-unavailable')).toBeNull();
    expect(screen.getByTestId('switch-PS')).toBeDisabled();

    await act(() => s.appState.set('background'));
    await act(() => s.appState.set('active'));
    await flushAll();
    expect(s.http.sent('POST', `${NOTIFY}user/store`)).toHaveLength(2);
    expect(screen.getByTestId('switch-PS')).toBeEnabled();
    expect(JSON.parse(s.store.values.get('userApi')!)).toMatchObject({ userId: '12' });

    // Registered now: further returns send nothing more.
    await act(() => s.appState.set('background'));
    await act(() => s.appState.set('active'));
    await flushAll();
    expect(s.http.sent('POST', `${NOTIFY}user/store`)).toHaveLength(2);
  });

  it('without a device token the settings say that notices are not available here', async () => {
    const s = fakeServices();
    scriptServers(s);
    await start(s);
    s.push.resolveToken(null);
    s.location.fix(null);
    await flushAll();
    await openSettings();
    expect(screen.getByTestId('settings-unavailable')).toHaveTextContent(
      'Obavijesti nisu dostupne na ovom uređaju.',
    );
  });
});

describe('while the app runs', () => {
  async function running(settings?: Record<string, unknown>) {
    const s = fakeServices();
    scriptServers(s, settings);
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix(null);
    await flushAll();
    return s;
  }

  it('a notice shows as an alert; once answered the map offers a reload, and fetches nothing itself', async () => {
    const s = await running();
    const listsBefore = s.http.sent('GET', `${WATER}/api/v1/waterlevels`).length;
    await act(() => s.push.deliver({ title: 'Sava - Zagreb', body: 'Redovne mjere' }));
    await act(() => s.clock.advance(NOTICE_BATCH_MS));
    expect(s.alert.open.map((a) => [a.title, a.message])).toEqual([
      ['Sava - Zagreb', 'Redovne mjere'],
    ]);
    expect(screen.queryByTestId('state-changed-bar')).toBeNull();
    await act(() => s.alert.press('OK'));
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(screen.getByTestId('state-changed-bar')).toHaveTextContent(
      'Stanje se promijenilo. Osvježi',
    );
    await flushAll();
    expect(s.http.sent('GET', `${WATER}/api/v1/waterlevels`)).toHaveLength(listsBefore);

    await fireEvent.press(screen.getByTestId('state-changed-bar'));
    await flushAll();
    expect(s.http.sent('GET', `${WATER}/api/v1/waterlevels`)).toHaveLength(listsBefore + 1);
    expect(screen.queryByTestId('state-changed-bar')).toBeNull();
  });

  it('notices kept while the app was closed: the newest first, one per title', async () => {
    const s = await running();
    await act(() => {
      s.push.deliver({ title: 'Sava - Zagreb', body: 'Redovne mjere' });
      s.push.deliver({ title: 'Kupa - Karlovac', body: 'Pripremno stanje' });
      s.push.deliver({ title: 'Sava - Zagreb', body: 'Izvanredne mjere' });
    });
    await act(() => s.clock.advance(NOTICE_BATCH_MS));
    expect(s.alert.open.map((a) => a.message)).toEqual(['Izvanredne mjere']);
    await act(() => s.alert.press('OK'));
    expect(s.alert.open.map((a) => a.message)).toEqual(['Pripremno stanje']);
    await act(() => s.alert.press('OK'));
    expect(s.alert.shown.map((a) => a.message)).toEqual(['Izvanredne mjere', 'Pripremno stanje']);
  });

  it('a new device token goes to user/update with the stored user id', async () => {
    const s = await running();
    s.http.route('POST', `${NOTIFY}user/update`, { body: '{"response":"ok"}' });
    await act(() => s.push.announceToken('device-2'));
    await flushAll();
    const [update] = s.http.sent('POST', `${NOTIFY}user/update`);
    expect(new URLSearchParams(update?.body)).toEqual(new URLSearchParams('uid=12&gid=device-2'));
    expect(update?.headers.Authorization).toBe('Bearer notify-1');
  });

  it.each([
    [{ other: 0 }, [{ kind: 'unsubscribe', topic: '/topics/global-messages-test' }]],
    [{ other: '1' }, [{ kind: 'subscribe', topic: '/topics/global-messages-test' }]],
    [{ PS: 1 }, []],
  ])('settings %p change the topic: %p', async (settings, calls) => {
    const s = await running(settings);
    expect(s.push.calls.filter((c) => c.kind !== 'permission')).toEqual(calls);
  });

  it('each new map screen renews the stored tokens that have expired', async () => {
    const s = await running();
    expect(s.http.sent('POST', `${WATER}/token`)).toHaveLength(1);
    s.clock.set('2024-05-10T12:00:00.000Z'); // both stored records have expired
    await fireEvent.press(screen.getByTestId('header-left')); // the drawer
    await fireEvent.press(screen.getByTestId('menu-6'));
    await fireEvent.press(screen.getByTestId('header-left')); // about, back to a new map
    await flushAll();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(s.http.sent('POST', `${WATER}/token`)).toHaveLength(2);
    expect(s.http.sent('POST', OAUTH)).toHaveLength(2);
    expect(s.http.sent('POST', `${NOTIFY}user/store`)).toHaveLength(2);
  });
});

describe('started from a link to a station', () => {
  async function startWith(link: string) {
    const s = fakeServices({ links: new FakeLinks(link) });
    scriptServers(s);
    const station = stationReading({ PostajaID: 15, Naziv: 'Sava - Zagreb' });
    s.http
      .route('GET', `${WATER}/api/v1/waterlevels`, { body: JSON.stringify([station]) })
      .route('GET', `${WATER}/api/v1/waterlevels/15`, { body: JSON.stringify([station]) })
      .route('GET', `${WATER}/api/v1/protectionmeasures/15/true`, { body: '{}' });
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix(null);
    await flushAll();
    await flushAll();
    return s;
  }

  it('starts as usual, then opens the station over the map; back returns to the map', async () => {
    const s = await startWith('http://localhost:8300/postaja/15');
    expect(screen.getByTestId('station-screen')).toBeTruthy();
    expect(screen.getByTestId('station-watercourse').props.children).toBe('Sava');
    expect(s.links.shown).toEqual(['http://localhost:8300/postaja/15']);
    await act(async () => {
      expect(s.backButton.press()).toBe(true);
    });
    await flushAll();
    expect(screen.queryByTestId('station-screen')).toBeNull();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(s.links.shown.at(-1)).toBe('http://localhost:8300/');
    expect(s.alert.shown).toEqual([]);
  });

  it('a link to a station that does not exist says so over the map', async () => {
    const s = await startWith('limnara://postaja/404');
    expect(screen.queryByTestId('station-screen')).toBeNull();
    expect(screen.getByTestId('map-screen')).toBeTruthy();
    expect(s.alert.shown.map((a) => a.message)).toEqual(['Postaja iz poveznice ne postoji.']);
  });

  it('a link tapped while the app runs opens the station', async () => {
    const s = await startWith('limnara://');
    expect(screen.queryByTestId('station-screen')).toBeNull();
    await act(async () => s.links.open('limnara://postaja/15'));
    await flushAll();
    expect(screen.getByTestId('station-screen')).toBeTruthy();
  });
});

describe('a station whose id no text encoding can carry', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('opens from the map and shows its own failure; the app goes on', async () => {
    const s = fakeServices();
    scriptServers(s);
    const odd = stationReading({ PostajaID: '\udc00', Naziv: 'Sava - Zagreb' });
    s.http.route('GET', `${WATER}/api/v1/waterlevels`, { body: JSON.stringify([odd]) });
    await start(s);
    s.push.resolveToken('device-1');
    s.location.fix({ latitude: 45.8, longitude: 16.0 });
    await flushAll();
    await fireEvent.press(screen.getByTestId('marker-station-\udc00'));
    await fireEvent.press(screen.getByTestId('callout-station-\udc00'));
    // The station loads once its opening has finished.
    await act(() => jest.advanceTimersByTime(600));
    await flushAll();
    expect(screen.getByTestId('station-screen')).toBeTruthy();
    expect(screen.queryByTestId('errorBoundary')).toBeNull();
    expect(screen.queryByTestId('station-share')).toBeNull();
    expect(s.alert.shown.map((a) => a.message)).toEqual([
      'Nemogu dohvatiti podatke',
      'Nemogu dohvatiti podatke',
    ]);
    // Nothing went out for the station, and the address bar kept the app's own.
    expect(s.http.requests.filter((r) => r.url.includes('protectionmeasures'))).toEqual([]);
    expect(s.links.shown).toEqual([]);
  });
});

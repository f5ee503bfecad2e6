import { Platform } from 'react-native';

import {
  admin,
  getWith,
  startTestServers,
  waterToken,
  type TestServers,
} from '../../server/testing/testServers';
import { GLOBAL_TOPIC } from '../../server/push/pushProtocol';
import { ALERT_LABELS, type AlertCode } from '../../server/water/alertState';
import {
  launchApp,
  settingsFor,
  setBuildSettings,
  warmUp,
  type LaunchedApp,
} from '../test/phone/launchApp';

/**
 * The app as one phone platform runs it (this file runs in the iOS and the
 * Android project): the registered root, the libraries' real components over
 * stubbed native modules, and the reference servers over HTTP.
 */

interface ServerStation {
  PostajaID: number;
  Naziv: string;
  MjernaJedinica?: string | null;
}

let servers: TestServers;
let stations: ServerStation[];

beforeAll(async () => {
  servers = await startTestServers();
  setBuildSettings(settingsFor(servers));
  const reply = await getWith(`${servers.waterUrl}/api/v1/waterlevels`, await waterToken(servers));
  stations = (await reply.json()) as ServerStation[];
  await warmUp();
}, 180_000);

afterAll(() => servers.stop());

/** The user the app registered, as it keeps it in the secure store. */
function storedUser(app: LaunchedApp): { userId: string; token: string } {
  const record = app.device.secure.get('userApi');
  if (record === undefined) throw new Error('the app stored no user');
  return JSON.parse(record) as { userId: string; token: string };
}

/** What the notification server holds for the app's user; the app runs on meanwhile. */
async function fromNotifyServer<T>(app: LaunchedApp, path: string): Promise<T> {
  const { userId, token } = storedUser(app);
  let status = 0;
  let body: unknown;
  await app.act(async () => {
    const reply = await fetch(`${servers.notifyApiUrl}user/${encodeURIComponent(userId)}/${path}`, {
      headers: { Authorization: token },
    });
    status = reply.status;
    body = await reply.json();
  });
  expect(status).toBe(200);
  return body as T;
}

/** Started with location services on and the position granted: straight to the map. */
async function started(): Promise<LaunchedApp> {
  const app = await launchApp((device) => {
    device.servicesOn = true;
  });
  await app.mapShown();
  return app;
}

async function openFromDrawer(app: LaunchedApp, label: string): Promise<void> {
  await app.fireEvent.press(app.screen.getByTestId('header-left'));
  await app.settle();
  await app.fireEvent.press(app.screen.getByText(label));
  await app.settle();
}

/** Opens a station as a person does: its marker, then the callout that shows. */
async function openStation(
  app: LaunchedApp,
  which: (s: ServerStation) => boolean = () => true,
): Promise<ServerStation> {
  const byMarker = new Map(stations.map((s) => [`station-${s.PostajaID}`, s]));
  const marker = app.markers('station-').find((m) => {
    const s = byMarker.get(String(m.props.identifier));
    return s !== undefined && which(s);
  });
  if (!marker) throw new Error('no such station marker on the map');
  const station = byMarker.get(String(marker.props.identifier)) as ServerStation;
  await app.fireEvent.press(marker);
  await app.settle();
  await app.fireEvent(marker, 'calloutPress', { nativeEvent: { id: marker.props.identifier } });
  await app.waitForTestId('station-screen');
  return station;
}

describe('platform files', () => {
  const os = Platform.OS;

  it.each([
    ['react-native/Libraries/Utilities/BackHandler', `BackHandler.${os}.js`],
    ['react-native-webview/lib/WebView', `WebView.${os}.js`],
    ['../platform/pager/Pager', 'Pager.native.tsx'],
    [
      '../platform/map/nativeMarkerOptions',
      os === 'ios' ? 'nativeMarkerOptions.ios.ts' : 'nativeMarkerOptions.ts',
    ],
  ])('%s resolves to %s', (request, file) => {
    expect(require.resolve(request).split('/').pop()).toBe(file);
  });
});

describe('start-up', () => {
  it('registers "Selvana", asks about the location services and opens the map at the position', async () => {
    const app = await launchApp();
    expect(app.registeredName).toBe('Selvana');
    await app.waitForTestId('location-dialog');
    expect(app.screen.getByText('Lokacija')).toBeTruthy();
    expect(
      app.screen.getByText('Ova aplikacija želi pristupiti lokacijskim postavkama uređaja.'),
    ).toBeTruthy();
    expect(app.screen.getByText('Ne')).toBeTruthy();

    await app.fireEvent.press(app.screen.getByText('Da'));
    await app.settle();
    if (app.RN.Platform.OS === 'ios') {
      // iOS lets the app open only its own settings page; the user turns the services on there.
      expect(app.device.calls).toContain('linking.openSettings');
      app.device.servicesOn = true;
      await app.backFromSystem();
    } else {
      // Android turns them on with its own prompt, without leaving the app.
      expect(app.device.calls).toContain('location.enableNetworkProvider');
      expect(app.device.calls).not.toContain('linking.openSettings');
    }
    await app.mapShown();

    expect(app.screen.queryByTestId('location-dialog')).toBeNull();
    const map = app.screen.getByTestId('map-view');
    expect(map.props.initialRegion).toMatchObject({ latitude: 45.8, longitude: 16.0 });
    const [own] = app.markers('own-position');
    expect(own?.props.coordinate).toMatchObject({ latitude: 45.8, longitude: 16.0 });

    const drawn = app.markers('station-');
    expect(drawn.length).toBeGreaterThan(0);
    const known = new Set(stations.map((s) => `station-${s.PostajaID}`));
    for (const marker of drawn) {
      expect(known).toContain(marker.props.identifier);
      const child = marker.queryAll((n) => n.type === 'Image')[0]?.props.source;
      if (app.RN.Platform.OS === 'ios') {
        // iOS loads a marker's own image through the bridge, absent in bridgeless mode.
        expect(marker.props.image).toBeUndefined();
        expect(child).toBeTruthy();
      } else {
        expect(marker.props.image ?? child).toBeTruthy();
      }
    }
  });

  it.each([
    ['the location services declined in the dialog', true, 'granted'],
    ['the position permission refused', false, 'denied'],
  ] as const)(
    '%s: the map opens without a position of its own',
    async (_case, dialog, permission) => {
      const app = await launchApp((device) => {
        device.servicesOn = !dialog;
        device.permission = permission;
      });
      if (dialog) {
        await app.waitForTestId('location-dialog');
        await app.fireEvent.press(app.screen.getByText('Ne'));
      }
      await app.mapShown();
      expect(app.markers('own-position')).toHaveLength(0);
      expect(app.markers('station-').length + app.markers('sector-').length).toBeGreaterThan(0);
    },
  );
});

describe('a station', () => {
  it('opens from its callout, shows its name, and is kept with "Zapamti postaju"', async () => {
    const app = await started();
    const station = await openStation(app);
    const watercourse = app.screen.getByTestId('station-watercourse');
    const place = app.screen.getByTestId('station-place');
    expect(station.Naziv).toContain(String(watercourse.props.children));
    expect(station.Naziv).toContain(String(place.props.children));
    // The phone pages the station screen with the native pager (a .native file).
    expect(app.screen.getByTestId('station-pager').type).toBe('RNCViewPager');

    await app.fireEvent.press(app.screen.getByText('Zapamti postaju'));
    await app.settle();
    await app.waitForText('Postaja je spremljena u Moje postaje');
    const kept = await fromNotifyServer<ServerStation[]>(app, 'stations');
    expect(kept.map((s) => s.PostajaID)).toEqual([station.PostajaID]);

    await app.fireEvent.press(app.screen.getByText('Zapamti postaju'));
    await app.settle();
    await app.waitForText('Postaja je već spremljena u Mojim postajama');
    expect(await fromNotifyServer<ServerStation[]>(app, 'stations')).toHaveLength(1);
  });

  it('its graph opens full size in a web view', async () => {
    const app = await started();
    const station = await openStation(app, (s) => s.MjernaJedinica === 'cm');
    // The button shows once the readings are in.
    await app.waitForTestId('station-open-graph');
    await app.fireEvent.press(app.screen.getByLabelText('Povećaj grafikon'));
    await app.waitForTestId('graph-screen');
    const title = String(app.screen.getByTestId('graph-title').props.children).toLowerCase();
    expect(title).toContain(station.Naziv.split(' - ')[0]!.toLowerCase());
    await app.waitFor(() =>
      expect(
        app.screen.getByTestId('graph-chart').queryAll((n) => n.type === 'RNCWebView'),
      ).toHaveLength(1),
    );
    const [page] = app.screen.getByTestId('graph-chart').queryAll((n) => n.type === 'RNCWebView');
    // The bundled chart page, at the place the phone copied it to.
    expect(page?.props.source?.uri).toMatch(/^file:\/\/\/data\/cache\/ExponentAsset-/);
  });

  // React Native answers the back button in BackHandler.android.js and ignores it in
  // BackHandler.ios.js: each project must load its own platform's file.
  it('the hardware back button returns to the map on Android and does nothing on iOS', async () => {
    const app = await started();
    await openStation(app);
    await app.act(async () => {
      app.RN.DeviceEventEmitter.emit('hardwareBackPress');
    });
    await app.settle();
    const onTop = ['station-screen', 'map-screen'].find((id) => app.screen.queryByTestId(id));
    expect(onTop).toBe(app.RN.Platform.OS === 'android' ? 'map-screen' : 'station-screen');
  });
});

/** The native switch view is told its state as "on" on Android and as "value" on iOS. */
function switchIsOn(host: { props: Record<string, unknown> }): unknown {
  return host.props.on ?? host.props.value;
}

describe('settings', () => {
  it('a switch turned on is stored on the server and confirmed', async () => {
    const app = await started();
    await openFromDrawer(app, 'POSTAVKE');
    await app.waitForTestId('settings-screen');
    const before = await fromNotifyServer<string>(app, 'settings');
    expect(JSON.parse(before)).toMatchObject({ PS: 0 });

    const toggle = app.screen.getByTestId('switch-PS');
    await app.waitFor(() => expect(toggle).toBeEnabled());
    expect(switchIsOn(toggle)).toBe(false);
    // What the native switch sends when a finger flips it.
    await app.fireEvent(toggle, 'change', { nativeEvent: { value: true } });
    await app.settle();

    expect(JSON.parse(await fromNotifyServer<string>(app, 'settings'))).toMatchObject({ PS: 1 });
    expect(switchIsOn(app.screen.getByTestId('switch-PS'))).toBe(true);
    await app.waitForText('Obavijesti za Pripremno stanje su uključene');
  });

  it('on a phone without the push service the settings say notices are not available', async () => {
    const app = await launchApp((device) => {
      device.servicesOn = true;
      device.pushToken = null;
    });
    await app.mapShown();
    await openFromDrawer(app, 'POSTAVKE');
    await app.waitForTestId('settings-unavailable');
    expect(app.screen.getByTestId('settings-unavailable')).toHaveTextContent(
      'Obavijesti nisu dostupne na ovom uređaju.',
    );
  });
});

describe('messages', () => {
  it('a general message from the server is listed and opens', async () => {
    const posted = await admin(servers, 'message', {
      Naslov: 'Vodostaj Save u porastu',
      Tekst: 'Pratite obavijesti <b>službi</b> & civilne zaštite.',
    });
    expect(posted.status).toBe(200);
    const app = await started();
    await openFromDrawer(app, 'OBAVIJESTI');
    await app.waitForTestId('messages-screen');
    await app.waitForText('Vodostaj Save u porastu');
    await app.fireEvent.press(app.screen.getByText('Vodostaj Save u porastu'));
    await app.waitForTestId('message-text');
    // Server text is shown as text, never as markup.
    expect(app.screen.getByTestId('message-text')).toHaveTextContent(
      'Pratite obavijesti <b>službi</b> & civilne zaštite.',
    );
  });
});

/** A notice as the push service hands it to the app on each platform. */
function remoteMessage(os: string, title: string, body: string, action?: string) {
  const data = { id: '41', ...(action === undefined ? {} : { action }) };
  if (os === 'android') {
    return {
      messageId: '0:1767400000000000%abc',
      from: GLOBAL_TOPIC,
      sentTime: Date.now(),
      ttl: 2419200,
      data,
      notification: {
        title,
        body,
        android: { ...(action === undefined ? {} : { clickAction: action }), channelId: 'fcm' },
      },
    };
  }
  return {
    messageId: '1767400000000001',
    from: GLOBAL_TOPIC,
    data,
    notification: { title, body, ios: {} },
  };
}

describe('notices', () => {
  it('a notice pushed while the app runs shows as an alert, and the map stays', async () => {
    const app = await started();
    await app.deliverNotice(
      remoteMessage(app.RN.Platform.OS, 'Sava - Zagreb', 'Pripremno stanje', 'fcm.ACTION.MESSAGE'),
    );
    // The notice came on the general messages' topic, which the app joined at start.
    expect(app.device.topics).toContain(GLOBAL_TOPIC.replace('/topics/', ''));
    const alert = await app.nextAlert();
    expect(alert).toMatchObject({ title: 'Sava - Zagreb', message: 'Pripremno stanje' });
    await alert.press('OK');
    await app.settle();
    expect(app.screen.getByTestId('map-screen')).toBeTruthy();
  });

  it("a kept station's reading crosses a threshold: the notice shows, and the report is listed", async () => {
    const app = await started();
    const station = await openStation(app, (s) => s.MjernaJedinica === 'cm');
    await app.fireEvent.press(app.screen.getByText('Zapamti postaju'));
    await app.waitForText('Postaja je spremljena u Moje postaje');
    await app.fireEvent.press(app.screen.getByTestId('header-left'));
    await app.waitForTestId('map-screen');

    // Reports of the two lower states are off for a new user: turn them on.
    await openFromDrawer(app, 'POSTAVKE');
    for (const key of ['PS', 'RM']) {
      const toggle = app.screen.getByTestId(`switch-${key}`);
      await app.waitFor(() => expect(toggle).toBeEnabled());
      await app.fireEvent(toggle, 'change', { nativeEvent: { value: true } });
      await app.settle();
    }
    expect(JSON.parse(await fromNotifyServer<string>(app, 'settings'))).toMatchObject({
      PS: 1,
      RM: 1,
      IM: 1,
      IS: 1,
    });

    let Stanje: AlertCode = 'NS';
    await app.act(async () => {
      const reply = await admin(servers, 'reading', {
        PostajaID: station.PostajaID,
        Vrijednost: 99_999,
      });
      ({ Stanje } = (await reply.json()) as { Stanje: AlertCode });
    });
    expect(Stanje).not.toBe('NS');
    await app.deliverNotice(
      remoteMessage(app.RN.Platform.OS, station.Naziv, ALERT_LABELS[Stanje], 'fcm.ACTION.MESSAGE'),
    );
    const alert = await app.nextAlert();
    expect(alert).toMatchObject({ title: station.Naziv, message: ALERT_LABELS[Stanje] });
    await alert.press('OK');

    await app.fireEvent.press(app.screen.getByTestId('header-left'));
    await app.waitForTestId('map-screen');
    await openFromDrawer(app, 'OBAVIJESTI');
    await app.waitForTestId('message-current-0');
    const reports = app.screen
      .getAllByTestId(/^message-current-\d+$/)
      .filter((row) => app.within(row).queryByText(station.Naziv) !== null);
    expect(reports).toHaveLength(1);
    expect(app.within(reports[0]!).getByTestId(`state-picture-${Stanje}`)).toBeTruthy();
  });

  it.each([
    ['the messages list', 'fcm.ACTION.MESSAGE', 'messages-screen', 'map-screen'],
    ['the map', undefined, 'map-screen', 'messages-screen'],
  ])('a tray notice that launched the app opens %s', async (_where, action, shown, notShown) => {
    const app = await launchApp((device, os) => {
      device.servicesOn = true;
      device.launchNotice = remoteMessage(os, 'Nova obavijest', 'Tekst obavijesti', action);
    });
    await app.waitForTestId(shown);
    await app.settle();
    expect(app.screen.queryByTestId(notShown)).toBeNull();
  });

  it('a tray notice tapped while the app was in the background opens the messages list', async () => {
    const app = await started();
    await app.tapTrayNotice(
      remoteMessage(app.RN.Platform.OS, 'Nova obavijest', 'Tekst obavijesti', 'fcm.ACTION.MESSAGE'),
    );
    await app.waitForTestId('messages-screen');
  });
});

describe('without the servers', () => {
  const BANNER = /^Posljednji poznati podaci od \d{1,2}\.\d{1,2}\.\d{4}\. \d{2}:\d{2}$/;

  it('the next start shows the kept map under its banner, after saying the data could not come', async () => {
    const own = await startTestServers();
    let running = true;
    setBuildSettings(settingsFor(own));
    try {
      const online = await started();
      const shown = online.markers('station-').map((m) => String(m.props.identifier));
      expect(shown.length).toBeGreaterThan(0);
      const { secure, files, pushToken } = online.device;
      await online.cleanup();
      await own.stop();
      running = false;

      // The same phone, its storage and push token as the last run left them.
      const offline = await launchApp((device) => {
        device.servicesOn = true;
        device.secure = secure;
        device.files = files;
        device.pushToken = pushToken;
      });
      // Each failed load says so in its own alert; the user answers them all.
      const said = new Set<string>();
      for (let quiet = 0; quiet < 10;) {
        if (offline.device.alerts.length === 0) {
          quiet += 1;
          await offline.settle();
          continue;
        }
        quiet = 0;
        const alert = await offline.nextAlert();
        said.add(alert.message);
        await alert.press('OK');
      }
      expect([...said]).toEqual(['Ne mogu dohvatiti podatke']);
      await offline.mapShown();
      expect(offline.screen.getByTestId('kept-banner')).toHaveTextContent(BANNER);
      const kept = offline.markers('station-').map((m) => String(m.props.identifier));
      expect(kept.sort()).toEqual(shown.sort());
    } finally {
      setBuildSettings(settingsFor(servers));
      if (running) await own.stop();
    }
  });
});

describe('a build without a setting', () => {
  afterEach(() => setBuildSettings(settingsFor(servers)));

  it.each(['EXPO_PUBLIC_SERVER_TIME_ZONE', 'EXPO_PUBLIC_NOTIFY_API'])(
    'without %s shows the configuration-error screen naming it, not a crash',
    async (name) => {
      setBuildSettings({ ...settingsFor(servers), [name]: undefined });
      const app = await launchApp();
      await app.waitForTestId('configError');
      expect(app.screen.getByText('Aplikacija nije ispravno postavljena')).toBeTruthy();
      expect(app.screen.getByText(`Nedostaje postavka: ${name}`)).toBeTruthy();
      expect(app.screen.queryByTestId('map-screen')).toBeNull();
    },
  );
});

import type { ComponentType } from 'react';

import type { TestServers } from '../../../server/testing/testServers';
import type { PhoneDevice, SystemAlert } from './phoneDevice';

type Rntl = typeof import('@testing-library/react-native/pure');
type ReactNative = typeof import('react-native');

/** The build settings of an app that talks to the given servers. */
export function settingsFor(servers: TestServers): Record<string, string> {
  const { water, notify } = servers.settings;
  return {
    EXPO_PUBLIC_WATER_API: servers.waterUrl,
    EXPO_PUBLIC_WATER_USERNAME: water.username,
    EXPO_PUBLIC_WATER_PASSWORD: water.password,
    EXPO_PUBLIC_NOTIFY_OAUTH: servers.notifyOauthUrl,
    EXPO_PUBLIC_NOTIFY_API: servers.notifyApiUrl,
    EXPO_PUBLIC_NOTIFY_CLIENT_ID: notify.clientId,
    EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: notify.clientSecret,
    EXPO_PUBLIC_NOTIFY_USERNAME: notify.username,
    EXPO_PUBLIC_NOTIFY_PASSWORD: notify.password,
    EXPO_PUBLIC_STORE_LINK: 'https://store.limnara.test/app',
    EXPO_PUBLIC_WEB_URL: 'https://web.limnara.test/',
    EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Zagreb',
  };
}

/**
 * Puts these settings, and only these, where the app's build reads them. The
 * tile settings are left out on purpose: a phone build does without them.
 */
export function setBuildSettings(values: Record<string, string | undefined>): void {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) process.env[name] = value;
  }
}

/** A system alert on screen; a press lets the app run on what it set off. */
interface ShownAlert extends Omit<SystemAlert, 'press'> {
  press(text: string): Promise<void>;
}

export interface LaunchedApp extends Rntl {
  device: PhoneDevice;
  /** The name the app registered its root component under. */
  registeredName: string;
  RN: ReactNative;
  /** Lets every reply and timer that is due run. */
  settle(): Promise<void>;
  /** Waits until the testID shows, letting the servers answer and timers run meanwhile. */
  waitForTestId(id: string, timeoutMs?: number): Promise<void>;
  /** Waits until the text shows. */
  waitForText(text: string, timeoutMs?: number): Promise<void>;
  /**
   * Waits for the map, then does what the native map view does once it is laid
   * out: reports itself ready (markers are drawn only then) and its region.
   */
  mapShown(): Promise<void>;
  /** The map's markers as the native view receives them. */
  markers(prefix?: string): HostElement[];
  /** Sends the app to the background and back, as the system does after its settings. */
  backFromSystem(): Promise<void>;
  /** A notice the push service delivers while the app runs, shaped as it delivers it. */
  deliverNotice(message: object): Promise<void>;
  /** A tray notice tapped while the app ran in the background: the app comes to the front. */
  tapTrayNotice(message: object): Promise<void>;
  /** Waits for the next system alert and takes it off the phone's list. */
  nextAlert(): Promise<ShownAlert>;
}

/**
 * How long a step may wait for what it expects: a hang guard. On a cold cache
 * the first opening of each screen compiles it, inside the wait.
 */
const WAIT_MS = 45_000;

let running: Rntl | undefined;
let launches = 0;

/** The native view the map library draws a marker with, on both platforms. */
const MARKER_VIEW = 'RNMapsMarker';

afterEach(async () => {
  await running?.cleanup();
  running = undefined;
});

/**
 * Starts the app as the phone does: a fresh process (module registry), the
 * entry file, and the component it registered, rendered whole.
 */
export async function launchApp(
  prepare: (device: PhoneDevice, os: string) => void = () => {},
): Promise<LaunchedApp> {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { device } = require('./phoneDevice') as typeof import('./phoneDevice');
  const RN = require('react-native') as ReactNative;
  // The pure entry: the app's own registry gets no hooks from it, the cleanup is ours.
  const rntl = require('@testing-library/react-native/pure') as Rntl;
  require('@testing-library/react-native/dist/matchers/extend-expect');
  prepareExpoModules(device);
  // A phone of its own each time: the server keeps one user per device token.
  launches += 1;
  device.pushToken = `device-token-${launches}`;
  prepare(device, RN.Platform.OS);

  let registered: { name: string; provider: () => ComponentType } | undefined;
  const register = RN.AppRegistry.registerComponent;
  const spy = jest
    .spyOn(RN.AppRegistry, 'registerComponent')
    .mockImplementation((name, provider, section) => {
      registered = { name, provider };
      return register(name, provider, section);
    });
  try {
    require('../../../index');
  } finally {
    spy.mockRestore();
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!registered) throw new Error('the entry file registered no component');
  const Root = registered.provider();

  const settle = () =>
    rntl.act(async () => {
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
    });

  async function waitUntil(shows: () => boolean, what: string, timeoutMs = WAIT_MS) {
    const until = Date.now() + timeoutMs;
    while (!shows()) {
      if (Date.now() > until) {
        throw new Error(
          `${what} did not show within ${timeoutMs} ms; on screen:\n${shown(rntl)}\n` +
            `native calls: ${device.calls.join(' ')}\n` +
            `alerts: ${device.alerts.map((a) => `${a.title}: ${a.message}`).join('; ')}`,
        );
      }
      await settle();
    }
  }

  running = rntl;
  await rntl.render(<Root />);
  await settle();

  return {
    ...rntl,
    device,
    registeredName: registered.name,
    RN,
    settle,
    waitForTestId: (id, timeoutMs) =>
      waitUntil(() => rntl.screen.queryByTestId(id) !== null, `"${id}"`, timeoutMs),
    waitForText: (text, timeoutMs) =>
      waitUntil(() => rntl.screen.queryByText(text) !== null, `the text "${text}"`, timeoutMs),
    async mapShown() {
      await waitUntil(() => rntl.screen.queryByTestId('map-view') !== null, 'the map');
      const map = rntl.screen.getByTestId('map-view');
      await rntl.fireEvent(map, 'mapReady');
      const region = map.props.region ?? map.props.initialRegion;
      await rntl.fireEvent(map, 'regionChangeComplete', {
        nativeEvent: { region, isGesture: false },
      });
      await waitUntil(
        () => rntl.screen.queryByTestId('map-loading') === null,
        "the map's loaded markers",
      );
      await settle();
    },
    markers(prefix = '') {
      const root = rntl.screen.root;
      if (!root) return [];
      return root.queryAll(
        (n) => n.type === MARKER_VIEW && String(n.props.identifier).startsWith(prefix),
      );
    },
    async backFromSystem() {
      await rntl.act(async () => {
        RN.DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
        RN.DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
      });
      await settle();
    },
    async tapTrayNotice(message) {
      await rntl.act(async () => {
        RN.DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
        RN.DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
        RN.DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
      });
      await settle();
    },
    async nextAlert() {
      await waitUntil(() => device.alerts.length > 0, 'a system alert');
      const alert = device.alerts.shift() as SystemAlert;
      return {
        ...alert,
        async press(text) {
          await rntl.act(async () => alert.press(text));
          await settle();
        },
      };
    },
    async deliverNotice(message) {
      await rntl.act(async () => {
        RN.DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
      });
      await settle();
    },
  };
}

/** How long after its first screen the app compiles the others ahead, with room to spare. */
const SCREENS_AHEAD_MS = 4000;

/**
 * Runs the app once, untimed, so that its code is compiled before a case
 * times anything: on a cold cache the compiling blocks the process for longer
 * than the app's time limit for a request, and the first case would fail with
 * "Niste spojeni na internet" where a phone has no such pause.
 */
export async function warmUp(): Promise<void> {
  const app = await launchApp((device) => {
    device.servicesOn = true;
  });
  const until = Date.now() + WAIT_MS;
  while (app.screen.queryByTestId('map-view') === null && Date.now() < until) {
    // A request that timed out while the code compiled: the user answers and the app goes on.
    for (const alert of app.device.alerts.splice(0)) alert.press(alert.buttons[0] ?? 'OK');
    await app.settle();
  }
  const ahead = Date.now() + SCREENS_AHEAD_MS;
  while (Date.now() < ahead) await app.settle();
  await running?.cleanup();
  running = undefined;
}

type HostElement = NonNullable<ReturnType<Rntl['screen']['queryByTestId']>>;

type NativeFn = jest.Mock<Promise<unknown>, unknown[]>;

/** Expo's native modules, as jest-expo stands them in, given the phone's answers. */
function prepareExpoModules(device: PhoneDevice): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const location = (
    require('expo-location/build/ExpoLocation') as { default: Record<string, NativeFn> }
  ).default;
  const secure = (
    require('expo-secure-store/build/ExpoSecureStore') as { default: Record<string, NativeFn> }
  ).default;
  // Bundled files (the chart page) are copied to the phone's cache, as a store build does.
  // The stand-in that jest-expo builds the module from is changed before the module is.
  const assets = jest.requireActual<{ downloadAsync: (...args: unknown[]) => Promise<unknown> }>(
    // Beside the package's build folder, where jest-expo looks for it.
    require.resolve('expo-asset').replace(/build[/\\][^/\\]+$/, 'mocks/ExpoAsset'),
  );
  assets.downloadAsync = async (_url, hash, type) =>
    `file:///data/cache/ExponentAsset-${String(hash)}.${String(type)}`;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const granted = () => ({
    status: device.permission,
    granted: device.permission === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
  location.hasServicesEnabledAsync!.mockImplementation(async () => device.servicesOn);
  // Android's switch-on prompt, which the stand-in does not have: the user says yes.
  location.enableNetworkProviderAsync = jest.fn(async () => {
    device.calls.push('location.enableNetworkProvider');
    device.servicesOn = true;
  });
  location.requestForegroundPermissionsAsync!.mockImplementation(async () => granted());
  location.getForegroundPermissionsAsync!.mockImplementation(async () => granted());
  location.getCurrentPositionAsync!.mockImplementation(async () => {
    if (!device.position) throw new Error('no fix');
    return { coords: { ...device.position, accuracy: 10 }, timestamp: Date.now() };
  });
  secure.getValueWithKeyAsync!.mockImplementation(
    async (key) => device.secure.get(key as string) ?? null,
  );
  secure.setValueWithKeyAsync!.mockImplementation(async (value, key) => {
    device.secure.set(key as string, value as string);
  });
  secure.deleteValueWithKeyAsync!.mockImplementation(async (key) => {
    device.secure.delete(key as string);
  });
}

/** The texts on screen, for a failure message. */
function shown(rntl: Rntl): string {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(rntl.screen.toJSON());
  return texts.join(' | ');
}

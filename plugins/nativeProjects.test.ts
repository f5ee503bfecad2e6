import plist from '@expo/plist';
import { execFile } from 'child_process';
import { AndroidConfig } from 'expo/config-plugins';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { promisify } from 'util';

import { BLOCKED_PERMISSIONS } from '../app.config';
import { ALERT_CHANNEL } from './withAlertChannel';

jest.mock('tsx/cjs', () => ({}));

const ROOT = join(__dirname, '..');
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'plugins',
  'src',
];

/** Made-up settings of a store build. */
const STORE_ENV = {
  LIMNARA_STORE_BUILD: '1',
  LIMNARA_ANDROID_MAPS_KEY: 'made-up-maps-key',
  LIMNARA_GOOGLE_SERVICES_JSON: 'plugins/fixtures/google-services.json',
  LIMNARA_GOOGLE_SERVICE_INFO_PLIST: 'plugins/fixtures/GoogleService-Info.plist',
  EXPO_PUBLIC_WATER_API: 'https://vode.limnara-ci.hr',
  EXPO_PUBLIC_NOTIFY_OAUTH: 'https://obavijesti.limnara-ci.hr/oauth/token',
  EXPO_PUBLIC_NOTIFY_API: 'https://obavijesti.limnara-ci.hr/api/',
  EXPO_PUBLIC_STORE_LINK: 'https://limnara-ci.hr/',
  EXPO_PUBLIC_WEB_URL: 'https://karta.limnara-ci.hr/',
  EXPO_PUBLIC_WATER_USERNAME: 'ci',
  EXPO_PUBLIC_WATER_PASSWORD: 'ci',
  EXPO_PUBLIC_NOTIFY_CLIENT_ID: '1',
  EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: 'ci',
  EXPO_PUBLIC_NOTIFY_USERNAME: 'ci',
  EXPO_PUBLIC_NOTIFY_PASSWORD: 'ci',
  EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Zagreb',
};

let dir = '';
let devDir = '';
const file = (path: string) => readFileSync(join(dir, path), 'utf8');
const plistAt = (path: string) => plist.parse(file(path)) as Record<string, unknown>;

/** Native projects generated outside the repo, with these settings. */
async function prebuild(settings: Record<string, string>): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'limnara-prebuild-'));
  for (const name of PROJECT_FILES) cpSync(join(ROOT, name), join(out, name), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(out, 'node_modules'));
  const env = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    TMPDIR: process.env.TMPDIR,
    CI: '1',
    NODE_ENV: 'production' as const,
    EXPO_NO_DOTENV: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
  await promisify(execFile)(
    join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean'],
    { cwd: out, env, maxBuffer: 16 * 1024 * 1024 },
  );
  return out;
}

/** A store build's projects, and those of the development profile with the same settings. */
beforeAll(async () => {
  const { LIMNARA_STORE_BUILD: _, ...settings } = STORE_ENV;
  [dir, devDir] = await Promise.all([
    prebuild(STORE_ENV),
    prebuild({ ...settings, EAS_BUILD_PROFILE: 'development' }),
  ]);
}, 240_000);

afterAll(() => {
  for (const d of [dir, devDir]) if (d) rmSync(d, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
  });
  const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = () => mainActivity()['intent-filter'] ?? [];

  it('starts the component "Selvana"', () => {
    expect(file('android/app/src/main/java/hr/limnara/app/MainActivity.kt')).toContain(
      'override fun getMainComponentName(): String = "Selvana"',
    );
  });

  it('carries the maps key in the manifest', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = (app['meta-data'] ?? []).find(
      (m) => m.$['android:name'] === 'com.google.android.geo.API_KEY',
    );
    expect(meta?.$['android:value']).toBe('made-up-maps-key');
  });

  it('has Firebase: the services file copied and the Google services plugin applied', () => {
    expect(file('android/app/google-services.json')).toBe(
      readFileSync(join(ROOT, STORE_ENV.LIMNARA_GOOGLE_SERVICES_JSON), 'utf8'),
    );
    expect(file('android/app/build.gradle')).toMatch(
      /^apply plugin: ['"]com\.google\.gms\.google-services['"]/m,
    );
    expect(file('android/build.gradle')).toMatch(
      /classpath[ (]['"]com\.google\.gms:google-services:/,
    );
  });

  it('draws tray notices with the white gauge on navy', () => {
    expect(
      readFileSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
    ).toEqual(readFileSync(join(ROOT, 'src/img/notificationIcon.png')));
    expect(file('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#1E384C</color>',
    );
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = Object.fromEntries(
      (app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
    );
    expect(meta).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
    });
  });

  it('creates the alert channel when the app starts, before React Native loads', () => {
    const main = file('android/app/src/main/java/hr/limnara/app/MainApplication.kt');
    const create = main.indexOf(
      `NotificationChannel("${ALERT_CHANNEL.id}", "${ALERT_CHANNEL.name}", NotificationManager.IMPORTANCE_HIGH)`,
    );
    expect(create).toBeGreaterThan(main.indexOf('super.onCreate()'));
    expect(create).toBeLessThan(main.indexOf('loadReactNative(this)'));
  });

  it('opens the app for a tray tap on a message notice', () => {
    const notice = filters().find((f) =>
      (f.action ?? []).some((a) => a.$['android:name'] === 'fcm.ACTION.MESSAGE'),
    );
    expect(notice?.category?.map((c) => c.$['android:name'])).toEqual([
      'android.intent.category.DEFAULT',
    ]);
  });

  it('opens limnara: links and verified station links of the web host', () => {
    const data = filters().flatMap((f) =>
      (f.data ?? []).map((d) => ({ ...d.$, verified: f.$?.['android:autoVerify'] })),
    );
    expect(data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ 'android:scheme': 'limnara' }),
        {
          'android:scheme': 'https',
          'android:host': 'karta.limnara-ci.hr',
          'android:pathPrefix': '/postaja/',
          verified: 'true',
        },
        {
          'android:scheme': 'https',
          'android:host': 'karta.limnara-ci.hr',
          'android:pathPrefix': '/protok/',
          verified: 'true',
        },
      ]),
    );
  });

  it('asks for no blocked permission and removes each from the merged manifest', () => {
    const uses = manifest.manifest['uses-permission'] ?? [];
    const kept = uses.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    const removed = uses
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(kept.filter((p) => BLOCKED_PERMISSIONS.includes(p))).toEqual([]);
    expect(removed.sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
    expect(kept).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it('shows the splash picture on navy', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(join(dir, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
      ).toBe(true);
    }
    expect(file('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#1E384C</color>',
    );
    const nightColors = join(dir, 'android/app/src/main/res/values-night/colors.xml');
    if (existsSync(nightColors)) {
      expect(readFileSync(nightColors, 'utf8')).not.toMatch(/splashscreen_background">#(?!1E384C)/);
    }
  });
});

describe('the generated iOS project', () => {
  it('starts the module "Selvana" and configures Firebase', () => {
    const delegate = file('ios/Limnara/AppDelegate.swift');
    expect(delegate).toContain('withModuleName: "Selvana"');
    expect(delegate).toContain('FirebaseApp.configure()');
    expect(existsSync(join(dir, 'ios/Limnara/GoogleService-Info.plist'))).toBe(true);
  });

  it('links dynamic frameworks', () => {
    const props = JSON.parse(file('ios/Podfile.properties.json')) as Record<string, string>;
    expect(props['ios.useFrameworks']).toBe('dynamic');
  });

  it('has the push and time-sensitive entitlements, the background mode and the app links domain', () => {
    expect(plistAt('ios/Limnara/Limnara.entitlements')).toEqual(
      expect.objectContaining({
        'aps-environment': 'production',
        'com.apple.developer.usernotifications.time-sensitive': true,
        'com.apple.developer.associated-domains': ['applinks:karta.limnara-ci.hr'],
      }),
    );
    expect(plistAt('ios/Limnara/Info.plist').UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('asks for location in Croatian and shows no English prompt text', () => {
    const info = plistAt('ios/Limnara/Info.plist');
    const prompts = Object.entries(info).filter(([k]) => k.endsWith('UsageDescription'));
    expect(prompts.map(([k]) => k)).toContain('NSLocationWhenInUseUsageDescription');
    // The position is read only while the app is in use.
    expect(prompts.map(([k]) => k).filter((k) => k.startsWith('NSLocationAlways'))).toEqual([]);
    for (const [key, text] of prompts)
      expect([key, text]).not.toEqual([key, expect.stringMatching(/^Allow /)]);
    expect(info.NSMotionUsageDescription).toBeUndefined();
    expect(info.NSLocationWhenInUseUsageDescription).toBe(
      'Limnara prikazuje vašu lokaciju na karti vodomjernih postaja.',
    );
  });

  it('shows the splash picture on navy', () => {
    const logo = join(dir, 'ios/Limnara/Images.xcassets/SplashScreenLogo.imageset');
    expect(readdirSync(logo).filter((f) => f.endsWith('.png')).length).toBeGreaterThan(0);
    const colour = JSON.parse(
      file('ios/Limnara/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const c = colour.colors[0]?.color.components ?? {};
    const hex = ['red', 'green', 'blue']
      .map((k) =>
        Math.round(Number(c[k]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(hex.toUpperCase()).toBe('1E384C');
  });
});

describe('the development client', () => {
  const at = (root: string, path: string) => readFileSync(join(root, path), 'utf8');
  const info = (root: string) =>
    plist.parse(at(root, 'ios/Limnara/Info.plist')) as Record<string, unknown> & {
      NSAppTransportSecurity?: Record<string, unknown>;
    };
  const manifest = (root: string) => at(root, 'android/app/src/main/AndroidManifest.xml');

  const signs: [string, (root: string) => unknown][] = [
    ['the Bonjour service', (root) => info(root).NSBonjourServices],
    ['the local network text', (root) => info(root).NSLocalNetworkUsageDescription],
    [
      'the local networking exception',
      (root) => info(root).NSAppTransportSecurity?.NSAllowsLocalNetworking,
    ],
    ['its URL scheme on iOS', (root) => JSON.stringify(info(root).CFBundleURLTypes).match(/exp\+/)],
    ['its URL scheme on Android', (root) => manifest(root).match(/android:scheme="exp\+/)],
  ];

  it.each(signs)('leaves out of a store build %s, which the development build has', (_s, read) => {
    expect(read(devDir)).toBeTruthy();
    expect(read(dir)).toBeFalsy();
  });

  it('is linked into the development build only', () => {
    const excluded = /exclude: \[[^\]]*'expo-dev-client'/;
    expect(at(dir, 'ios/Podfile')).toMatch(excluded);
    expect(at(devDir, 'ios/Podfile')).not.toMatch(excluded);
    const gradleExcluded = /^expoAutolinking\.exclude = \[[^\]]*'expo-dev-launcher'/m;
    expect(at(dir, 'android/settings.gradle')).toMatch(gradleExcluded);
    expect(at(devDir, 'android/settings.gradle')).not.toMatch(gradleExcluded);
  });
});

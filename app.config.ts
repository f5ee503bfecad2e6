// Lets this file import the app's own TypeScript (the component name, the notice action).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings, type BuildEnv } from './plugins/buildSettings';
import { withAlertChannel } from './plugins/withAlertChannel';
import { withAppEntryName } from './plugins/withAppEntryName';
import { withNoticeAction } from './plugins/withNoticeAction';
import { withNotificationIcon } from './plugins/withNotificationIcon';
import { wantsDevTools, withoutDevTools } from './plugins/withoutDevTools';
import { APP_NAME } from './src/app/appName';
import { MESSAGE_ACTION } from './src/push/globalTopic';

const NAVY = '#1E384C';
const NOTIFICATION_ICON = './src/img/notificationIcon.png';
const LOCATION_TEXT = 'Limnara prikazuje vašu lokaciju na karti vodomjernih postaja.';
/** Paths of the station links the app opens. */
const LINK_PATHS = ['/postaja/', '/protok/'];

/** Template and library permissions the app has no use for. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECORD_AUDIO',
];

type Plugins = NonNullable<ExpoConfig['plugins']>;

/** The app's native configuration for the build that `env` describes. */
export function appConfig(
  env: BuildEnv,
  projectRoot: string = __dirname,
  warn: (message: string) => void = () => undefined,
): ExpoConfig {
  const build = readBuildSettings(env, projectRoot);
  build.warnings.forEach(warn);
  const push = Boolean(build.googleServicesJson || build.googleServiceInfoPlist);
  const iosPush = Boolean(build.googleServiceInfoPlist);
  const devTools = wantsDevTools(env);

  const plugins: Plugins = [
    // The tokens need no Face ID, so iOS gets no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-asset',
    'expo-system-ui',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        // The position is read only while the map shows: no "always" prompt texts.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        // The app reads no motion data; no prompt text for it.
        motionUsagePermission: false,
      },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: build.androidMapsKey }],
    [
      'expo-splash-screen',
      {
        image: './src/img/appIcon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        // The app is always light, so one navy splash serves a dark system too.
        backgroundColor: NAVY,
      },
    ],
    // The messaging pods come through Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ];
  if (devTools) plugins.push('expo-dev-client');
  // Without the service files a development build starts without push.
  if (push) {
    plugins.push('@react-native-firebase/app', [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NAVY } },
    ]);
  }

  const appLinks = build.webHost
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINK_PATHS.map((pathPrefix) => ({
            scheme: 'https',
            host: build.webHost,
            pathPrefix,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]
    : [];

  const config: ExpoConfig = {
    name: 'Limnara',
    slug: 'limnara',
    scheme: 'limnara',
    version: '0.1.0',
    orientation: 'portrait',
    icon: './src/img/appIcon.png',
    userInterfaceStyle: 'light',
    backgroundColor: NAVY,
    android: {
      package: 'hr.limnara.app',
      adaptiveIcon: { foregroundImage: './src/img/appIcon.png', backgroundColor: NAVY },
      permissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(build.googleServicesJson ? { googleServicesFile: build.googleServicesJson } : {}),
      ...(appLinks.length ? { intentFilters: appLinks } : {}),
    },
    ios: {
      bundleIdentifier: 'hr.limnara.app',
      supportsTablet: false,
      ...(build.googleServiceInfoPlist ? { googleServicesFile: build.googleServiceInfoPlist } : {}),
      ...(iosPush
        ? {
            entitlements: {
              'aps-environment': build.apsEnvironment,
              // Station reports break through a focus mode.
              'com.apple.developer.usernotifications.time-sensitive': true,
            },
          }
        : {}),
      infoPlist: {
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        ...(iosPush ? { UIBackgroundModes: ['remote-notification'] } : {}),
      },
      ...(build.webHost ? { associatedDomains: [`applinks:${build.webHost}`] } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Limnara',
      themeColor: '#182F41',
      favicon: './src/img/appIcon.png',
    },
    plugins,
    ...(env.LIMNARA_EAS_PROJECT_ID
      ? { extra: { eas: { projectId: env.LIMNARA_EAS_PROJECT_ID } } }
      : {}),
  };
  const entry = withAppEntryName(config, APP_NAME);
  const hosted = withAlertChannel(
    withNoticeAction(devTools ? entry : withoutDevTools(entry), MESSAGE_ACTION),
  );
  return build.googleServicesJson
    ? withNotificationIcon(hosted, { icon: NOTIFICATION_ICON, color: NAVY })
    : hosted;
}

export default function config(_context: ConfigContext): ExpoConfig {
  return appConfig(process.env, __dirname, (w) => console.warn(`› ${w}`));
}

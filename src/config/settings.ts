import { NEEDS_TILE_SETTINGS } from './browserMapSettings';

/**
 * Build settings. Expo inlines EXPO_PUBLIC_* only when each is read by its full
 * name, so every variable is spelled out here.
 */
export interface Settings {
  /** Water-level API base; "/token" and "/api/v1/..." are appended. */
  waterApi: string;
  credentials: {
    /** Full address of the notification server's token endpoint. */
    oauth: string;
    /** Notification API base; ends with a slash. */
    address: string;
    /** The water-level API account. */
    username: string;
    password: string;
  };
  /** The notification server's OAuth client and account. */
  notify: {
    clientId: string;
    clientSecret: string;
    username: string;
    password: string;
  };
  storeLink: string;
  /** Browser map only: empty in a phone build that does not set it. */
  mapTiles: string;
  /** Credit line the tile source asks for, shown as text on the browser map. */
  mapAttribution: string;
  /** The web version's address, ending with a slash; station links are built on it. */
  webUrl: string;
  /** IANA zone of the servers' clock, for reading times written without a designator. */
  serverTimeZone: string;
}

type RawSettings = Record<string, string | undefined>;

export const SETTING_NAMES = [
  'EXPO_PUBLIC_WATER_API',
  'EXPO_PUBLIC_WATER_USERNAME',
  'EXPO_PUBLIC_WATER_PASSWORD',
  'EXPO_PUBLIC_NOTIFY_OAUTH',
  'EXPO_PUBLIC_NOTIFY_API',
  'EXPO_PUBLIC_NOTIFY_CLIENT_ID',
  'EXPO_PUBLIC_NOTIFY_CLIENT_SECRET',
  'EXPO_PUBLIC_NOTIFY_USERNAME',
  'EXPO_PUBLIC_NOTIFY_PASSWORD',
  'EXPO_PUBLIC_STORE_LINK',
  'EXPO_PUBLIC_MAP_TILES',
  'EXPO_PUBLIC_MAP_ATTRIBUTION',
  'EXPO_PUBLIC_WEB_URL',
  'EXPO_PUBLIC_SERVER_TIME_ZONE',
] as const;

function rawFromEnv(): RawSettings {
  return {
    EXPO_PUBLIC_WATER_API: process.env.EXPO_PUBLIC_WATER_API,
    EXPO_PUBLIC_WATER_USERNAME: process.env.EXPO_PUBLIC_WATER_USERNAME,
    EXPO_PUBLIC_WATER_PASSWORD: process.env.EXPO_PUBLIC_WATER_PASSWORD,
    EXPO_PUBLIC_NOTIFY_OAUTH: process.env.EXPO_PUBLIC_NOTIFY_OAUTH,
    EXPO_PUBLIC_NOTIFY_API: process.env.EXPO_PUBLIC_NOTIFY_API,
    EXPO_PUBLIC_NOTIFY_CLIENT_ID: process.env.EXPO_PUBLIC_NOTIFY_CLIENT_ID,
    EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: process.env.EXPO_PUBLIC_NOTIFY_CLIENT_SECRET,
    EXPO_PUBLIC_NOTIFY_USERNAME: process.env.EXPO_PUBLIC_NOTIFY_USERNAME,
    EXPO_PUBLIC_NOTIFY_PASSWORD: process.env.EXPO_PUBLIC_NOTIFY_PASSWORD,
    EXPO_PUBLIC_STORE_LINK: process.env.EXPO_PUBLIC_STORE_LINK,
    EXPO_PUBLIC_MAP_TILES: process.env.EXPO_PUBLIC_MAP_TILES,
    EXPO_PUBLIC_MAP_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
    EXPO_PUBLIC_SERVER_TIME_ZONE: process.env.EXPO_PUBLIC_SERVER_TIME_ZONE,
  };
}

export class MissingSettingError extends Error {
  constructor(readonly names: string[]) {
    super(`Missing build setting${names.length > 1 ? 's' : ''}: ${names.join(', ')}`);
    this.name = 'MissingSettingError';
  }
}

/** Only the browser map draws tiles: a phone build may leave these out. */
export const TILE_SETTINGS: readonly string[] = [
  'EXPO_PUBLIC_MAP_TILES',
  'EXPO_PUBLIC_MAP_ATTRIBUTION',
];

/** What a phone build reads at start; the native build's check requires each of them. */
export const PHONE_SETTING_NAMES: readonly string[] = SETTING_NAMES.filter(
  (name) => !TILE_SETTINGS.includes(name),
);

/** Reads and checks the settings; throws naming every missing one. */
export function readSettings(
  raw: RawSettings = rawFromEnv(),
  needsTiles: boolean = NEEDS_TILE_SETTINGS,
): Settings {
  const needed = SETTING_NAMES.filter((k) => needsTiles || !TILE_SETTINGS.includes(k));
  const missing = needed.filter((k) => !raw[k]?.trim());
  if (missing.length > 0) throw new MissingSettingError(missing);
  const v = (k: string): string => raw[k] as string;
  const address = v('EXPO_PUBLIC_NOTIFY_API');
  const webUrl = v('EXPO_PUBLIC_WEB_URL').trim();
  // The build checks the zone's name; a device without its data leaves reading ages unjudged.
  const serverTimeZone = v('EXPO_PUBLIC_SERVER_TIME_ZONE').trim();
  return {
    waterApi: v('EXPO_PUBLIC_WATER_API').replace(/\/+$/, ''),
    credentials: {
      oauth: v('EXPO_PUBLIC_NOTIFY_OAUTH'),
      address: address.endsWith('/') ? address : `${address}/`,
      username: v('EXPO_PUBLIC_WATER_USERNAME'),
      password: v('EXPO_PUBLIC_WATER_PASSWORD'),
    },
    notify: {
      clientId: v('EXPO_PUBLIC_NOTIFY_CLIENT_ID'),
      clientSecret: v('EXPO_PUBLIC_NOTIFY_CLIENT_SECRET'),
      username: v('EXPO_PUBLIC_NOTIFY_USERNAME'),
      password: v('EXPO_PUBLIC_NOTIFY_PASSWORD'),
    },
    storeLink: v('EXPO_PUBLIC_STORE_LINK'),
    mapTiles: raw.EXPO_PUBLIC_MAP_TILES ?? '',
    mapAttribution: raw.EXPO_PUBLIC_MAP_ATTRIBUTION ?? '',
    webUrl: webUrl.endsWith('/') ? webUrl : `${webUrl}/`,
    serverTimeZone,
  };
}

let cached: Settings | undefined;

/** The settings of this build, read once. */
export function settings(): Settings {
  cached ??= readSettings();
  return cached;
}

import { readFcmConfig, type FcmConfig } from '../push/fcmConfig';

export type Environment = Readonly<Record<string, string | undefined>>;

/** Everything the servers need from the settings. */
export interface ServerSettings {
  water: { username: string; password: string };
  notify: { clientId: string; clientSecret: string; username: string; password: string };
  adminToken: string;
  appOrigins: string[];
  fcm: FcmConfig | null;
}

export const REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_WATER_USERNAME',
  'EXPO_PUBLIC_WATER_PASSWORD',
  'EXPO_PUBLIC_NOTIFY_CLIENT_ID',
  'EXPO_PUBLIC_NOTIFY_CLIENT_SECRET',
  'EXPO_PUBLIC_NOTIFY_USERNAME',
  'EXPO_PUBLIC_NOTIFY_PASSWORD',
  'LIMNARA_ADMIN_TOKEN',
] as const;

export const DEFAULT_APP_ORIGINS = ['http://localhost:8300', 'http://127.0.0.1:8300'];

export class MissingSettingError extends Error {
  readonly setting: string;

  constructor(setting: string) {
    super(`Missing setting ${setting}: set it in the environment or in .env`);
    this.name = 'MissingSettingError';
    this.setting = setting;
  }
}

function required(env: Environment, name: (typeof REQUIRED_SETTINGS)[number]): string {
  const value = env[name];
  if (value === undefined || value.trim() === '') throw new MissingSettingError(name);
  return value;
}

export function parseOrigins(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [...DEFAULT_APP_ORIGINS];
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/** Reads and checks the settings; the first missing one stops with its name. */
export function readServerSettings(env: Environment): ServerSettings {
  return {
    water: {
      username: required(env, 'EXPO_PUBLIC_WATER_USERNAME'),
      password: required(env, 'EXPO_PUBLIC_WATER_PASSWORD'),
    },
    notify: {
      clientId: required(env, 'EXPO_PUBLIC_NOTIFY_CLIENT_ID'),
      clientSecret: required(env, 'EXPO_PUBLIC_NOTIFY_CLIENT_SECRET'),
      username: required(env, 'EXPO_PUBLIC_NOTIFY_USERNAME'),
      password: required(env, 'EXPO_PUBLIC_NOTIFY_PASSWORD'),
    },
    adminToken: required(env, 'LIMNARA_ADMIN_TOKEN'),
    appOrigins: parseOrigins(env.LIMNARA_APP_ORIGINS),
    fcm: readFcmConfig(env),
  };
}

import { randomBytes } from 'node:crypto';

import { readFcmConfig, type FcmConfig } from '../push/fcmConfig';
import type { Environment } from './environment';

export type { Environment } from './environment';

/** Everything the servers need from the settings. */
export interface ServerSettings {
  water: { username: string; password: string };
  notify: { clientId: string; clientSecret: string; username: string; password: string };
  adminToken: string;
  /** True when no token was set and this run made its own. */
  adminTokenGenerated: boolean;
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

function adminTokenOf(env: Environment): { adminToken: string; adminTokenGenerated: boolean } {
  const given = env.LIMNARA_ADMIN_TOKEN?.trim() ?? '';
  return given === ''
    ? { adminToken: generateAdminToken(), adminTokenGenerated: true }
    : { adminToken: given, adminTokenGenerated: false };
}

function parseOrigins(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [...DEFAULT_APP_ORIGINS];
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/** Shortest admin token accepted on a server others can reach. */
const MIN_ADMIN_TOKEN_LENGTH = 32;

/** An admin token for one run: 256 random bits. */
export function generateAdminToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Why `token` is too weak to guard a server others can reach, or null when it is strong. */
export function adminTokenWeakness(token: string): string | null {
  if (token.length < MIN_ADMIN_TOKEN_LENGTH) {
    return `LIMNARA_ADMIN_TOKEN is shorter than ${MIN_ADMIN_TOKEN_LENGTH} characters`;
  }
  // A long run of one or two characters is no secret.
  if (new Set(token).size < 10) return 'LIMNARA_ADMIN_TOKEN has too few different characters';
  return null;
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
    ...adminTokenOf(env),
    appOrigins: parseOrigins(env.LIMNARA_APP_ORIGINS),
    fcm: readFcmConfig(env),
  };
}

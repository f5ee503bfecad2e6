import { badRequest } from '../http/httpError';
import type { UserRow } from '../db/records';

const SETTING_KEYS = ['PS', 'RM', 'IM', 'IS', 'all_stations', 'other'] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

export type NotificationSettings = Record<SettingKey, 0 | 1>;

/** The users table column of each setting. */
const SETTING_COLUMNS: Readonly<Record<SettingKey, keyof UserRow>> = {
  PS: 's_ps',
  RM: 's_rm',
  IM: 's_im',
  IS: 's_is',
  all_stations: 's_all_stations',
  other: 's_other',
};

function isSettingKey(key: string): key is SettingKey {
  return (SETTING_KEYS as readonly string[]).includes(key);
}

export function settingsOf(user: UserRow): NotificationSettings {
  const bit = (key: SettingKey): 0 | 1 => (user[SETTING_COLUMNS[key]] === 1 ? 1 : 0);
  return {
    PS: bit('PS'),
    RM: bit('RM'),
    IM: bit('IM'),
    IS: bit('IS'),
    all_stations: bit('all_stations'),
    other: bit('other'),
  };
}

/** The `settings` field: a JSON object with exactly one setting key and the value 1 or 0. */
export function parseSettingChange(text: string): { key: SettingKey; value: 0 | 1 } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('settings must be a JSON object');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('settings must be a JSON object');
  }
  const entries = Object.entries(parsed);
  const only = entries[0];
  if (entries.length !== 1 || only === undefined) {
    throw badRequest('settings must hold exactly one setting');
  }
  const [key, value] = only;
  if (!isSettingKey(key)) throw badRequest('Unknown setting');
  if (value !== 0 && value !== 1) throw badRequest('A setting is 1 or 0');
  return { key, value };
}

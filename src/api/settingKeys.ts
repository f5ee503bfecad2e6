/** The user's six notification settings. */
const SETTING_KEYS = ['PS', 'RM', 'IM', 'IS', 'all_stations', 'other'] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

export function isSettingKey(key: string): key is SettingKey {
  return (SETTING_KEYS as readonly string[]).includes(key);
}

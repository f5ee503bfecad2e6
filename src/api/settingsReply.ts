import { failure, success, type ApiResult } from './apiResult';
import { isJsonObject, readJson } from './readJson';
import { isSettingKey, type SettingKey } from './settingKeys';

/** Any non-zero number is on; zero, '', null and a text that is no number are off. */
export function settingIsOn(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() === '') return false;
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') {
    return false;
  }
  const n = Number(value);
  return !Number.isNaN(n) && n !== 0;
}

/**
 * The settings reply is a JSON text whose value is itself the JSON of an
 * object. Gives the known keys in the object's order; null inside means none.
 * A plain object, or an inner text that is no JSON object, fails.
 */
export function readSettingsReply(body: string): ApiResult<[SettingKey, boolean][] | null> {
  const outer = readJson(body);
  if (!outer.ok || typeof outer.value !== 'string') return failure;
  const inner = readJson(outer.value);
  if (!inner.ok) return failure;
  if (inner.value === null) return success(null);
  if (!isJsonObject(inner.value)) return failure;
  const settings: [SettingKey, boolean][] = [];
  for (const [key, value] of Object.entries(inner.value)) {
    if (isSettingKey(key)) settings.push([key, settingIsOn(value)]);
  }
  return success(settings);
}

import { isJsonObject, readJson } from './readJson';

export const API_TOKEN_KEY = 'selvanaApi';

/** The stored water-level token. */
export interface CachedApiToken {
  /** The whole Authorization value, "Bearer " and the token. */
  token: string;
  /** ISO 8601 UTC; '' when the stored record had none. */
  expire: string;
}

/** The stored text, keys in this order. */
export function cachedApiTokenText(record: CachedApiToken): string {
  return JSON.stringify({ token: record.token, expire: record.expire });
}

/** The stored record, or undefined when there is none or it is unreadable. */
export function readCachedApiToken(text: string | null): CachedApiToken | undefined {
  if (text === null) return undefined;
  const json = readJson(text);
  if (!json.ok || !isJsonObject(json.value)) return undefined;
  const { token, expire } = json.value;
  if (typeof token !== 'string' || token === '') return undefined;
  return { token, expire: typeof expire === 'string' ? expire : '' };
}

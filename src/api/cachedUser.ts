import { isJsonObject, readJson } from './readJson';

export const USER_KEY = 'userApi';

/** The stored registration with the notification server. */
export interface CachedUser {
  userId: string;
  /** The device token the user was registered with. */
  gid: string;
  /** ISO 8601 UTC; '' when the stored record had none. */
  expire: string;
  /** The whole Authorization value, "Bearer " and the token. */
  token: string;
}

/** The stored text, keys in this order. */
export function cachedUserText(user: CachedUser): string {
  return JSON.stringify({
    userId: user.userId,
    gid: user.gid,
    expire: user.expire,
    token: user.token,
  });
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The stored record, or undefined when there is none or it is unreadable. */
export function readCachedUser(text: string | null): CachedUser | undefined {
  if (text === null) return undefined;
  const json = readJson(text);
  if (!json.ok || !isJsonObject(json.value)) return undefined;
  const { userId, gid, expire, token } = json.value;
  const id = typeof userId === 'number' && Number.isFinite(userId) ? String(userId) : userId;
  if (!isText(id) || !isText(gid) || !isText(token)) return undefined;
  return { userId: id, gid, expire: typeof expire === 'string' ? expire : '', token };
}

import type { CachedApiToken } from './cachedApiToken';
import type { CachedUser } from './cachedUser';
import { isExpired } from './expiry';

/** What a start does for the water-level API. */
export type WaterStart = { kind: 'stored'; token: string } | { kind: 'grant' };

/** What a start does for the notification server. */
export type NotifyStart =
  /** The stored registration of this device, still valid: its token, then its settings. */
  | { kind: 'stored'; user: CachedUser }
  /** A grant, then "user/store" with the device token. */
  | { kind: 'register'; gid: string }
  /** No device token and no valid stored registration: only the grant, so that the splash can end. */
  | { kind: 'grantOnly' };

/**
 * The one rule for what a start sends, from the stored records, the device token and the
 * clock; the two API clients run it and the root starts them. A record that could not be
 * read counts as none; one whose `expire` is not later than now is renewed.
 */
export const startPlan = {
  water(stored: CachedApiToken | undefined, nowMs: number): WaterStart {
    return stored && !isExpired(stored.expire, nowMs)
      ? { kind: 'stored', token: stored.token }
      : { kind: 'grant' };
  },

  notify(stored: CachedUser | undefined, deviceToken: string | null, nowMs: number): NotifyStart {
    // Without a device token (a phone offline, or without its messaging service) a valid
    // stored registration is still this device's: it ends the splash with no network.
    if (deviceToken === null) {
      return stored && !isExpired(stored.expire, nowMs)
        ? { kind: 'stored', user: stored }
        : { kind: 'grantOnly' };
    }
    // A record of another device token is another registration: this device registers anew.
    if (!stored || stored.gid !== deviceToken) return { kind: 'register', gid: deviceToken };
    if (isExpired(stored.expire, nowMs)) return { kind: 'register', gid: stored.gid };
    return { kind: 'stored', user: stored };
  },
};

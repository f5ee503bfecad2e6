import type { HttpResult } from '../platform/http/types';

import { isJsonObject, readJson } from './readJson';

/** The reply of a password grant. */
export interface TokenGrant {
  access_token: string;
  /** Seconds from the reply. */
  expires_in: number;
}

function seconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * A usable grant, or undefined. A JSON reply without an access token (the
 * server's error reply) is no grant: every request made with it would be refused.
 * A token without a usable lifetime is used, but counts as expiring at once,
 * so the next check renews it.
 */
export function readTokenGrant(result: HttpResult): TokenGrant | undefined {
  if (!result.ok) return undefined;
  const json = readJson(result.body);
  if (!json.ok || !isJsonObject(json.value)) return undefined;
  const token = json.value.access_token;
  if (typeof token !== 'string' || token === '') return undefined;
  return { access_token: token, expires_in: seconds(json.value.expires_in) ?? 0 };
}

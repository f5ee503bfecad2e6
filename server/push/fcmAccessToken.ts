import { sign } from 'node:crypto';

import type { FcmServiceAccount } from './fcmServiceAccount';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** What the assertion asks for; the token address may grant less. */
const ASSERTION_LIFETIME_S = 3600;
/** A token this close to its end is renewed before use. */
export const RENEW_BEFORE_MS = 5 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 10_000;

export interface AccessTokenSource {
  /** A valid access token, from the cache while it has more than a few minutes left. */
  get(): Promise<string>;
  /** FCM refused the cached token: the next get() asks for a new one. */
  invalidate(): void;
}

export interface AccessTokenOptions {
  account: FcmServiceAccount;
  tokenUrl: string;
  fetch?: typeof fetch;
  now?: () => number;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed assertion (RS256) that the token address trades for an access token. */
function serviceAccountAssertion(
  account: FcmServiceAccount,
  audience: string,
  nowMs: number,
): string {
  const header: Record<string, string> = { alg: 'RS256', typ: 'JWT' };
  if (account.privateKeyId !== undefined) header.kid = account.privateKeyId;
  const issuedAt = Math.floor(nowMs / 1000);
  const claims = {
    iss: account.clientEmail,
    scope: FCM_SCOPE,
    aud: audience,
    iat: issuedAt,
    exp: issuedAt + ASSERTION_LIFETIME_S,
  };
  const signed = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  return `${signed}.${base64url(sign('sha256', Buffer.from(signed), account.privateKey))}`;
}

export function createAccessTokenSource(options: AccessTokenOptions): AccessTokenSource {
  const fetchImpl = options.fetch ?? fetch;
  const now = options.now ?? Date.now;
  let cached: { token: string; expiresAt: number } | null = null;
  let pending: Promise<string> | null = null;

  async function request(): Promise<string> {
    const startedAt = now();
    const body = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: serviceAccountAssertion(options.account, options.tokenUrl, startedAt),
    });
    const response = await fetchImpl(options.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`token address answered ${response.status}`);
    const reply = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof reply.access_token !== 'string' || reply.access_token === '') {
      throw new Error('token address gave no access token');
    }
    const lifetimeS = typeof reply.expires_in === 'number' ? reply.expires_in : 3600;
    cached = { token: reply.access_token, expiresAt: startedAt + lifetimeS * 1000 };
    return reply.access_token;
  }

  return {
    get() {
      if (cached !== null && cached.expiresAt - RENEW_BEFORE_MS > now()) {
        return Promise.resolve(cached.token);
      }
      // Sends made together share one token request.
      pending ??= request().finally(() => {
        pending = null;
      });
      return pending;
    },
    invalidate() {
      cached = null;
    },
  };
}

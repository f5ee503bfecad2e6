import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/openDatabase';
import { unauthorized } from './httpError';

export type Audience = 'water' | 'notify';

export interface IssuedGrant {
  accessToken: string;
  tokenHash: string;
  expiresIn: number;
}

/** Expired grants are kept a day (so "expired" can be told apart), then dropped. */
const KEEP_EXPIRED_MS = 24 * 60 * 60 * 1000;

/** Only hashes are stored: a copied database file holds no usable token. */
function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueGrant(
  db: Db,
  audience: Audience,
  now: number,
  lifetimeSeconds: number,
): IssuedGrant {
  const accessToken = randomBytes(32).toString('base64url');
  const tokenHash = hashToken(accessToken);
  db.transaction(() => {
    db.prepare('DELETE FROM grants WHERE expires_at < ?').run(now - KEEP_EXPIRED_MS);
    db.prepare('INSERT INTO grants (token_hash, audience, expires_at) VALUES (?, ?, ?)').run(
      tokenHash,
      audience,
      now + lifetimeSeconds * 1000,
    );
  })();
  return { accessToken, tokenHash, expiresIn: lifetimeSeconds };
}

const BEARER = /^Bearer +([A-Za-z0-9_-]{16,200})$/i;

/** The hash of the request's valid bearer token, or a 401. */
export function requireBearer(
  authorization: string | undefined,
  db: Db,
  audience: Audience,
  now: number,
): string {
  if (authorization === undefined || authorization === '') {
    throw unauthorized('Missing bearer token');
  }
  const match = BEARER.exec(authorization.trim());
  if (match === null || match[1] === undefined) throw unauthorized('Malformed bearer token');
  const tokenHash = hashToken(match[1]);
  const row = db
    .prepare('SELECT expires_at FROM grants WHERE token_hash = ? AND audience = ?')
    .get(tokenHash, audience) as { expires_at: number } | undefined;
  if (row === undefined) throw unauthorized('Unknown token');
  if (row.expires_at <= now) throw unauthorized('Token expired');
  return tokenHash;
}

/** Ends every grant of both servers at once. */
export function expireAllGrants(db: Db, now: number): number {
  return db.prepare('UPDATE grants SET expires_at = ? WHERE expires_at > ?').run(now, now).changes;
}

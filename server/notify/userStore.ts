import type { Db } from '../db/openDatabase';
import type { StationRow, UserRow } from '../db/records';
import { forbidden, notFound } from '../http/httpError';
import type { SettingKey } from './notificationSettings';

function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Registers a device: the same device token gets the same user back, and the grant that
 * asked may from now on act for that user.
 */
export function storeUser(db: Db, gid: string, tokenHash: string, now: number): number {
  return db.transaction(() => {
    const existing = db
      .prepare('SELECT id FROM users WHERE gid = ? ORDER BY id DESC LIMIT 1')
      .get(gid) as { id: number } | undefined;
    const id =
      existing?.id ??
      Number(
        db.prepare('INSERT INTO users (gid, created_at) VALUES (?, ?)').run(gid, now)
          .lastInsertRowid,
      );
    db.prepare('INSERT OR IGNORE INTO user_grants (token_hash, user_id) VALUES (?, ?)').run(
      tokenHash,
      id,
    );
    return id;
  })();
}

/**
 * Links the user to a new device token, unless another user holds it: a token is one
 * device's, and moving it would send that device's user to whoever asked. False then.
 */
export function updateUserGid(db: Db, userId: number, gid: string): boolean {
  return db.transaction(() => {
    const other = db
      .prepare('SELECT 1 FROM users WHERE gid = ? AND id <> ? LIMIT 1')
      .get(gid, userId);
    if (other !== undefined) return false;
    db.prepare('UPDATE users SET gid = ? WHERE id = ?').run(gid, userId);
    return true;
  })();
}

/** The user named by `idText`, when the request's grant may act for it. */
export function requireOwnUser(db: Db, idText: string | undefined, tokenHash: string): UserRow {
  const id = idText !== undefined && /^\d{1,9}$/.test(idText) ? Number(idText) : null;
  const user = id === null ? undefined : findUser(db, id);
  if (user === undefined) throw notFound('Unknown user');
  const owned = db
    .prepare('SELECT 1 FROM user_grants WHERE token_hash = ? AND user_id = ?')
    .get(tokenHash, user.id);
  if (owned === undefined) throw forbidden('Not your user');
  return user;
}

/** One fixed statement per setting: the request only picks among them. */
const SETTING_UPDATES: Readonly<Record<SettingKey, string>> = {
  PS: 'UPDATE users SET s_ps = ? WHERE id = ?',
  RM: 'UPDATE users SET s_rm = ? WHERE id = ?',
  IM: 'UPDATE users SET s_im = ? WHERE id = ?',
  IS: 'UPDATE users SET s_is = ? WHERE id = ?',
  all_stations: 'UPDATE users SET s_all_stations = ? WHERE id = ?',
  other: 'UPDATE users SET s_other = ? WHERE id = ?',
};

export function storeSetting(db: Db, userId: number, key: SettingKey, value: 0 | 1): void {
  db.prepare(SETTING_UPDATES[key]).run(value, userId);
}

export function keepStation(db: Db, userId: number, stationId: number, now: number): boolean {
  const result = db
    .prepare('INSERT OR IGNORE INTO kept_stations (user_id, station_id, kept_at) VALUES (?, ?, ?)')
    .run(userId, stationId, now);
  return result.changes === 1;
}

export function removeKeptStation(db: Db, userId: number, stationId: number): boolean {
  return (
    db
      .prepare('DELETE FROM kept_stations WHERE user_id = ? AND station_id = ?')
      .run(userId, stationId).changes === 1
  );
}

export function keptStations(db: Db, userId: number): StationRow[] {
  return db
    .prepare(
      `SELECT s.* FROM kept_stations k JOIN stations s ON s.id = k.station_id
       WHERE k.user_id = ? ORDER BY k.kept_at, s.id`,
    )
    .all(userId) as StationRow[];
}

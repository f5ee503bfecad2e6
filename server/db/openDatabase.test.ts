import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { makeDataDir } from '../testing/testServers';
import { FIRST_LAYOUT_MARK, MIGRATIONS } from './migrations';
import { DATABASE_FILE, DatabaseLayoutError, openDatabase, type Db } from './openDatabase';

const USERS = 120;
const KEPT_PER_USER = 3;
const dirs: string[] = [];
const open: Db[] = [];

function dataDir(): string {
  const dir = makeDataDir();
  dirs.push(dir);
  return dir;
}

function opened(dir: string, migrations = MIGRATIONS) {
  const result = openDatabase(dir, migrations);
  open.push(result.db);
  return result;
}

afterEach(() => {
  for (const db of open.splice(0)) if (db.open) db.close();
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A file as the servers wrote it before the layout steps were numbered, with users in it. */
function firstLayoutFile(dir: string): void {
  const db = new Database(path.join(dir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.exec(MIGRATIONS[0]!.sql);
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run(FIRST_LAYOUT_MARK.key, FIRST_LAYOUT_MARK.value);
  meta.run('seeded_at', '1700000000000');
  const station = db.prepare(
    `INSERT INTO stations (id, kind, name, river_index, position, sector_ids, unit, base,
       amplitude, factor, phase, lag, simulated) VALUES (?, 'level', ?, 0, ?, '1', 'cm', 100, 10, 1, 0, 0, 1)`,
  );
  for (let id = 1; id <= KEPT_PER_USER; id += 1) station.run(id, `Rijeka - Mjesto ${id}`, id);
  const user = db.prepare('INSERT INTO users (gid, created_at, s_ps) VALUES (?, 1, 1)');
  const kept = db.prepare(
    'INSERT INTO kept_stations (user_id, station_id, kept_at) VALUES (?, ?, 1)',
  );
  db.transaction(() => {
    for (let i = 0; i < USERS; i += 1) {
      const { lastInsertRowid } = user.run(`device-${i}`);
      for (let s = 1; s <= KEPT_PER_USER; s += 1) kept.run(lastInsertRowid, s);
    }
  })();
  db.prepare('INSERT INTO push_devices (token, created_at, last_seen_at) VALUES (?, 1, 1)').run(
    'offline-device-token-1',
  );
  db.prepare('INSERT INTO push_queue (token, frame, created_at) VALUES (?, ?, 1)').run(
    'offline-device-token-1',
    JSON.stringify({ type: 'notice', id: '77', title: 'T', body: 'B', data: {} }),
  );
  db.close();
}

const count = (db: Db, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('opening the data folder', () => {
  it('keeps every user, kept station and queued notice of a file in the first layout', () => {
    const dir = dataDir();
    firstLayoutFile(dir);
    const { db, isFresh } = opened(dir);
    expect(isFresh).toBe(false);
    expect(count(db, 'users')).toBe(USERS);
    expect(count(db, 'kept_stations')).toBe(USERS * KEPT_PER_USER);
    expect(db.prepare('SELECT s_ps FROM users WHERE gid = ?').get('device-7')).toEqual({ s_ps: 1 });
    expect(db.prepare('SELECT token, notice_id FROM push_queue').all()).toEqual([
      { token: 'offline-device-token-1', notice_id: '77' },
    ]);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.at(-1)!.version);
  });

  it('opens a migrated file again without running a step twice', () => {
    const dir = dataDir();
    firstLayoutFile(dir);
    opened(dir).db.close();
    const { db } = opened(dir);
    expect(count(db, 'users')).toBe(USERS);
  });

  it('builds a fresh folder at the last layout and wants it seeded', () => {
    const { db, isFresh } = opened(dataDir());
    expect(isFresh).toBe(true);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.at(-1)!.version);
    const columns = db.prepare('PRAGMA table_info(push_queue)').all() as { name: string }[];
    expect(columns.map((c) => c.name)).toContain('notice_id');
  });

  it('syncs every commit to the disk and keeps the write-ahead log', () => {
    const { db } = opened(dataDir());
    // 2 = FULL
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('leaves a file at its last good step when a step fails', () => {
    const dir = dataDir();
    firstLayoutFile(dir);
    const failing = [
      ...MIGRATIONS,
      { version: 99, sql: 'DELETE FROM kept_stations; INSERT INTO nowhere VALUES (1);' },
    ];
    expect(() => openDatabase(dir, failing)).toThrow(/nowhere/);
    const { db } = opened(dir);
    expect(count(db, 'kept_stations')).toBe(USERS * KEPT_PER_USER);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.at(-1)!.version);
  });

  it.each([
    [
      'a newer layout',
      (db: Database.Database) => db.pragma('user_version = 999'),
      /newer than this server/,
    ],
    [
      'tables of no known layout',
      (db: Database.Database) => db.exec('CREATE TABLE something (x INTEGER)'),
      /no known layout/,
    ],
  ])('refuses %s and leaves the file as it was', (_label, prepare, message) => {
    const dir = dataDir();
    const file = path.join(dir, DATABASE_FILE);
    const raw = new Database(file);
    raw.exec('CREATE TABLE keep_me (x INTEGER); INSERT INTO keep_me VALUES (42);');
    prepare(raw);
    raw.close();
    let thrown: unknown;
    try {
      openDatabase(dir);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DatabaseLayoutError);
    expect((thrown as Error).message).toMatch(message);
    const again = new Database(file, { readonly: true });
    expect(again.prepare('SELECT x FROM keep_me').all()).toEqual([{ x: 42 }]);
    again.close();
  });
});

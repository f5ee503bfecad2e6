import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'limnara.sqlite';

function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/** Opens (or creates) the data folder's database; `isFresh` says it still needs its seed. */
export function openDatabase(dataDir: string): { db: Db; isFresh: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  let db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const version = readMeta(db, 'schema_version');
  if (version !== undefined && version !== SCHEMA_VERSION) {
    // An older layout: start over rather than serve half-matching tables.
    db.close();
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  // WAL with NORMAL sync cannot corrupt; at worst a crash loses the last moments.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA_SQL);
  const isFresh = readMeta(db, 'seeded_at') === undefined;
  if (isFresh) {
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
      'schema_version',
      SCHEMA_VERSION,
    );
  }
  return { db, isFresh };
}

export function getMeta(db: Db, key: string): string | undefined {
  return readMeta(db, key);
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}

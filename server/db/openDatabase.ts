import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { FIRST_LAYOUT_MARK, MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'limnara.sqlite';

/** A data folder this server cannot use as it is; it is left untouched. */
export class DatabaseLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseLayoutError';
  }
}

function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

/** The last step applied: `user_version`, or the mark the unnumbered first layout left. */
function currentVersion(db: Db, file: string): number {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0) return version;
  const tables = db
    .prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'")
    .get() as {
    n: number;
  };
  if (tables.n === 0) return 0;
  if (hasTable(db, 'meta') && readMeta(db, FIRST_LAYOUT_MARK.key) === FIRST_LAYOUT_MARK.value) {
    return 1;
  }
  throw new DatabaseLayoutError(
    `${file} holds tables of no known layout; move it aside to start afresh`,
  );
}

/** Brings the file up to the last step, each step in its own transaction. */
function migrate(db: Db, file: string, migrations: readonly Migration[]): void {
  const from = currentVersion(db, file);
  const latest = migrations.at(-1)?.version ?? 0;
  if (from > latest) {
    throw new DatabaseLayoutError(
      `${file} has layout ${from}, newer than this server's ${latest}; run a newer server`,
    );
  }
  for (const step of migrations) {
    if (step.version <= from) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.pragma(`user_version = ${step.version}`);
    })();
    if (from > 0) console.log(`[data] ${path.basename(file)} moved to layout ${step.version}`);
  }
}

/**
 * Opens (or creates) the data folder's database; `isFresh` says it still needs its seed.
 * An older file is migrated in place: nothing here ever deletes a database.
 */
export function openDatabase(
  dataDir: string,
  migrations: readonly Migration[] = MIGRATIONS,
): { db: Db; isFresh: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // Users, kept stations and settings are acknowledged to the app: a commit must reach the disk.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    migrate(db, file, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  const isFresh = readMeta(db, 'seeded_at') === undefined;
  return { db, isFresh };
}

export function getMeta(db: Db, key: string): string | undefined {
  return readMeta(db, key);
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}

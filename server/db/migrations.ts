/**
 * The database's layout as numbered steps; `PRAGMA user_version` holds the last one applied.
 * A step, once released, never changes: a new layout is a new step at the end.
 */
export interface Migration {
  version: number;
  sql: string;
}

/** The first layout, as the servers made it before the steps were numbered. */
const FIRST_LAYOUT = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sectors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  coords_as_text INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS stations (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('level', 'flow')),
  name TEXT NOT NULL,
  river_index INTEGER NOT NULL,
  position INTEGER NOT NULL,
  lat REAL,
  lon REAL,
  coords_as_text INTEGER NOT NULL DEFAULT 0,
  sector_ids TEXT NOT NULL,
  unit TEXT NOT NULL,
  thresholds_json TEXT,
  th_ps REAL,
  th_rm REAL,
  th_im REAL,
  th_is REAL,
  base REAL NOT NULL,
  amplitude REAL NOT NULL,
  factor REAL NOT NULL,
  phase REAL NOT NULL,
  lag INTEGER NOT NULL,
  simulated INTEGER NOT NULL,
  offset_value REAL NOT NULL DEFAULT 0,
  offset_step INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'NS',
  current_at INTEGER,
  current_value REAL,
  current_trend REAL
);

CREATE TABLE IF NOT EXISTS readings (
  station_id INTEGER NOT NULL REFERENCES stations(id),
  at INTEGER NOT NULL,
  value REAL NOT NULL,
  trend REAL NOT NULL,
  PRIMARY KEY (station_id, at)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS readings_at ON readings(at);

CREATE TABLE IF NOT EXISTS grants (
  token_hash TEXT PRIMARY KEY,
  audience TEXT NOT NULL CHECK (audience IN ('water', 'notify')),
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  gid TEXT,
  created_at INTEGER NOT NULL,
  s_ps INTEGER NOT NULL DEFAULT 0,
  s_rm INTEGER NOT NULL DEFAULT 0,
  s_im INTEGER NOT NULL DEFAULT 1,
  s_is INTEGER NOT NULL DEFAULT 1,
  s_all_stations INTEGER NOT NULL DEFAULT 0,
  s_other INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS users_gid ON users(gid);

CREATE TABLE IF NOT EXISTS user_grants (
  token_hash TEXT NOT NULL REFERENCES grants(token_hash) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (token_hash, user_id)
);

CREATE TABLE IF NOT EXISTS kept_stations (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  station_id INTEGER NOT NULL REFERENCES stations(id),
  kept_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, station_id)
);
CREATE INDEX IF NOT EXISTS kept_by_station ON kept_stations(station_id);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('general', 'report')),
  title TEXT,
  body TEXT,
  station_id INTEGER,
  station_name TEXT,
  state TEXT,
  at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS user_messages (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  via TEXT NOT NULL CHECK (via IN ('kept', 'all')),
  seen_at INTEGER,
  PRIMARY KEY (user_id, message_id)
);

CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  previous_token TEXT,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_devices_previous ON push_devices(previous_token);

CREATE TABLE IF NOT EXISTS push_subscriptions (
  token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE ON UPDATE CASCADE,
  topic TEXT NOT NULL,
  PRIMARY KEY (token, topic)
);

CREATE TABLE IF NOT EXISTS push_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE ON UPDATE CASCADE,
  frame TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_queue_token ON push_queue(token, id);
`;

/** Queued notices carry their notice id, so that an acknowledgement can remove them. */
const QUEUE_NOTICE_IDS = `
ALTER TABLE push_queue ADD COLUMN notice_id TEXT NOT NULL DEFAULT '';
UPDATE push_queue SET notice_id = coalesce(json_extract(frame, '$.id'), '');
CREATE INDEX push_queue_notice ON push_queue(token, notice_id);
DELETE FROM meta WHERE key = 'schema_version';
`;

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, sql: FIRST_LAYOUT },
  { version: 2, sql: QUEUE_NOTICE_IDS },
];

/** What the first layout left in `meta` in place of `user_version`. */
export const FIRST_LAYOUT_MARK = { key: 'schema_version', value: '1' } as const;

import type { Db } from '../db/openDatabase';
import type { ReadingRow, SectorRow, StationKind, StationRow } from '../db/records';
import type { AlertCode } from './alertState';

/** The window of readings that a station's readings reply covers. */
export const READINGS_WINDOW_MS = 3 * 24 * 60 * 60 * 1000;

/** A station whose state moved from one code to another with a reading. */
export interface StateChange {
  stationId: number;
  kind: StationKind;
  name: string;
  from: AlertCode;
  to: AlertCode;
  at: number;
}

export function listStations(db: Db, kind: StationKind): StationRow[] {
  return db.prepare('SELECT * FROM stations WHERE kind = ? ORDER BY id').all(kind) as StationRow[];
}

export function getStation(db: Db, id: number): StationRow | undefined {
  return db.prepare('SELECT * FROM stations WHERE id = ?').get(id) as StationRow | undefined;
}

/** A station's readings from `since` to `until`, newest first. */
export function readingsBetween(
  db: Db,
  stationId: number,
  since: number,
  until: number,
): ReadingRow[] {
  return db
    .prepare('SELECT * FROM readings WHERE station_id = ? AND at >= ? AND at <= ? ORDER BY at DESC')
    .all(stationId, since, until) as ReadingRow[];
}

export function listSectors(db: Db): SectorRow[] {
  return db.prepare('SELECT * FROM sectors ORDER BY id').all() as SectorRow[];
}

/** Path ids are digits only; anything else names no station. */
export function parseStationId(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

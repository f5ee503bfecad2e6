import { setMeta, type Db } from '../db/openDatabase';
import { GENERAL_MESSAGES } from './generalMessages';
import type { DemoNetwork } from './network';
import type { Simulator } from './simulator';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The moment `daysAgo` days before `now` at the given clock time, read as UTC-ish local time. */
function messageMoment(now: number, daysAgo: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const day = new Date(now - daysAgo * DAY_MS);
  day.setUTCHours(hours ?? 0, minutes ?? 0, 0, 0);
  // Zagreb is one or two hours ahead of UTC; an hour back keeps the day right in both.
  const at = day.getTime() - 60 * 60 * 1000;
  return Math.min(at, now);
}

/** Fills a fresh database: sectors, stations, three days of readings, general messages. */
export function seedDatabase(
  db: Db,
  network: DemoNetwork,
  simulator: Simulator,
  now: number,
): void {
  const insertSector = db.prepare(
    'INSERT INTO sectors (id, name, lat, lon, coords_as_text) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStation = db.prepare(
    `INSERT INTO stations (id, kind, name, river_index, position, lat, lon, coords_as_text,
       sector_ids, unit, thresholds_json, th_ps, th_rm, th_im, th_is, base, amplitude, factor,
       phase, lag, simulated)
     VALUES (@id, @kind, @name, @riverIndex, @position, @lat, @lon, @coordsAsText, @sectorIds,
       @unit, @thresholdsJson, @ps, @rm, @im, @is, @base, @amplitude, @factor, @phase, @lag,
       @simulated)`,
  );
  const insertMessage = db.prepare(
    "INSERT INTO messages (kind, title, body, at) VALUES ('general', ?, ?, ?)",
  );
  db.transaction(() => {
    for (const sector of network.sectors) {
      insertSector.run(sector.id, sector.name, sector.lat, sector.lon, sector.coordsAsText ? 1 : 0);
    }
    for (const station of network.stations) {
      insertStation.run({
        id: station.id,
        kind: station.kind,
        name: station.name,
        riverIndex: station.riverIndex,
        position: station.position,
        lat: station.lat,
        lon: station.lon,
        coordsAsText: station.coordsAsText ? 1 : 0,
        sectorIds: station.sectorIds,
        unit: station.unit,
        thresholdsJson: station.thresholds === null ? null : JSON.stringify(station.thresholds),
        ...station.thresholdValues,
        base: station.base,
        amplitude: station.amplitude,
        factor: station.factor,
        phase: station.phase,
        lag: station.lag,
        simulated: station.simulated ? 1 : 0,
      });
    }
    // Oldest first, so that ids rise with time.
    const messages = [...GENERAL_MESSAGES].sort((a, b) => b.daysAgo - a.daysAgo);
    for (const message of messages) {
      insertMessage.run(
        message.title,
        message.text,
        messageMoment(now, message.daysAgo, message.time),
      );
    }
    simulator.seedHistory();
    setMeta(db, 'seeded_at', String(now));
  })();
}

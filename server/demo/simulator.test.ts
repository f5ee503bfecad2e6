import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE, openDatabase, type Db } from '../db/openDatabase';
import type { ReadingRow, StationRow } from '../db/records';
import { makeDataDir } from '../testing/testServers';
import { stateForValue } from '../water/alertState';
import type { StateChange } from '../water/stationStore';
import { buildNetwork, DEMO_SEED } from './network';
import { seedDatabase } from './seedDatabase';
import { createSimulator, HISTORY_STEPS, STEP_MS, type Simulator } from './simulator';

const START = Date.UTC(2024, 2, 10, 9, 7, 30);

interface Setup {
  db: Db;
  simulator: Simulator;
  clock: { t: number };
  changes: StateChange[];
  dir: string;
}

const setups: Setup[] = [];
let template = '';

/** A seeded network; `fresh` seeds anew instead of copying the seeded file. */
function setup(speed = 0, fresh = false): Setup {
  const dir = makeDataDir();
  if (!fresh) fs.copyFileSync(template, path.join(dir, DATABASE_FILE));
  const { db, isFresh } = openDatabase(dir);
  const clock = { t: START };
  const changes: StateChange[] = [];
  const simulator = createSimulator({
    db,
    seed: DEMO_SEED,
    now: () => clock.t,
    speed,
    onChanges: (batch) => changes.push(...batch),
  });
  if (isFresh) seedDatabase(db, buildNetwork(), simulator, clock.t);
  const made = { db, simulator, clock, changes, dir };
  setups.push(made);
  return made;
}

beforeAll(() => {
  const seeded = setup(0, true);
  seeded.db.pragma('wal_checkpoint(TRUNCATE)');
  template = path.join(makeDataDir(), DATABASE_FILE);
  fs.copyFileSync(path.join(seeded.dir, DATABASE_FILE), template);
  setups.splice(0);
  seeded.db.close();
  fs.rmSync(seeded.dir, { recursive: true, force: true });
});

afterAll(() => {
  fs.rmSync(path.dirname(template), { recursive: true, force: true });
});

afterEach(() => {
  jest.useRealTimers();
  for (const { db, simulator, dir } of setups.splice(0)) {
    simulator.stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

const readings = (db: Db, id: number) =>
  db.prepare('SELECT * FROM readings WHERE station_id = ? ORDER BY at').all(id) as ReadingRow[];
const station = (db: Db, id: number) =>
  db.prepare('SELECT * FROM stations WHERE id = ?').get(id) as StationRow;

describe('seeded history', () => {
  it('holds three days of quarter hours ending at the last quarter hour', () => {
    const { db } = setup();
    const rows = readings(db, 5);
    expect(rows).toHaveLength(HISTORY_STEPS);
    const last = Math.floor(START / STEP_MS) * STEP_MS;
    rows.forEach((row, i) => expect(row.at).toBe(last - (HISTORY_STEPS - 1 - i) * STEP_MS));
    const current = station(db, 5);
    expect(current.current_at).toBe(last);
    expect(current.current_value).toBe(rows[rows.length - 1]?.value);
  });

  it('comes out the same twice and has stations in raised states', () => {
    const a = setup(0, true);
    const b = setup(0, true);
    expect(readings(a.db, 40)).toEqual(readings(b.db, 40));
    const states = a.db.prepare("SELECT state FROM stations WHERE kind = 'level'").all() as {
      state: string;
    }[];
    expect(states.filter((s) => s.state !== 'NS').length).toBeGreaterThan(0);
  });

  it('gives every station the state of its latest value', () => {
    const { db } = setup();
    for (const row of db.prepare('SELECT * FROM stations').all() as StationRow[]) {
      const thresholds = { ps: row.th_ps, rm: row.th_rm, im: row.th_im, is: row.th_is };
      expect(row.state).toBe(stateForValue(row.current_value, thresholds));
    }
  });
});

describe('catching up', () => {
  it('adds the quarter hours missed while down', () => {
    const { db, simulator, clock } = setup();
    const before = readings(db, 5);
    clock.t += 2 * 60 * 60 * 1000 + 60 * 1000;
    simulator.catchUp();
    const after = readings(db, 5);
    const lastBefore = before[before.length - 1]?.at ?? 0;
    expect(after.filter((r) => r.at > lastBefore).map((r) => r.at)).toEqual(
      Array.from({ length: 8 }, (_, i) => lastBefore + (i + 1) * STEP_MS),
    );
    // Older readings leave the three-day window.
    expect(after[0]?.at).toBeGreaterThanOrEqual(clock.t - 3 * 24 * 60 * 60 * 1000 - STEP_MS);
  });

  it('after a long stop keeps only the last three days', () => {
    const { db, simulator, clock } = setup();
    clock.t += 5 * 24 * 60 * 60 * 1000;
    simulator.catchUp();
    const rows = readings(db, 5);
    expect(rows).toHaveLength(HISTORY_STEPS);
    expect(rows[0]?.at).toBeGreaterThan(clock.t - 3 * 24 * 60 * 60 * 1000 - STEP_MS);
  });

  it('reports the state changes of the new steps', () => {
    const { db, simulator, clock, changes } = setup();
    const before = new Map(
      (db.prepare('SELECT id, state FROM stations').all() as StationRow[]).map((s) => [
        s.id,
        s.state,
      ]),
    );
    clock.t += 2 * 24 * 60 * 60 * 1000;
    simulator.catchUp();
    expect(changes.length).toBeGreaterThan(0);
    for (const change of changes) {
      expect(change.from).toBe(before.get(change.stationId));
      expect(change.to).toBe(station(db, change.stationId).state);
      expect(change.to).not.toBe(change.from);
    }
  });
});

describe('admin readings', () => {
  it('set the value, trend and state now, and the model drifts back from them', () => {
    const { db, simulator, clock, changes } = setup();
    const row = station(db, 5);
    const value = (row.th_is ?? 1000) + 50;
    clock.t += 30 * 1000;
    const result = simulator.setReading(5, value);
    expect(result?.station).toMatchObject({
      current_value: value,
      current_at: Math.floor(clock.t / 1000) * 1000,
      current_trend: value - (row.current_value ?? 0),
      state: 'IS',
    });
    expect(changes).toEqual([expect.objectContaining({ stationId: 5, to: 'IS' })]);

    simulator.advance(1);
    const next = station(db, 5).current_value ?? 0;
    expect(next).toBeGreaterThan(value - 0.2 * (value - row.base));
    simulator.advance(80);
    expect(Math.abs((station(db, 5).current_value ?? 0) - row.base)).toBeLessThan(
      row.amplitude * 3,
    );
    expect(station(db, 5).current_value).toBeLessThan(value);
  });

  it('answer null for an unknown station', () => {
    const { simulator } = setup();
    expect(simulator.setReading(424242, 10)).toBeNull();
  });
});

describe('the timer', () => {
  it('takes a step every 15 minutes divided by the speed', () => {
    jest.useFakeTimers();
    const { db, simulator, clock } = setup(60);
    const count = () => readings(db, 5).length;
    const before = count();
    simulator.start();
    clock.t += 15_000;
    jest.advanceTimersByTime(15_000);
    expect(count()).toBe(before + 1);
    clock.t += 30_000;
    jest.advanceTimersByTime(30_000);
    expect(count()).toBe(before + 3);
    simulator.stop();
    jest.advanceTimersByTime(60_000);
    expect(count()).toBe(before + 3);
  });

  it('at normal speed waits for the next quarter hour', () => {
    jest.useFakeTimers();
    const { db, simulator, clock } = setup(1);
    const lastAt = station(db, 5).current_at ?? 0;
    simulator.start();
    const wait = lastAt + STEP_MS - clock.t;
    jest.advanceTimersByTime(wait - 1000);
    expect(station(db, 5).current_at).toBe(lastAt);
    clock.t += wait;
    jest.advanceTimersByTime(1000);
    expect(station(db, 5).current_at).toBe(lastAt + STEP_MS);
  });
});

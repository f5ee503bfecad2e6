import { getMeta, setMeta, type Db } from '../db/openDatabase';
import type { StationRow } from '../db/records';
import { stateForValue } from '../water/alertState';
import { getStation, READINGS_WINDOW_MS, type StateChange } from '../water/stationStore';
import {
  EVENT_WINDOW,
  rawModelValue,
  riverEvents,
  roundReading,
  type RiverEvent,
} from './levelModel';

export const STEP_MS = 15 * 60 * 1000;
/** Three days of quarter hours: all of them lie within the readings window. */
export const HISTORY_STEPS = 288;
/** The fastest demo speed: a step every 15 seconds. */
const MAX_SPEED = 60;
/** Where the step counter of a fresh network starts; it only names the steps. */
const FIRST_STEP = 100000;

export interface SimulatorOptions {
  db: Db;
  seed: number;
  now: () => number;
  /** 1 = a reading every 15 minutes; n = n times as often; 0 = paused. */
  speed: number;
  onChanges: (changes: StateChange[]) => void;
}

interface SetReadingResult {
  station: StationRow;
  change: StateChange | null;
}

export interface Simulator {
  currentStep(): number;
  /** Fills three days of history into a fresh network. */
  seedHistory(): void;
  /** Adds the quarter hours missed while the server was down. */
  catchUp(): StateChange[];
  /** Runs `count` steps now (demo and test use). */
  advance(count: number): StateChange[];
  /** An admin reading: the station shows this value now, and the model drifts back from it. */
  setReading(stationId: number, value: number): SetReadingResult | null;
  start(): void;
  stop(): void;
}

interface PlannedStep {
  step: number;
  at: number;
}

function thresholdsOf(station: StationRow) {
  return { ps: station.th_ps, rm: station.th_rm, im: station.th_im, is: station.th_is };
}

export function createSimulator(options: SimulatorOptions): Simulator {
  const { db, seed, now } = options;
  const speed = Math.min(Math.max(options.speed, 0), MAX_SPEED);
  let timer: NodeJS.Timeout | null = null;

  const insertReading = db.prepare(
    'INSERT OR REPLACE INTO readings (station_id, at, value, trend) VALUES (?, ?, ?, ?)',
  );
  const updateCurrent = db.prepare(
    `UPDATE stations SET current_at = ?, current_value = ?, current_trend = ?, state = ?
     WHERE id = ?`,
  );
  const prune = db.prepare('DELETE FROM readings WHERE at < ?');

  const currentStep = () => Number(getMeta(db, 'sim_step') ?? FIRST_STEP);

  function eventsFor(fromStep: number, toStep: number): Map<number, RiverEvent[]> {
    const rivers = db.prepare('SELECT DISTINCT river_index FROM stations').all() as {
      river_index: number;
    }[];
    const events = new Map<number, RiverEvent[]>();
    for (const { river_index } of rivers) {
      events.set(river_index, riverEvents(seed, river_index, fromStep - EVENT_WINDOW, toStep));
    }
    return events;
  }

  const eventsOfRiver = (riverIndex: number, step: number) =>
    riverEvents(seed, riverIndex, step - EVENT_WINDOW, step);

  const runSteps = db.transaction((plan: PlannedStep[]): StateChange[] => {
    const first = plan[0];
    const last = plan[plan.length - 1];
    if (first === undefined || last === undefined) return [];
    const stations = db
      .prepare('SELECT * FROM stations WHERE simulated = 1 ORDER BY id')
      .all() as StationRow[];
    const events = eventsFor(first.step, last.step);
    const changes: StateChange[] = [];
    for (const station of stations) {
      const riverEventsList = events.get(station.river_index) ?? [];
      let previous = station.current_value;
      let latest: { at: number; value: number; trend: number } | null = null;
      for (const { step, at } of plan) {
        const value = roundReading(station.kind, rawModelValue(station, step, riverEventsList));
        const cleanTrend = previous === null ? 0 : Math.round((value - previous) * 10) / 10;
        insertReading.run(station.id, at, value, cleanTrend);
        previous = value;
        latest = { at, value, trend: cleanTrend };
      }
      if (latest === null) continue;
      const state = stateForValue(latest.value, thresholdsOf(station));
      updateCurrent.run(latest.at, latest.value, latest.trend, state, station.id);
      if (state !== station.state) {
        changes.push({
          stationId: station.id,
          kind: station.kind,
          name: station.name,
          from: station.state,
          to: state,
          at: latest.at,
        });
      }
    }
    setMeta(db, 'sim_step', String(last.step));
    setMeta(db, 'last_step_at', String(last.at));
    prune.run(now() - READINGS_WINDOW_MS - STEP_MS);
    return changes;
  });

  function report(changes: StateChange[]): StateChange[] {
    if (changes.length > 0) {
      try {
        options.onChanges(changes);
      } catch (error) {
        console.error('[simulator] reporting state changes failed', error);
      }
    }
    return changes;
  }

  function seedHistory(): void {
    const end = Math.floor(now() / STEP_MS) * STEP_MS;
    const plan: PlannedStep[] = [];
    for (let i = 0; i < HISTORY_STEPS; i += 1) {
      plan.push({ step: FIRST_STEP + i, at: end - (HISTORY_STEPS - 1 - i) * STEP_MS });
    }
    // A fresh network has no one to tell.
    runSteps(plan);
  }

  function catchUp(): StateChange[] {
    const lastAt = Number(getMeta(db, 'last_step_at') ?? NaN);
    if (!Number.isFinite(lastAt)) return [];
    const missing = Math.floor((now() - lastAt) / STEP_MS);
    if (missing < 1) return [];
    const count = Math.min(missing, HISTORY_STEPS);
    const firstAt = lastAt + (missing - count + 1) * STEP_MS;
    const step = currentStep();
    const plan: PlannedStep[] = [];
    for (let i = 0; i < count; i += 1) plan.push({ step: step + 1 + i, at: firstAt + i * STEP_MS });
    return report(runSteps(plan));
  }

  function advance(count: number): StateChange[] {
    const step = currentStep();
    const lastAt = Number(getMeta(db, 'last_step_at') ?? 0);
    // Whole seconds ending now, one apart, and never at or before the last stamp.
    const end = Math.floor(now() / 1000) * 1000;
    const first = Math.max(end - (count - 1) * 1000, lastAt + 1000);
    const plan: PlannedStep[] = [];
    for (let i = 0; i < count; i += 1) plan.push({ step: step + 1 + i, at: first + i * 1000 });
    return report(runSteps(plan));
  }

  const writeReading = db.transaction((stationId: number, value: number) => {
    const station = getStation(db, stationId);
    if (station === undefined) return null;
    const at = Math.floor(now() / 1000) * 1000;
    const before = db
      .prepare(
        'SELECT value FROM readings WHERE station_id = ? AND at < ? ORDER BY at DESC LIMIT 1',
      )
      .get(stationId, at) as { value: number } | undefined;
    const trend = before === undefined ? 0 : Math.round((value - before.value) * 10) / 10;
    insertReading.run(stationId, at, value, trend);
    const step = currentStep();
    const events = eventsOfRiver(station.river_index, step);
    const offset = value - rawModelValue({ ...station, offset_value: 0 }, step, events);
    db.prepare('UPDATE stations SET offset_value = ?, offset_step = ? WHERE id = ?').run(
      offset,
      step,
      stationId,
    );
    if (station.current_at !== null && at < station.current_at) {
      return { station: getStation(db, stationId) ?? station, change: null };
    }
    const state = stateForValue(value, thresholdsOf(station));
    updateCurrent.run(at, value, trend, state, stationId);
    const updated = getStation(db, stationId) ?? station;
    const change: StateChange | null =
      state === station.state
        ? null
        : { stationId, kind: station.kind, name: station.name, from: station.state, to: state, at };
    return { station: updated, change };
  });

  function setReading(stationId: number, value: number): SetReadingResult | null {
    const result = writeReading(stationId, value);
    if (result?.change) report([result.change]);
    return result;
  }

  function schedule(): void {
    if (speed === 0) return;
    let delay: number;
    if (speed === 1) {
      const lastAt = Number(getMeta(db, 'last_step_at') ?? now());
      delay = Math.max(1000, lastAt + STEP_MS - now());
    } else {
      delay = STEP_MS / speed;
    }
    timer = setTimeout(tick, delay);
    timer.unref();
  }

  function tick(): void {
    try {
      if (speed === 1) catchUp();
      else advance(1);
    } catch (error) {
      console.error('[simulator] step failed', error);
    }
    schedule();
  }

  return {
    currentStep,
    seedHistory,
    catchUp,
    advance,
    setReading,
    start() {
      if (timer === null) schedule();
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

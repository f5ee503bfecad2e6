import { hashUnit } from './random';

/** One flood wave on a river, in simulator steps (15 minutes each at normal speed). */
export interface RiverEvent {
  start: number;
  rise: number;
  fall: number;
  /** Crest height in units of a station's amplitude. */
  peak: number;
}

/** What the model needs to know of a station. */
export interface ModelStation {
  kind: 'level' | 'flow';
  river_index: number;
  base: number;
  amplitude: number;
  factor: number;
  phase: number;
  lag: number;
  offset_value: number;
  offset_step: number;
}

/** Chance that a wave starts on a river in one step. */
const EVENT_CHANCE = 0.004;
/** How far back a wave can have started and still be felt at the last station. */
export const EVENT_WINDOW = 320;
/** Steps in which an admin-set deviation halves. */
const OFFSET_HALF_LIFE = 8;

const DAY_CYCLE = 192;

export function riverEvents(
  seed: number,
  riverIndex: number,
  fromStep: number,
  toStep: number,
): RiverEvent[] {
  const events: RiverEvent[] = [];
  for (let step = fromStep; step <= toStep; step += 1) {
    if (hashUnit(seed, riverIndex, step, 0) >= EVENT_CHANCE) continue;
    const rise = 8 + Math.floor(hashUnit(seed, riverIndex, step, 1) * 23);
    const fall = Math.round(rise * (1.5 + 1.5 * hashUnit(seed, riverIndex, step, 2)));
    const peak = 0.5 + 2.0 * hashUnit(seed, riverIndex, step, 3) ** 2.5;
    events.push({ start: step, rise, fall, peak });
  }
  return events;
}

/** A smooth crest: half a cosine up, a longer half down. */
export function eventShape(event: RiverEvent, t: number): number {
  if (t <= 0) return 0;
  if (t < event.rise) return (event.peak * (1 - Math.cos((Math.PI * t) / event.rise))) / 2;
  const down = t - event.rise;
  if (down < event.fall) return (event.peak * (1 + Math.cos((Math.PI * down) / event.fall))) / 2;
  return 0;
}

function offsetAt(station: ModelStation, step: number): number {
  if (station.offset_value === 0 || step < station.offset_step) return 0;
  const left = station.offset_value * 0.5 ** ((step - station.offset_step) / OFFSET_HALF_LIFE);
  return Math.abs(left) < 0.05 ? 0 : left;
}

/** The raw model value of a station at a step, before rounding. */
export function rawModelValue(station: ModelStation, step: number, events: RiverEvent[]): number {
  let wave = 0;
  for (const event of events) wave += eventShape(event, step - station.lag - event.start);
  const daily = Math.sin((2 * Math.PI * step) / DAY_CYCLE + station.phase);
  const ripple = Math.sin((2 * Math.PI * step) / 9 + 3 * station.phase);
  if (station.kind === 'level') {
    return (
      station.base +
      station.amplitude * (0.15 * daily + station.factor * wave + 0.006 * ripple) +
      offsetAt(station, step)
    );
  }
  return (
    station.base * (1 + 0.2 * daily + 0.01 * ripple) +
    station.amplitude * station.factor * wave +
    offsetAt(station, step)
  );
}

/** Levels are whole centimetres; flows have one decimal. */
export function roundReading(kind: 'level' | 'flow', value: number): number {
  if (kind === 'level') return Math.max(0, Math.round(value));
  return Math.max(0.1, Math.round(value * 10) / 10);
}

import type { StationReading } from '../api/stationReading';
import { RATE_BASE_TOLERANCE_MS } from '../config/constants';
import { readingInstant } from '../config/readingInstant';
import { amountText, NBSP, numberOf } from '../core/thresholdDistance';

const HOUR_MS = 60 * 60 * 1000;

/** The change per hour over the last hour and the last six hours; null where the readings lack a base. */
export interface RiseRates {
  hour: number | null;
  sixHours: number | null;
}

interface Point {
  at: number;
  value: number;
}

function pointsOf(readings: readonly StationReading[], timeZone: string): Point[] {
  return readings.flatMap((r) => {
    const at = readingInstant(r.Vrijeme, timeZone);
    const value = numberOf(r.Vrijednost);
    return at === null || value === null ? [] : [{ at, value }];
  });
}

/**
 * The rate over a window ending at the newest reading: against the reading
 * nearest to the window's start, if one lies within a reading interval of it.
 * The real elapsed time divides, so gaps and clock changes do not skew it.
 */
function rateOver(points: readonly Point[], newest: Point, windowMs: number): number | null {
  const mark = newest.at - windowMs;
  let base: Point | undefined;
  for (const p of points) {
    if (p.at >= newest.at || Math.abs(p.at - mark) > RATE_BASE_TOLERANCE_MS) continue;
    if (!base || Math.abs(p.at - mark) < Math.abs(base.at - mark)) base = p;
  }
  if (!base) return null;
  return (newest.value - base.value) / ((newest.at - base.at) / HOUR_MS);
}

/** Works on the readings in any order; their times are read in the servers' zone. */
export function riseRates(readings: readonly StationReading[], timeZone: string): RiseRates {
  const points = pointsOf(readings, timeZone);
  const newest = points.reduce<Point | undefined>((a, p) => (!a || p.at > a.at ? p : a), undefined);
  if (!newest) return { hour: null, sixHours: null };
  return {
    hour: rateOver(points, newest, HOUR_MS),
    sixHours: rateOver(points, newest, 6 * HOUR_MS),
  };
}

/** "+12 cm/h". */
export function rateText(perHour: number, unit: string | null | undefined): string {
  const amount = amountText(perHour);
  const signed = amount !== '0' && perHour > 0 ? `+${amount}` : amount;
  return `${signed}${NBSP}${unit ? `${unit}/h` : '/h'}`;
}

/** "promjena +12 cm/h (1 sat), +8 cm/h (6 sati)"; null with neither rate. */
export function riseRatesText(rates: RiseRates, unit: string | null | undefined): string | null {
  const parts = [
    rates.hour === null ? null : `${rateText(rates.hour, unit)} (1${NBSP}sat)`,
    rates.sixHours === null ? null : `${rateText(rates.sixHours, unit)} (6${NBSP}sati)`,
  ].filter((p): p is string => p !== null);
  return parts.length === 0 ? null : `promjena ${parts.join(', ')}`;
}

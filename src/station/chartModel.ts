import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationReading } from '../api/stationReading';
import { colors } from '../config/colors';
import { parseServerTime } from '../config/timestamps';

export interface ChartPoint {
  /** Days since 1 January 1970 on the station's clock (see `readingDay`). */
  x: number;
  y: number;
}

/** `to` may lie below `from`; the band spans the two either way. */
export interface ThresholdBand {
  from: number;
  to: number;
  fill: string;
}

export const CHART = {
  width: 260,
  margin: { top: 20, left: 45, bottom: 25, right: 20 },
} as const;

/** Plot height for the window height at the moment the station screen opens. */
export function chartHeight(windowHeight: number): number {
  return windowHeight < 540 ? 102 : 205;
}

/** x is counted in days; one day of the axis is this many milliseconds. */
export const DAY_MS = 86_400_000;

/** A number, or a text that is one number and nothing else; anything else is no value. */
function strictNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The number a text starts with ("150 cm" is 150), as a threshold is doubled. */
function leadingNumber(value: number | string): number | undefined {
  const n = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The day number of a reading's time: days since 1 January 1970 on the
 * station's clock, by the same rule as the table (the server's own digits of
 * an unzoned text, the UTC digits of a zoned one), so the device's zone never
 * moves a point and 15 minutes are 15 minutes apart.
 */
export function readingDay(value: unknown): number | undefined {
  const t = parseServerTime(value);
  if (!t) return undefined;
  return Date.UTC(t.year, t.month - 1, t.day, t.hours, t.minutes, t.seconds) / DAY_MS;
}

/**
 * Chart points from readings, at their real times. A reading without a
 * readable time or value is left out; the points run in time order whatever
 * order the readings came in, so the curve never runs back.
 */
export function buildChartPoints(readingsOldestFirst: readonly StationReading[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const reading of readingsOldestFirst) {
    const x = readingDay(reading.Vrijeme);
    const y = strictNumber(reading.Vrijednost);
    if (x === undefined || y === undefined) continue;
    points.push({ x, y });
  }
  // Stable, so readings of one instant keep the order they came in.
  return points.sort((a, b) => a.x - b.x);
}

const BAND_ORDER = [
  ['PripremnoStanje', 'RedovneMjere', colors.blue],
  ['RedovneMjere', 'IzvanredneMjere', colors.yellow],
  ['IzvanredneMjere', 'IzvanrednoStanje', colors.orange],
  ['IzvanrednoStanje', undefined, colors.red],
] as const;

/**
 * Threshold bands, in rising order of state. A band runs from its threshold to
 * the next named one when that is present, else to twice its own. 0 is a
 * threshold; null or a missing key is none. Bounds taken as they came must be
 * plain numbers or numeric texts; a band with a bound that is no number is
 * left out rather than drawn somewhere wrong.
 */
export function _formatRegions(levels: ProtectionLevels | null): ThresholdBand[] {
  if (!levels) return [];
  const bands: ThresholdBand[] = [];
  for (const [own, next, fill] of BAND_ORDER) {
    const value = levels[own];
    if (value === undefined || value === null) continue;
    const nextValue = next === undefined ? undefined : levels[next];
    const from = strictNumber(value);
    const to =
      nextValue === undefined || nextValue === null
        ? timesTwo(leadingNumber(value))
        : strictNumber(nextValue);
    if (from === undefined || to === undefined) continue;
    bands.push({ from, to, fill });
  }
  return bands;
}

const timesTwo = (n: number | undefined) => (n === undefined ? undefined : n * 2);

const round2 = (v: number) => Math.round(v * 100) / 100;

// Far more than any axis draws; only guards tiny ranges, whose step would
// otherwise take billions of turns to reach hi + 1.
const MAX_TICKS = 1000;

/**
 * Ticks from lo in a step of 2, 5 or 10 times a power of ten, while below
 * hi + 1, each rounded to two decimals. An empty range gives the single tick
 * lo; a range that is no number gives none. Ticks that round alike are kept once.
 */
export function axisTicks(lo: number, hi: number): number[] {
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return [];
  const r = (hi - lo) / 10;
  if (!(r > 0)) return [round2(lo)];
  let p = Math.pow(10, Math.floor(Math.log10(r)));
  // log10 can miss a power of ten by one ulp; keep r / p in [1, 10).
  if (r / p >= 10) p *= 10;
  else if (r / p < 1) p /= 10;
  let q = Math.round(r / p + 0.5);
  if (q > 5) q = 10;
  else if (q > 2) q = 5;
  else if (q > 1) q = 2;
  const step = q * p;
  const ticks: number[] = [];
  for (let k = 0; k < MAX_TICKS; k++) {
    const raw = lo + k * step;
    if (!(raw < hi + 1)) break;
    const tick = round2(raw);
    if (ticks[ticks.length - 1] !== tick) ticks.push(tick);
  }
  return ticks;
}

/** Each midnight from the day of lo through the day after that of hi. */
export function dayTicks(lo: number, hi: number): number[] {
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi < lo) return [];
  const ticks: number[] = [];
  // More than a year of days is no station's three days; the bound keeps a bad range cheap.
  for (let day = Math.floor(lo); day <= Math.floor(hi) + 1 && ticks.length < 400; day++) {
    ticks.push(day);
  }
  return ticks;
}

/** "30.4": a midnight's own day and month, with no leading zeros. */
export function dayLabel(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCDate()}.${d.getUTCMonth() + 1}`;
}

/** Plain decimal form without trailing zeros: 100, 0.5, 12.25. */
export function formatValueTick(v: number): string {
  if (!Number.isFinite(v)) return '';
  const fixed = round2(v).toFixed(2);
  const text = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
  return text === '-0' ? '0' : text;
}

/** Pixels beyond which nothing is drawn; keeps far-off bands finite. */
const FAR = 1e6;

/**
 * Maps [d0, d1] onto [r0, r1]. An empty domain maps its one value to the middle
 * of the range and every other value beyond the range's end on its side.
 */
export function linearScale(d0: number, d1: number, r0: number, r1: number) {
  const clamp = (px: number) => Math.max(-FAR, Math.min(FAR, px));
  if (!(d1 > d0)) {
    const mid = (r0 + r1) / 2;
    const beyond = (toEnd: boolean) => {
      const end = toEnd ? r1 : r0;
      return clamp(end + Math.sign(end - mid || 1) * FAR);
    };
    return (v: number) => (v === d0 ? mid : beyond(v > d0));
  }
  return (v: number) => clamp(r0 + ((v - d0) / (d1 - d0)) * (r1 - r0));
}

import type { ProtectionLevels } from '../api/protectionLevels';
import type { ThresholdKey } from '../config/alertStates';

/** Each threshold named as in "do praga …". */
const THRESHOLD_NAMES: readonly [ThresholdKey, string][] = [
  ['PripremnoStanje', 'pripremnog stanja'],
  ['RedovneMjere', 'redovnih mjera'],
  ['IzvanredneMjere', 'izvanrednih mjera'],
  ['IzvanrednoStanje', 'izvanrednog stanja'],
];

export type ThresholdDistance =
  | { kind: 'below'; name: string; distance: number }
  | { kind: 'above'; name: string; excess: number };

/** A number or a numeric text; anything else is no number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/**
 * How far the value is from the lowest threshold above it; above every
 * threshold, how far it is past the highest. Missing thresholds are skipped;
 * without a value or any threshold there is nothing to say.
 */
export function thresholdDistance(
  value: unknown,
  levels: ProtectionLevels | null | undefined,
): ThresholdDistance | null {
  const v = numberOf(value);
  if (v === null || !levels) return null;
  const present = THRESHOLD_NAMES.flatMap(([key, name]) => {
    const at = numberOf(levels[key]);
    return at === null ? [] : [{ name, at }];
  });
  if (present.length === 0) return null;
  const above = present.filter((t) => t.at > v).sort((a, b) => a.at - b.at)[0];
  if (above) return { kind: 'below', name: above.name, distance: above.at - v };
  const highest = [...present].sort((a, b) => b.at - a.at)[0]!;
  return { kind: 'above', name: highest.name, excess: v - highest.at };
}

/** At most one decimal, halves away from zero, with the decimal comma. */
export function amountText(n: number): string {
  const rounded = (Math.sign(n) * Math.round(Math.abs(n) * 10)) / 10;
  return String(rounded === 0 ? 0 : rounded).replace('.', ',');
}

/** Between a number and its unit, so a wrapped line never parts them. */
export const NBSP = '\u00a0';

const withUnit = (n: number, unit: string | null | undefined) =>
  unit ? `${amountText(n)}${NBSP}${unit}` : amountText(n);

/** "do praga redovnih mjera: 35 cm", or "prag izvanrednog stanja prekoračen za 12 cm". */
export function thresholdDistanceText(d: ThresholdDistance, unit?: string | null): string {
  if (d.kind === 'below') return `do praga ${d.name}: ${withUnit(d.distance, unit)}`;
  if (d.excess === 0) return `na pragu ${d.name}`;
  return `prag ${d.name} prekoračen za ${withUnit(d.excess, unit)}`;
}

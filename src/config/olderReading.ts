import { OLDER_READING_MS } from './constants';
import { readingInstant } from './readingInstant';

/** Set before an older reading's age, so it does not pass for the current one. */
const OLDER_READING_MARK = '⚠';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Up to two days the hours are told ("prije 47 h"); beyond that whole days. */
const HOURS_UP_TO_MS = 2 * DAY_MS;

/** A reading's age by the device clock; null for an unreadable time. */
function readingAge(value: unknown, now: number, timeZone: string): number | null {
  const at = readingInstant(value, timeZone);
  return at === null ? null : now - at;
}

/** A reading older than three hours by the device clock; an unreadable time is not judged. */
export function isOlderReading(value: unknown, now: number, timeZone: string): boolean {
  const age = readingAge(value, now, timeZone);
  return age !== null && age > OLDER_READING_MS;
}

/** "prije 40 min", "prije 5 h", "prije 2 dana": whole units, rounded down. */
export function ageText(ageMs: number): string {
  if (ageMs < HOUR_MS) return `prije ${Math.max(0, Math.floor(ageMs / MINUTE_MS))} min`;
  if (ageMs < HOURS_UP_TO_MS) return `prije ${Math.floor(ageMs / HOUR_MS)} h`;
  // "dana" after "prije" for any count: the genitive is the same in both numbers.
  return `prije ${Math.floor(ageMs / DAY_MS)} dana`;
}

/** "⚠ prije 5 h" for a reading older than three hours; null for a recent or unreadable one. */
export function olderReadingMark(value: unknown, now: number, timeZone: string): string | null {
  const age = readingAge(value, now, timeZone);
  if (age === null || age <= OLDER_READING_MS) return null;
  return `${OLDER_READING_MARK} ${ageText(age)}`;
}

/** The mark with the full date and time, where the layout has room: "⚠ prije 5 h · 3.1.2027. 04:30". */
export function markWithTime(mark: string, shownTime: string): string {
  return shownTime ? `${mark} · ${shownTime}` : mark;
}

import { OLDER_READING_MS } from './constants';
import { readingInstant } from './readingInstant';

export const OLDER_READING_TEXT = 'starije mjerenje';
/** Set before the time of an older reading, so it does not pass for the current one. */
export const OLDER_READING_MARK = '⚠';

/** A reading older than three hours by the device clock; an unreadable time is not judged. */
export function isOlderReading(value: unknown, now: number, timeZone: string): boolean {
  const at = readingInstant(value, timeZone);
  return at !== null && now - at > OLDER_READING_MS;
}

/** "⚠ 5.3.2019. 07:05 (starije mjerenje)". */
export function markedOlder(shownTime: string): string {
  return `${OLDER_READING_MARK} ${shownTime} (${OLDER_READING_TEXT})`;
}

import { hasZoneDesignator, parseServerTime, type ShownTime } from './timestamps';

const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    let f: Intl.DateTimeFormat | null;
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      f = null;
    }
    formatters.set(timeZone, f);
  }
  return formatters.get(timeZone) ?? null;
}

/** Whether the platform knows the zone by this name. */
export function isKnownTimeZone(timeZone: string): boolean {
  return formatterFor(timeZone) !== null;
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, f: Intl.DateTimeFormat): number {
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(instant))) p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour! % 24, p.minute!, p.second!);
  return wall - Math.floor(instant / 1000) * 1000;
}

const asUtc = (t: ShownTime) => Date.UTC(t.year, t.month - 1, t.day, t.hours, t.minutes, t.seconds);

/**
 * The instant a reading time names. A time with a designator is read as
 * written; one without is the servers' clock, in `timeZone`. Null for a time
 * that does not parse or a zone the platform does not know.
 */
export function readingInstant(value: unknown, timeZone: string): number | null {
  const t = parseServerTime(value);
  if (!t) return null;
  const wall = asUtc(t);
  if (hasZoneDesignator(value)) return wall;
  const f = formatterFor(timeZone);
  if (!f) return null;
  // Two passes settle the offset on either side of a daylight-saving change.
  const first = wall - zoneOffset(wall, f);
  const second = wall - zoneOffset(first, f);
  return second;
}

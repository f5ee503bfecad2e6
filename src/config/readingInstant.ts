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

const US_DATE_TIME = /(\d+)\/(\d+)\/(\d+),?\s+(\d+):(\d+):(\d+)/;

/** The zone's wall clock at an instant, as numbers; by `format` where `formatToParts` is missing. */
function wallParts(instant: number, f: Intl.DateTimeFormat): number[] | null {
  const date = new Date(instant);
  if (typeof f.formatToParts === 'function') {
    const p: Record<string, number> = {};
    for (const part of f.formatToParts(date)) p[part.type] = Number(part.value);
    return [p.year!, p.month!, p.day!, p.hour!, p.minute!, p.second!];
  }
  const m = US_DATE_TIME.exec(f.format(date));
  return m ? [m[3], m[1], m[2], m[4], m[5], m[6]].map(Number) : null;
}

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, f: Intl.DateTimeFormat): number | null {
  const p = wallParts(instant, f);
  if (!p || p.some((n) => !Number.isFinite(n))) return null;
  const [y, mo, d, h, mi, se] = p as [number, number, number, number, number, number];
  const wall = Date.UTC(y, mo - 1, d, h % 24, mi, se);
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
  try {
    // Two passes settle the offset on either side of a daylight-saving change.
    const guess = zoneOffset(wall, f);
    if (guess === null) return null;
    const settled = zoneOffset(wall - guess, f);
    return settled === null ? null : wall - settled;
  } catch {
    // A platform without the zone data leaves the reading's age unknown, not the screen broken.
    return null;
  }
}

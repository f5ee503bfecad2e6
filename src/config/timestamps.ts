/** Calendar digits of a timestamp, as they are to be shown. */
export interface ShownTime {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const MESSAGE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[T ]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function checked(t: ShownTime): ShownTime | null {
  const ok =
    t.month >= 1 &&
    t.month <= 12 &&
    t.day >= 1 &&
    t.day <= daysIn(t.year, t.month) &&
    t.hours <= 23 &&
    t.minutes <= 59 &&
    t.seconds <= 59;
  return ok ? t : null;
}

/**
 * The server timestamp rule: a text without a zone keeps its own digits (the
 * station's clock); a text with a zone is shown as the UTC time of that instant.
 */
export function parseServerTime(value: unknown): ShownTime | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const own = checked({
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hours: Number(h),
    minutes: Number(mi),
    seconds: Number(s ?? 0),
  });
  if (!own || !zone) return own;
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return null;
    offsetMin = sign * (oh * 60 + om);
  }
  const utc = new Date(
    Date.UTC(own.year, own.month - 1, own.day, own.hours, own.minutes - offsetMin, own.seconds),
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hours: utc.getUTCHours(),
    minutes: utc.getUTCMinutes(),
    seconds: utc.getUTCSeconds(),
  };
}

/** Whether a reading time names its zone; one without is in the servers' own zone. */
export function hasZoneDesignator(value: unknown): boolean {
  return typeof value === 'string' && Boolean(ISO.exec(value.trim())?.[7]);
}

/**
 * The message timestamp rule: "-" reads as "/", and the digits are a local
 * date and time shown as they stand. Parsed by hand, so no engine's date
 * parser and no daylight-saving gap can shift them.
 */
export function parseMessageTime(value: unknown): ShownTime | null {
  if (typeof value !== 'string') return null;
  const m = MESSAGE.exec(value.trim().replace(/-/g, '/'));
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  return checked({
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hours: Number(h ?? 0),
    minutes: Number(mi ?? 0),
    seconds: Number(s ?? 0),
  });
}

/** The moment a message time names on this device, for ordering and the three-day split. */
export function localMillis(t: ShownTime): number {
  return new Date(t.year, t.month - 1, t.day, t.hours, t.minutes, t.seconds).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** 5.3.2019. */
export function formatDate(t: ShownTime): string {
  return `${t.day}.${t.month}.${t.year}.`;
}

/** 07:05 */
export function formatTime(t: ShownTime): string {
  return `${two(t.hours)}:${two(t.minutes)}`;
}

/** 5.3.2019. 07:05 */
export function formatDateTime(t: ShownTime): string {
  return `${formatDate(t)} ${formatTime(t)}`;
}

export const NO_READING = 'Nema mjerenja';
export const NO_DATE = 'Nema datuma';

type Format = (t: ShownTime) => string;

/** A reading's time in the given format, or the caller's fallback. */
export function showServerTime(value: unknown, format: Format, fallback = NO_READING): string {
  const t = parseServerTime(value);
  return t ? format(t) : fallback;
}

/** A message's time in the date-and-time format, or the caller's fallback. */
export function showMessageTime(value: unknown, fallback: string): string {
  const t = parseMessageTime(value);
  return t ? formatDateTime(t) : fallback;
}

import type { MessageLists } from '../api/messageLists';
import type { MessageRecord } from '../api/messageRecord';
import { parseMessageTime } from '../config/timestamps';

/** The two tabs of the messages screen, each newest first. */
export interface SortedMessages {
  current: MessageRecord[];
  archive: MessageRecord[];
}

/** A calendar date as the device's clock shows it. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Messages of today and the two days before stay current; a message dated ahead does too. */
const CURRENT_DAYS = 3;

const DAY_MS = 86_400_000;

/** Today's date on this device at the moment `now`. */
export function localDate(now: number): CalendarDate {
  const d = new Date(now);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * Whole calendar days from the message's date to today. Both dates count at
 * midnight UTC, so neither the hours nor a daylight-saving change in between
 * move the count.
 */
export function daysBefore(today: CalendarDate, date: CalendarDate): number {
  const at = (d: CalendarDate) => Date.UTC(d.year, d.month - 1, d.day);
  return Math.round((at(today) - at(date)) / DAY_MS);
}

/** General messages as sent, then both report lists turned round (they come oldest first). */
export function joinLists(lists: MessageLists): MessageRecord[] {
  return [
    ...lists.globalMessages,
    ...[...lists.reportsPerUser].reverse(),
    ...[...lists.allStation].reverse(),
  ];
}

/**
 * Newest first by `Vrijeme` compared as text; messages with the same text keep
 * the joined order. A message without a time sorts last (it is listed nowhere).
 */
export function sortNewestFirst(messages: readonly MessageRecord[]): MessageRecord[] {
  const key = (m: MessageRecord) => (typeof m.Vrijeme === 'string' ? m.Vrijeme : '');
  return [...messages].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/**
 * Splits sorted messages into the current and the archived ones. A time that
 * cannot be read archives its message; a message with no time is left out.
 */
export function splitByAge(sorted: readonly MessageRecord[], today: CalendarDate): SortedMessages {
  const out: SortedMessages = { current: [], archive: [] };
  for (const m of sorted) {
    if (m.Vrijeme === undefined || m.Vrijeme === null) continue;
    const t = parseMessageTime(m.Vrijeme);
    if (t && daysBefore(today, t) < CURRENT_DAYS) out.current.push(m);
    else out.archive.push(m);
  }
  return out;
}

/** The reply of the message lists as the two tabs show it at the moment `now`. */
export function _mergeArraysAndSort(lists: MessageLists, now: number): SortedMessages {
  return splitByAge(sortNewestFirst(joinLists(lists)), localDate(now));
}

import type { MessageRecord } from '../api/messageRecord';
import {
  daysBefore,
  joinLists,
  sortNewestFirst,
  splitByAge,
  type CalendarDate,
} from './messageSorting';

const msg = (ObavijestID: number, Vrijeme?: string): MessageRecord =>
  Vrijeme === undefined ? { ObavijestID } : { ObavijestID, Vrijeme };
const ids = (list: readonly MessageRecord[]) => list.map((m) => m.ObavijestID);

const TENTH: CalendarDate = { year: 2024, month: 5, day: 10 };

describe('joining the three lists', () => {
  it('keeps the general messages as sent and turns both report lists round', () => {
    const joined = joinLists({
      globalMessages: [msg(1), msg(2)],
      reportsPerUser: [msg(3), msg(4)],
      allStation: [msg(5), msg(6), msg(7)],
    });
    expect(ids(joined)).toEqual([1, 2, 4, 3, 7, 6, 5]);
  });

  it('leaves the reply untouched', () => {
    const reports = [msg(3), msg(4)];
    joinLists({ globalMessages: [], reportsPerUser: reports, allStation: [] });
    expect(ids(reports)).toEqual([3, 4]);
  });
});

describe('sorting', () => {
  it('puts the greatest time text first, character by character', () => {
    const sorted = sortNewestFirst([
      msg(1, '2024-05-08 09:00:00'),
      msg(2, '2024-05-10 07:05:00'),
      msg(3, '2023-12-31 23:59:59'),
      msg(4, '2024-05-10 07:06:00'),
    ]);
    expect(ids(sorted)).toEqual([4, 2, 1, 3]);
  });

  it('keeps the joined order among equal times and sends untimed and empty times last', () => {
    const sorted = sortNewestFirst([
      msg(1),
      msg(2, '2024-05-10 07:00:00'),
      msg(3, ''),
      msg(4, '2024-05-10 07:00:00'),
      msg(5, '2024-05-09 07:00:00'),
    ]);
    expect(ids(sorted)).toEqual([2, 4, 5, 1, 3]);
  });
});

describe('calendar days between two dates', () => {
  it.each<[CalendarDate, CalendarDate, number]>([
    [TENTH, { year: 2024, month: 5, day: 10 }, 0],
    [TENTH, { year: 2024, month: 5, day: 7 }, 3],
    [TENTH, { year: 2024, month: 5, day: 12 }, -2],
    [{ year: 2024, month: 3, day: 1 }, { year: 2024, month: 2, day: 28 }, 2], // leap day between
    [{ year: 2023, month: 3, day: 1 }, { year: 2023, month: 2, day: 27 }, 2],
    [{ year: 2025, month: 1, day: 2 }, { year: 2024, month: 12, day: 31 }, 2],
    [{ year: 2024, month: 4, day: 1 }, { year: 2024, month: 3, day: 29 }, 3], // summer time starts between
  ])('from %j back to %j is %i', (today, date, days) => {
    expect(daysBefore(today, date)).toBe(days);
  });
});

describe('the three-day split', () => {
  it('on the 10th: the 10th, 9th and 8th are current, the 7th is archived, whatever the hours', () => {
    const { current, archive } = splitByAge(
      [
        msg(1, '2024-05-10 23:59:00'),
        msg(2, '2024-05-09 12:00:00'),
        msg(3, '2024-05-08 00:00:00'),
        msg(4, '2024-05-07 23:59:00'),
        msg(5, '2024-04-30 10:00:00'),
      ],
      TENTH,
    );
    expect(ids(current)).toEqual([1, 2, 3]);
    expect(ids(archive)).toEqual([4, 5]);
  });

  it.each<[string, string | undefined, 'current' | 'archive' | 'none']>([
    ['a date after today', '2024-05-20 08:00:00', 'current'],
    ['slashes instead of dashes', '2024/5/9 8:00', 'current'],
    ['a time that does not parse', 'jučer', 'archive'],
    ['an impossible date', '2024-02-30 08:00:00', 'archive'],
    ['an empty time', '', 'archive'],
    ['no time at all', undefined, 'none'],
  ])('%s: %s', (_, time, where) => {
    const { current, archive } = splitByAge([msg(1, time)], TENTH);
    expect([ids(current), ids(archive)]).toEqual([
      where === 'current' ? [1] : [],
      where === 'archive' ? [1] : [],
    ]);
  });

  it('keeps the sorted order in both lists', () => {
    const sorted = sortNewestFirst([
      msg(1, '2024-05-01 08:00:00'),
      msg(2, '2024-05-09 08:00:00'),
      msg(3, '2024-05-02 08:00:00'),
      msg(4, '2024-05-10 08:00:00'),
    ]);
    const { current, archive } = splitByAge(sorted, TENTH);
    expect(ids(current)).toEqual([4, 2]);
    expect(ids(archive)).toEqual([3, 1]);
  });
});

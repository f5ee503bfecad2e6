import type { MessageRecord } from '../api/messageRecord';
import { _mergeArraysAndSort, localDate } from './messageSorting';

// scripts/test-zones.mjs runs this file once per zone.
const zone = process.env.TZ ?? 'unset';

const msg = (ObavijestID: number, Vrijeme: string): MessageRecord => ({ ObavijestID, Vrijeme });
const lists = (...globalMessages: MessageRecord[]) => ({
  globalMessages,
  reportsPerUser: [],
  allStation: [],
});
/** A moment on this device's own clock. */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe(`on a device in ${zone}`, () => {
  it.each([
    ['just after midnight', at(2024, 5, 10, 0, 1)],
    ['just before midnight', at(2024, 5, 10, 23, 59)],
  ])("today is the device's own date %s", (_, now) => {
    expect(localDate(now)).toEqual({ year: 2024, month: 5, day: 10 });
  });

  it.each([
    ['just after midnight', at(2024, 5, 10, 0, 1)],
    ['at noon', at(2024, 5, 10, 12, 0)],
    ['just before midnight', at(2024, 5, 10, 23, 59)],
  ])('on the 10th %s the 8th is current and the 7th archived', (_, now) => {
    const { current, archive } = _mergeArraysAndSort(
      lists(
        msg(1, '2024-05-10 00:00:00'),
        msg(2, '2024-05-08 00:00:00'),
        msg(3, '2024-05-07 23:59:00'),
      ),
      now,
    );
    expect(current.map((m) => m.ObavijestID)).toEqual([1, 2]);
    expect(archive.map((m) => m.ObavijestID)).toEqual([3]);
  });

  // Summer time begins on 31 March in Europe and on 10 March in America.
  it.each([
    ['Europe', at(2024, 4, 1, 0, 30), '2024-03-29 23:59:00', '2024-03-30 00:00:00'],
    ['America', at(2024, 3, 11, 0, 30), '2024-03-08 23:59:00', '2024-03-09 00:00:00'],
  ])(
    'a switch to summer time in %s between the dates moves no message',
    (_, now, archived, current) => {
      const split = _mergeArraysAndSort(lists(msg(1, current), msg(2, archived)), now);
      expect(split.current.map((m) => m.ObavijestID)).toEqual([1]);
      expect(split.archive.map((m) => m.ObavijestID)).toEqual([2]);
    },
  );
});

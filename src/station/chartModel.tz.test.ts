import { expectDeviceInTestZone, testZone } from '../test/testZone';
import type { StationReading } from '../api/stationReading';
import { buildChartPoints } from './chartModel';

// scripts/test-zones.mjs runs this file once per zone.
const zone = testZone;

const reading = (Vrijeme: string, Vrijednost = 100): StationReading => ({ Vrijeme, Vrijednost });

/** Day, hour and month of an instant on this device. */
function local(text: string) {
  const d = new Date(text);
  return { day: d.getDate(), hour: d.getHours(), month: d.getMonth() + 1 };
}

// Readings every six hours across the end of March, written without a zone (UTC).
const acrossMonthEnd = [
  '2019-03-31T10:00:00',
  '2019-03-31T16:00:00',
  '2019-03-31T22:00:00',
  '2019-04-01T04:00:00',
  '2019-04-01T10:00:00',
  '2019-04-01T16:00:00',
  '2019-04-01T22:00:00',
];

// Worked out by hand from each zone's offset on those days (summer time in
// Zagreb from 31 March 01:00 UTC, in Los Angeles since 10 March).
const expected: Record<string, { x: number[]; months: number[] }> = {
  'Europe/Zagreb': {
    x: [31, 31.738, 1, 1.246, 1.492, 1.738, 2],
    months: [3, 3, 4, 4, 4, 4, 4],
  },
  'Asia/Tokyo': {
    x: [31, 1.041, 1.287, 1.533, 1.779, 2.041, 2.287],
    months: [3, 4, 4, 4, 4, 4, 4],
  },
  'America/Los_Angeles': {
    x: [31, 31.369, 31.615, 31.861, 1.123, 1.369, 1.615],
    months: [3, 3, 3, 3, 4, 4, 4],
  },
};

describe(`chart points on a device in ${zone}`, () => {
  it('runs in the zone it was started in', () => {
    expectDeviceInTestZone();
  });

  it('takes day, hour and month on the device clock, running back to 1 after the month end', () => {
    const { points, months } = buildChartPoints(acrossMonthEnd.map((t) => reading(t)));
    const want = expected[zone];
    if (want) {
      expect(points.map((p) => p.x)).toEqual(want.x.map((x) => expect.closeTo(x, 9)));
      expect(months).toEqual(want.months);
    }
    // In any zone: the same rule worked out from the device's own clock.
    const byClock = acrossMonthEnd.map((t, i) => {
      const { day, hour } = local(`${t}Z`);
      return expect.closeTo(i === 0 ? day : day + 0.041 * hour, 9);
    });
    expect(points.map((p) => p.x)).toEqual(byClock);
    expect(months).toEqual(acrossMonthEnd.map((t) => local(`${t}Z`).month));
    expect(points.findIndex((p, i) => i > 0 && p.x < (points[i - 1]?.x ?? 0))).toBeGreaterThan(0);
  });

  it.each([
    ['2019-03-05T07:05:00', '2019-03-05T07:05:00Z'],
    ['2019-03-05T08:05:00+01:00', '2019-03-05T07:05:00Z'],
    ['2019-03-04T23:05:00-08:00', '2019-03-05T07:05:00Z'],
    ['2019-12-31T23:30:00', '2019-12-31T23:30:00Z'],
  ])('reads %s as the instant %s', (text, instant) => {
    const { day, hour, month } = local(instant);
    const { points, months } = buildChartPoints([reading('2019-01-01T00:00:00'), reading(text)]);
    expect(points[1]?.x).toBeCloseTo(day + 0.041 * hour, 9);
    expect(months[1]).toBe(month);
  });

  it('shows the device clock, not the station digits the table shows', () => {
    // 31 Dec 23:30 UTC is already New Year in Zagreb and Tokyo, still 15:30 in Los Angeles.
    const table: Record<string, { x: number; month: number }> = {
      'Europe/Zagreb': { x: 1 + 0.041 * 0, month: 1 },
      'Asia/Tokyo': { x: 1 + 0.041 * 8, month: 1 },
      'America/Los_Angeles': { x: 31 + 0.041 * 15, month: 12 },
    };
    const want = table[zone];
    const { points, months } = buildChartPoints([
      reading('2019-12-31T00:00:00'),
      reading('2019-12-31T23:30:00'),
    ]);
    if (want) {
      expect(points[1]?.x).toBeCloseTo(want.x, 9);
      expect(months[1]).toBe(want.month);
    }
    // The oldest reading sits on its whole day whatever its hour.
    expect(points[0]?.x).toBe(local('2019-12-31T00:00:00Z').day);
  });
});

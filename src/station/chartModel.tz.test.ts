import type { StationReading } from '../api/stationReading';
import { formatDate, formatTime, showServerTime } from '../config/timestamps';
import { expectDeviceInTestZone, testZone } from '../test/testZone';
import { DAY_MS, buildChartPoints, dayLabel, dayTicks } from './chartModel';

// scripts/test-zones.mjs runs this file once per zone.
const zone = testZone;

const reading = (Vrijeme: string, Vrijednost = 100): StationReading => ({ Vrijeme, Vrijednost });

const QUARTER = 15 / (24 * 60);

/** Station-clock texts every 15 minutes from a start, as the server writes them. */
function quarters(start: string, count: number): string[] {
  const t0 = Date.parse(`${start}Z`);
  return Array.from({ length: count }, (_, i) =>
    new Date(t0 + i * 15 * 60_000).toISOString().slice(0, 19),
  );
}

/** The table's date and time of a point, worked back from its place on the axis. */
function tableTextOf(x: number): string {
  const d = new Date(Math.round(x * DAY_MS));
  const t = {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: 0,
  };
  return `${formatDate(t)} ${formatTime(t)}`;
}

const tableText = (text: string) =>
  `${showServerTime(text, formatDate)} ${showServerTime(text, formatTime)}`;

describe(`the chart's time axis on a device in ${zone}`, () => {
  it('runs in the zone it was started in', () => {
    expectDeviceInTestZone();
  });

  it.each([
    // The nights the clocks move in each test zone, and a month end and a year end.
    ['summer time starting in Zagreb', '2019-03-31T00:00:00'],
    ['summer time starting in Los Angeles', '2019-03-10T01:00:00'],
    ['summer time ending in Zagreb', '2019-10-27T01:00:00'],
    ['a month end', '2019-04-30T23:00:00'],
    ['a year end', '2019-12-31T23:00:00'],
  ])('%s: readings 15 minutes apart stay 15 minutes apart', (_, start) => {
    const texts = quarters(start, 16);
    const points = buildChartPoints(texts.map((t) => reading(t)));
    expect(points).toHaveLength(16);
    points.slice(1).forEach((p, i) => {
      expect(p.x - (points[i]?.x ?? NaN)).toBeCloseTo(QUARTER, 9);
    });
  });

  it('puts every point at the date and time the table shows for its reading', () => {
    const texts = [
      ...quarters('2019-12-31T22:00:00', 12),
      '2020-01-01T01:00:00+01:00',
      '2020-01-01T00:15:00Z',
    ];
    const points = buildChartPoints(texts.map((t) => reading(t)));
    expect(points.map((p) => tableTextOf(p.x)).sort()).toEqual(texts.map(tableText).sort());
    expect(tableTextOf(points[0]?.x ?? NaN)).toBe('31.12.2019. 22:00');
  });

  it('labels the midnights with the days the table shows, across a month end', () => {
    const texts = quarters('2019-04-29T13:00:00', 4 * 48);
    const points = buildChartPoints(texts.map((t) => reading(t)));
    const labels = dayTicks(points[0]?.x ?? NaN, points[points.length - 1]?.x ?? NaN).map(dayLabel);
    expect(labels).toEqual(['29.4', '30.4', '1.5', '2.5']);
    const tableDays = new Set(
      texts.map((t) => showServerTime(t, formatDate).replace(/\.\d+\.$/, '')),
    );
    expect(labels.slice(0, 3)).toEqual([...tableDays]);
  });
});

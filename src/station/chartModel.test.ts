import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationReading } from '../api/stationReading';
import { colors } from '../config/colors';
import {
  _formatRegions,
  axisTicks,
  buildChartPoints,
  chartHeight,
  DAY_MS,
  dayLabel,
  dayTicks,
  formatValueTick,
  linearScale,
  readingDay,
} from './chartModel';

const reading = (Vrijeme: unknown, Vrijednost: unknown): StationReading =>
  ({ Vrijeme, Vrijednost }) as StationReading;

/** The day number of a time on the station's clock. */
const day = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  Date.UTC(y, mo - 1, d, h, mi) / DAY_MS;

/** Readings every `minutes` from a station-clock start, as the server writes them. */
function every(minutes: number, count: number, start: string): StationReading[] {
  const t0 = Date.parse(`${start}Z`);
  return Array.from({ length: count }, (_, i) =>
    reading(new Date(t0 + i * minutes * 60_000).toISOString().slice(0, 19), 100 + i),
  );
}

describe('buildChartPoints', () => {
  it('puts each reading at its own time, 15 minutes a quarter of an hour apart', () => {
    const points = buildChartPoints(every(15, 288, '2019-03-12T07:00:00'));
    expect(points).toHaveLength(288);
    expect(new Set(points.map((p) => p.x)).size).toBe(288);
    expect(points[0]).toEqual({ x: day(2019, 3, 12, 7), y: 100 });
    expect(points[1]?.x).toBeCloseTo(day(2019, 3, 12, 7, 15), 9);
    expect(points[287]?.x).toBeCloseTo(day(2019, 3, 15, 6, 45), 9);
    points.slice(1).forEach((p, i) => {
      expect(p.x - (points[i]?.x ?? NaN)).toBeCloseTo(15 / (24 * 60), 9);
    });
  });

  it.each([
    ['a month end', '2019-04-30T22:00:00', [day(2019, 4, 30, 22), day(2019, 5, 1, 4)]],
    ['a year end', '2019-12-31T22:00:00', [day(2019, 12, 31, 22), day(2020, 1, 1, 4)]],
    [
      'the end of February in a leap year',
      '2020-02-28T22:00:00',
      [day(2020, 2, 28, 22), day(2020, 2, 29, 4)],
    ],
  ])('keeps running right across %s', (_, start, [first, fifth]) => {
    const points = buildChartPoints(every(90, 5, start));
    expect(points[0]?.x).toBeCloseTo(first ?? NaN, 9);
    expect(points[4]?.x).toBeCloseTo(fifth ?? NaN, 9);
    points.slice(1).forEach((p, i) => expect(p.x).toBeGreaterThan(points[i]?.x ?? Infinity));
  });

  it.each([
    ['an unzoned time, by its own digits', '2019-03-05T07:05:00', day(2019, 3, 5, 7, 5)],
    [
      'a time with seconds and a fraction',
      '2019-03-05 07:05:30.5',
      day(2019, 3, 5, 7, 5) + 30 / 86400,
    ],
    ['a UTC time', '2019-03-05T07:05:00Z', day(2019, 3, 5, 7, 5)],
    ['a zoned time, by its UTC digits', '2019-03-05T08:05:00+01:00', day(2019, 3, 5, 7, 5)],
    ['a zoned time west of UTC', '2019-03-04T23:05:00-08:00', day(2019, 3, 5, 7, 5)],
  ])('reads %s as the table does', (_, text, x) => {
    expect(buildChartPoints([reading(text, 1)])[0]?.x).toBeCloseTo(x, 9);
  });

  it('puts readings that came out of order in time order', () => {
    const points = buildChartPoints([
      reading('2019-03-12T08:00:00', 2),
      reading('2019-03-12T07:00:00', 1),
      reading('2019-03-12T09:00:00', 3),
    ]);
    expect(points.map((p) => p.y)).toEqual([1, 2, 3]);
  });

  it('reads a value given as numeric text', () => {
    expect(buildChartPoints([reading('2019-03-05T07:00:00', ' 187.5 ')])).toEqual([
      { x: day(2019, 3, 5, 7), y: 187.5 },
    ]);
  });

  it.each([
    ['no time', undefined, 100],
    ['a null time', null, 100],
    ['an empty time', '', 100],
    ['a time that is no date', 'jučer', 100],
    ['a day the month lacks', '2019-02-30T10:00:00', 100],
    ['no value', '2019-03-12T09:00:00', undefined],
    ['a null value', '2019-03-12T09:00:00', null],
    ['an empty value', '2019-03-12T09:00:00', ''],
    ['a value that is no number', '2019-03-12T09:00:00', '12 cm'],
  ])('leaves out a reading with %s', (_, time, value) => {
    const points = buildChartPoints([
      reading('2019-03-12T07:00:00', 1),
      reading(time, value),
      reading('2019-04-02T10:00:00', 3),
    ]);
    expect(points).toEqual([
      { x: day(2019, 3, 12, 7), y: 1 },
      { x: day(2019, 4, 2, 10), y: 3 },
    ]);
  });

  it('gives no points for no readings', () => {
    expect(buildChartPoints([])).toEqual([]);
  });
});

describe('_formatRegions', () => {
  const band = (from: number, to: number, fill: string) => ({ from, to, fill });

  it.each<[string, ProtectionLevels | null, ReturnType<typeof band>[]]>([
    ['only preparedness', { PripremnoStanje: 150 }, [band(150, 300, colors.blue)]],
    [
      'preparedness and extraordinary measures, skipping the missing regular measures',
      { PripremnoStanje: 150, IzvanredneMjere: 300 },
      [band(150, 300, colors.blue), band(300, 600, colors.orange)],
    ],
    [
      'all four',
      { PripremnoStanje: 100, RedovneMjere: 200, IzvanredneMjere: 300, IzvanrednoStanje: 400 },
      [
        band(100, 200, colors.blue),
        band(200, 300, colors.yellow),
        band(300, 400, colors.orange),
        band(400, 800, colors.red),
      ],
    ],
    [
      'numeric texts',
      { PripremnoStanje: '150', RedovneMjere: ' 210.5 ', IzvanrednoStanje: '1.5e3' },
      [
        band(150, 210.5, colors.blue),
        band(210.5, 421, colors.yellow),
        band(1500, 3000, colors.red),
      ],
    ],
    [
      'a threshold of 0, which is present',
      { PripremnoStanje: 0, RedovneMjere: 0 },
      [band(0, 0, colors.blue), band(0, 0, colors.yellow)],
    ],
    [
      'a next threshold below its own, kept as it came',
      { RedovneMjere: 300, IzvanredneMjere: 250 },
      [band(300, 250, colors.yellow), band(250, 500, colors.orange)],
    ],
    [
      'nulls, which are absent',
      { PripremnoStanje: null, RedovneMjere: 120, IzvanredneMjere: null, IzvanrednoStanje: null },
      [band(120, 240, colors.yellow)],
    ],
    ['no thresholds', {}, []],
    ['no record', null, []],
  ])('%s', (_, levels, bands) => {
    expect(_formatRegions(levels)).toEqual(bands);
  });

  it('leaves out a band with a bound that is no number rather than drawing it at NaN', () => {
    const levels = {
      PripremnoStanje: 'nema',
      RedovneMjere: '180',
      IzvanredneMjere: '190 cm',
      IzvanrednoStanje: '250',
    };
    expect(_formatRegions(levels)).toEqual([band(250, 500, colors.red)]);
  });
});

describe('axisTicks', () => {
  it.each([
    // lo, hi, ticks
    [12, 14.943, [12, 12.5, 13, 13.5, 14, 14.5, 15, 15.5]],
    [1, 6, [1, 2, 3, 4, 5, 6]],
    [100, 200, [100, 120, 140, 160, 180, 200]],
    [0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8]],
    [250, 262, [250, 252, 254, 256, 258, 260, 262]],
    [0, 1000, [0, 200, 400, 600, 800, 1000]],
    [-40, 35, [-40, -30, -20, -10, 0, 10, 20, 30]],
    [1, 31.738, [1, 6, 11, 16, 21, 26, 31]],
  ])('from %p to %p', (lo, hi, ticks) => {
    expect(axisTicks(lo, hi)).toEqual(ticks);
  });

  it.each([
    ['all values equal', 5, 5, [5]],
    ['an equal value with more decimals', 7.456, 7.456, [7.46]],
    ['a reversed range', 3, 1, [3]],
    ['a range that is no number', NaN, 1, []],
    ['an endless range', 0, Infinity, []],
  ])('%s', (_, lo, hi, ticks) => {
    expect(axisTicks(lo, hi)).toEqual(ticks);
  });

  it.each([
    [100.001, 100.002],
    [1, 1 + 1e-12],
  ])('ends for the tiny range %p to %p with distinct rising ticks', (lo, hi) => {
    const ticks = axisTicks(lo, hi);
    expect(ticks[0]).toBe(Math.round(lo * 100) / 100);
    expect(ticks.length).toBeLessThanOrEqual(1000);
    ticks.slice(1).forEach((t, i) => expect(t).toBeGreaterThan(ticks[i] ?? Infinity));
  });
});

describe('day ticks and labels', () => {
  const labelsFrom = (first: string, last: string) => {
    const [lo, hi] = [readingDay(first), readingDay(last)];
    return dayTicks(lo ?? NaN, hi ?? NaN).map(dayLabel);
  };

  it.each([
    [
      'three days in March',
      '2019-03-12T07:00:00',
      '2019-03-14T23:00:00',
      ['12.3', '13.3', '14.3', '15.3'],
    ],
    ['a month end', '2019-04-30T06:15:00', '2019-05-02T18:00:00', ['30.4', '1.5', '2.5', '3.5']],
    ['a year end', '2019-12-30T13:45:00', '2020-01-01T09:30:00', ['30.12', '31.12', '1.1', '2.1']],
    [
      'February of a leap year',
      '2020-02-28T12:00:00',
      '2020-03-01T12:00:00',
      ['28.2', '29.2', '1.3', '2.3'],
    ],
    [
      'a newest reading at midnight',
      '2019-03-12T00:00:00',
      '2019-03-13T00:00:00',
      ['12.3', '13.3', '14.3'],
    ],
    ['one reading', '2019-03-12T10:00:00', '2019-03-12T10:00:00', ['12.3', '13.3']],
  ])('%s: a midnight each day, through the day after the newest', (_, first, last, labels) => {
    expect(labelsFrom(first, last)).toEqual(labels);
  });

  it('stands each tick at a midnight', () => {
    const ticks = dayTicks(day(2019, 4, 30, 6), day(2019, 5, 2, 18));
    expect(ticks).toEqual([day(2019, 4, 30), day(2019, 5, 1), day(2019, 5, 2), day(2019, 5, 3)]);
  });

  it.each([
    ['a reversed range', 5, 3],
    ['a range that is no number', NaN, 3],
    ['an endless range', 0, Infinity],
  ])('gives no ticks for %s', (_, lo, hi) => {
    expect(dayTicks(lo, hi)).toEqual([]);
  });
});

describe('formatValueTick', () => {
  it.each([
    [100, '100'],
    [0, '0'],
    [-0, '0'],
    [0.5, '0.5'],
    [12.25, '12.25'],
    [0.2 + 0.4, '0.6'],
    [-3.5, '-3.5'],
    [1000000, '1000000'],
    [NaN, ''],
  ])('%p reads %p', (v, text) => {
    expect(formatValueTick(v)).toBe(text);
  });
});

describe('chartHeight', () => {
  it.each([
    [400, 102],
    [539, 102],
    [540, 205],
    [844, 205],
  ])('a window %p high gets a plot %p high', (windowHeight, height) => {
    expect(chartHeight(windowHeight)).toBe(height);
  });
});

describe('linearScale', () => {
  it('maps the domain onto the range, the value axis bottom to top', () => {
    const sy = linearScale(100, 200, 225, 20);
    expect([sy(100), sy(150), sy(200), sy(300)]).toEqual([225, 122.5, 20, -185]);
  });

  it('puts the one value of an empty domain in the middle and others beyond the ends', () => {
    const sy = linearScale(150, 150, 225, 20);
    expect(sy(150)).toBe(122.5);
    expect(sy(300)).toBeLessThan(-1000);
    expect(sy(100)).toBeGreaterThan(1000);
    expect(Number.isFinite(sy(300)) && Number.isFinite(sy(100))).toBe(true);
  });

  it('keeps far-off values finite', () => {
    const sx = linearScale(0, 1e-300, 0, 260);
    expect(Number.isFinite(sx(1e300))).toBe(true);
  });
});

import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationReading } from '../api/stationReading';
import { colors } from '../config/colors';
import {
  _formatRegions,
  axisTicks,
  buildChartPoints,
  chartHeight,
  dayLabel,
  dayTicks,
  formatValueTick,
  linearScale,
} from './chartModel';

// A zoned text for a moment of the device's own clock, so these cases hold in any zone.
const at = (month: number, day: number, hour: number) =>
  new Date(2019, month - 1, day, hour).toISOString();

const reading = (Vrijeme: unknown, Vrijednost: unknown): StationReading =>
  ({ Vrijeme, Vrijednost }) as StationReading;

describe('buildChartPoints', () => {
  it('puts the first reading on its whole day and later ones 0.041 a hour on', () => {
    const { points, months } = buildChartPoints([
      reading(at(3, 12, 7), 210),
      reading(at(3, 12, 8), 212),
      reading(at(3, 13, 0), 215),
      reading(at(3, 14, 23), 220),
    ]);
    expect(points.map((p) => p.x)).toEqual([
      12,
      expect.closeTo(12.328),
      13,
      expect.closeTo(14.943),
    ]);
    expect(points.map((p) => p.y)).toEqual([210, 212, 215, 220]);
    expect(months).toEqual([3, 3, 3, 3]);
  });

  it('reads a value given as numeric text', () => {
    expect(buildChartPoints([reading(at(3, 5, 7), ' 187.5 ')]).points).toEqual([
      { x: 5, y: 187.5 },
    ]);
  });

  it.each([
    ['no time', undefined, 100],
    ['a null time', null, 100],
    ['an empty time', '', 100],
    ['a time that is no date', 'jučer', 100],
    ['a day the month lacks', '2019-02-30T10:00:00', 100],
    ['no value', at(3, 12, 9), undefined],
    ['a null value', at(3, 12, 9), null],
    ['an empty value', at(3, 12, 9), ''],
    ['a value that is no number', at(3, 12, 9), '12 cm'],
  ])('leaves out a reading with %s from points and months alike', (_, time, value) => {
    const { points, months } = buildChartPoints([
      reading(at(3, 12, 7), 1),
      reading(time, value),
      reading(at(4, 2, 10), 3),
    ]);
    expect(points).toEqual([
      { x: 12, y: 1 },
      { x: expect.closeTo(2.41), y: 3 },
    ]);
    expect(months).toEqual([3, 4]);
  });

  it('puts the first reading that can be read on its whole day', () => {
    const { points } = buildChartPoints([reading(null, 5), reading(at(3, 12, 7), 6)]);
    expect(points).toEqual([{ x: 12, y: 6 }]);
  });

  it('gives empty lists for no readings', () => {
    expect(buildChartPoints([])).toEqual({ points: [], months: [] });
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
  it('labels the whole days of three days of readings with the readings months', () => {
    const months = [3, 3, 3, 3, 3, 3];
    const ticks = dayTicks(12, 14.943);
    expect(ticks).toEqual([12, 13, 14, 15]);
    expect(ticks.map((day, k) => dayLabel(day, k, months))).toEqual([
      '12.3',
      '13.3',
      '14.3',
      '15.3',
    ]);
  });

  it('takes the months in order from the oldest readings, past a month end too', () => {
    const months = [3, 3, 4, 4];
    expect(dayTicks(1, 31.738).map((day, k) => dayLabel(day, k, months))).toEqual([
      '1.3',
      '6.3',
      '11.4',
      '16.4',
      '21',
      '26',
      '31',
    ]);
  });

  it.each([
    [12, 12, [12]],
    [12.5, 12.5, []],
    [1.123, 31.861, []],
  ])('from %p to %p the day ticks are %p', (lo, hi, ticks) => {
    expect(dayTicks(lo, hi)).toEqual(ticks);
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

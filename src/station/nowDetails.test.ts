import type { ProtectionLevels } from '../api/protectionLevels';
import { stationReading } from '../test/factories';
import { nowDetailsLine } from './nowDetails';
import { riseRates, rateText } from './riseRate';
import { thresholdDistance, thresholdDistanceText } from '../core/thresholdDistance';

const ZONE = 'Europe/Zagreb';
/** The texts bind numbers to units with no-break spaces; the tables write plain ones. */
const plain = (text: string | null) => text && text.replace(/\u00a0/g, ' ');
const ALL: ProtectionLevels = {
  PripremnoStanje: 200,
  RedovneMjere: 300,
  IzvanredneMjere: 400,
  IzvanrednoStanje: 500,
};

describe('the distance to the next threshold', () => {
  it.each<[string, unknown, ProtectionLevels | null, string | null]>([
    ['below the first threshold', 150, ALL, 'do praga pripremnog stanja: 50 cm'],
    ['between two thresholds', 265, ALL, 'do praga redovnih mjera: 35 cm'],
    ['exactly on a threshold, the next one counts', 300, ALL, 'do praga izvanrednih mjera: 100 cm'],
    ['above the last threshold', 512, ALL, 'prag izvanrednog stanja prekoračen za 12 cm'],
    ['exactly on the last threshold', 500, ALL, 'na pragu izvanrednog stanja'],
    [
      'a missing threshold is skipped',
      250,
      { PripremnoStanje: 200, RedovneMjere: null, IzvanredneMjere: '400' },
      'do praga izvanrednih mjera: 150 cm',
    ],
    [
      'above the highest threshold a station has',
      420.25,
      { PripremnoStanje: 200, IzvanredneMjere: 400 },
      'prag izvanrednih mjera prekoračen za 20,3 cm',
    ],
    ['a value sent as text', '199.5', ALL, 'do praga pripremnog stanja: 0,5 cm'],
    ['no thresholds at all', 150, {}, null],
    ['a station without thresholds (empty body)', 150, null, null],
    ['no value', null, ALL, null],
    ['a value that is no number', 'n/a', ALL, null],
  ])('%s', (_, value, levels, text) => {
    const d = thresholdDistance(value, levels);
    expect(plain(d && thresholdDistanceText(d, 'cm'))).toBe(text);
  });
});

/** Readings every 15 minutes, newest first, ending at `end` (the servers' wall clock). */
function series(end: string, values: number[]) {
  const endMs = Date.parse(`${end}Z`);
  return values.map((v, i) =>
    stationReading({
      Vrijeme: new Date(endMs - i * 15 * 60 * 1000).toISOString().slice(0, 19),
      Vrijednost: v,
    }),
  );
}

const ramp = (n: number, newest: number, step: number) =>
  Array.from({ length: n }, (_, i) => newest - i * step);

describe('the rate of change', () => {
  it.each<[string, ReturnType<typeof series>, number | null, number | null]>([
    ['a steady rise of 3 cm a reading', series('2024-05-10T12:00:00', ramp(25, 300, 3)), 12, 12],
    ['a fall', series('2024-05-10T12:00:00', ramp(25, 300, -2)), -8, -8],
    ['only the last hour of readings', series('2024-05-10T12:00:00', ramp(5, 300, 3)), 12, null],
    ['one reading', series('2024-05-10T12:00:00', [300]), null, null],
    ['no readings', [], null, null],
    [
      'across a month end',
      series('2024-03-01T01:00:00', ramp(25, 300, 1)), // 29.2. 19:00 to 1.3. 01:00
      4,
      4,
    ],
  ])('%s', (_, readings, hour, six) => {
    expect(riseRates(readings, ZONE)).toEqual({ hour, sixHours: six });
  });

  it('with a gap at the hour mark, takes the nearest reading within one interval', () => {
    // 12:00 300, then nothing until 10:50 at 286: the hour has no base; six hours do.
    const readings = [
      stationReading({ Vrijeme: '2024-05-10T12:00:00', Vrijednost: 300 }),
      stationReading({ Vrijeme: '2024-05-10T10:40:00', Vrijednost: 286 }),
      stationReading({ Vrijeme: '2024-05-10T06:10:00', Vrijednost: 242 }),
    ];
    const rates = riseRates(readings, ZONE);
    expect(rates.hour).toBeNull();
    // 58 cm over 5 h 50 min.
    expect(rates.sixHours).toBeCloseTo(58 / (350 / 60), 6);
  });

  it('divides by the real time when the clocks go forward', () => {
    // 31.3.2024: 02:00 in Zagreb becomes 03:00, so 01:45 to 03:00 is 15 minutes, not 75.
    const readings = [
      stationReading({ Vrijeme: '2024-03-31T03:45:00', Vrijednost: 304 }),
      stationReading({ Vrijeme: '2024-03-31T03:30:00', Vrijednost: 303 }),
      stationReading({ Vrijeme: '2024-03-31T03:15:00', Vrijednost: 302 }),
      stationReading({ Vrijeme: '2024-03-31T03:00:00', Vrijednost: 301 }),
      stationReading({ Vrijeme: '2024-03-31T01:45:00', Vrijednost: 296 }),
    ];
    // Read by their digits alone, 03:00 would be the base an hour back, and the rate 4.
    expect(riseRates(readings, ZONE).hour).toBe(8);
  });

  it('skips readings without a time or a value, and takes them in any order', () => {
    const readings = [
      ...series('2024-05-10T12:00:00', ramp(5, 300, 3)).reverse(),
      stationReading({ Vrijeme: null, Vrijednost: 999 }),
      stationReading({ Vrijeme: '2024-05-10T13:00:00', Vrijednost: null }),
    ];
    expect(riseRates(readings, ZONE).hour).toBe(12);
  });

  it.each([
    [12, '+12 cm/h'],
    [-1.25, '-1,3 cm/h'],
    [0, '0 cm/h'],
    [0.04, '0 cm/h'],
  ])('writes %s as %s', (perHour, text) => {
    expect(plain(rateText(perHour, 'cm'))).toBe(text);
  });
});

describe('the line under the current value', () => {
  it('never parts a number from its unit when it wraps', () => {
    const line = nowDetailsLine(series('2024-05-10T12:00:00', ramp(25, 265, 3)), ALL, ZONE);
    expect(line).toMatch(/35\u00a0cm/);
    expect(line).toMatch(/\+12\u00a0cm\/h \(1\u00a0sat\)/);
  });

  it('joins the distance and both rates', () => {
    expect(plain(nowDetailsLine(series('2024-05-10T12:00:00', ramp(25, 265, 3)), ALL, ZONE))).toBe(
      'do praga redovnih mjera: 35 cm · promjena +12 cm/h (1 sat), +12 cm/h (6 sati)',
    );
  });

  it.each<[string, ReturnType<typeof series>, ProtectionLevels | null, string | null]>([
    [
      'thresholds but one reading',
      series('2024-05-10T12:00:00', [265]),
      ALL,
      'do praga redovnih mjera: 35 cm',
    ],
    [
      'readings but no thresholds',
      series('2024-05-10T12:00:00', ramp(5, 265, 1)),
      null,
      'promjena +4 cm/h (1 sat)',
    ],
    ['one reading and no thresholds', series('2024-05-10T12:00:00', [265]), null, null],
    ['no readings', [], ALL, null],
  ])('%s', (_, readings, levels, line) => {
    expect(plain(nowDetailsLine(readings, levels, ZONE))).toBe(line);
  });
});

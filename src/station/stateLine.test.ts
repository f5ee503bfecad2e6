import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationReading } from '../api/stationReading';
import { stationReading } from '../test/factories';
import { stateLine } from './stateLine';

const LEVELS: ProtectionLevels = {
  PripremnoStanje: 200,
  RedovneMjere: 300,
  IzvanredneMjere: 400,
  IzvanrednoStanje: 500,
};
const plain = (text: string | null) => text && text.replace(/\u00a0/g, ' ');

describe("the table slide's state line", () => {
  it.each<[string, Partial<StationReading>, ProtectionLevels | null, string | null]>([
    [
      'a level between two thresholds',
      { Stanje: 'RM', Vrijednost: 365, MjernaJedinica: 'cm' },
      LEVELS,
      'Redovne mjere · do praga izvanrednih mjera: 35 cm',
    ],
    [
      'past the highest threshold',
      { Stanje: 'IS', Vrijednost: 512, MjernaJedinica: 'cm' },
      LEVELS,
      'Izvanredno stanje · prag izvanrednog stanja prekoračen za 12 cm',
    ],
    [
      'a flow station, in its own unit',
      { Stanje: 'PS', Vrijednost: 1250.5, MjernaJedinica: 'm3/s' },
      { PripremnoStanje: 1200, RedovneMjere: 1400 },
      'Pripremno stanje · do praga redovnih mjera: 149,5 m3/s',
    ],
    [
      'a station without thresholds: the state alone',
      { Stanje: 'NS', Vrijednost: 120 },
      null,
      'Normalno stanje',
    ],
    [
      'a state outside the five: the distance alone',
      { Stanje: 'XX', Vrijednost: 250, MjernaJedinica: 'cm' },
      LEVELS,
      'do praga redovnih mjera: 50 cm',
    ],
    ['no state and no value', { Stanje: null, Vrijednost: null }, LEVELS, null],
    [
      'a value that is no number',
      { Stanje: 'RM', Vrijednost: 'n/a' as unknown as number },
      LEVELS,
      'Redovne mjere',
    ],
  ])('%s', (_, reading, levels, line) => {
    expect(plain(stateLine([stationReading(reading), stationReading()], levels))).toBe(line);
  });

  it('says nothing without a reading', () => {
    expect(stateLine([], LEVELS)).toBeNull();
  });

  it('follows the newest reading, not an older one', () => {
    const readings = [
      stationReading({ Stanje: 'NS', Vrijednost: 150, MjernaJedinica: 'cm' }),
      stationReading({ Stanje: 'IM', Vrijednost: 450, MjernaJedinica: 'cm' }),
    ];
    expect(plain(stateLine(readings, LEVELS))).toBe(
      'Normalno stanje · do praga pripremnog stanja: 50 cm',
    );
  });
});

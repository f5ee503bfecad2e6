import { expectDeviceInTestZone, testZone } from '../test/testZone';
import { isOlderReading, markedOlder } from './olderReading';
import { readingInstant } from './readingInstant';

// scripts/test-zones.mjs runs this file once per zone; the servers' zone stays Zagreb.
const SERVERS = 'Europe/Zagreb';
const at = (iso: string) => Date.parse(iso);

describe(`a reading's age on a device in ${testZone}`, () => {
  it('runs in the zone it was started in', () => {
    expectDeviceInTestZone();
  });

  it.each<[string, string, string, boolean]>([
    // reading as written, device clock (UTC), older?
    ['2024-01-15T10:00:00', '2024-01-15T11:59:00Z', 'winter, 2 h 59 min old', false],
    ['2024-01-15T10:00:00', '2024-01-15T12:01:00Z', 'winter, 3 h 1 min old', true],
    ['2024-07-15T10:00:00', '2024-07-15T10:59:00Z', 'summer, 2 h 59 min old', false],
    ['2024-07-15T10:00:00', '2024-07-15T11:01:00Z', 'summer, 3 h 1 min old', true],
    ['2024-07-15T10:00:00Z', '2024-07-15T12:59:00Z', 'with a designator, read as written', false],
    ['2024-07-15T10:00:00+02:00', '2024-07-15T11:01:00Z', 'with an offset', true],
    ['2024-03-31T01:30:00', '2024-03-31T03:29:00Z', 'over the spring change', false],
    ['2024-05-10T14:00:00', '2024-05-10T10:00:00Z', 'ahead of the device clock', false],
    ['not a time', '2024-05-10T10:00:00Z', 'an unreadable time', false],
  ])('%s at %s (%s): older %s', (reading, now, _, older) => {
    expect(isOlderReading(reading, at(now), SERVERS)).toBe(older);
  });

  it('is the same instant whatever the device zone', () => {
    expect(readingInstant('2024-01-15T10:00:00', SERVERS)).toBe(at('2024-01-15T09:00:00Z'));
    expect(readingInstant('2024-07-15T10:00:00', SERVERS)).toBe(at('2024-07-15T08:00:00Z'));
    expect(readingInstant('2024-07-15T10:00:00', 'Asia/Tokyo')).toBe(at('2024-07-15T01:00:00Z'));
    expect(readingInstant(null, SERVERS)).toBeNull();
    expect(readingInstant('2024-07-15T10:00:00', 'Europe/Atlantis')).toBeNull();
  });

  it('marks an older time with a sign and words', () => {
    expect(markedOlder('5.3.2019. 07:05')).toBe('⚠ 5.3.2019. 07:05 (starije mjerenje)');
  });
});

describe(`the servers' zone without formatToParts, on a device in ${testZone}`, () => {
  it('reads the wall clock from the formatted text instead', () => {
    const parts = Intl.DateTimeFormat.prototype.formatToParts;
    // @ts-expect-error: a platform that lacks it
    delete Intl.DateTimeFormat.prototype.formatToParts;
    try {
      jest.isolateModules(() => {
        // A fresh module, so no formatter made with formatToParts is reused.
        const fresh = jest.requireActual<typeof import('./readingInstant')>('./readingInstant');
        expect(fresh.readingInstant('2024-07-15T10:00:00', 'Europe/Zagreb')).toBe(
          Date.parse('2024-07-15T08:00:00Z'),
        );
        expect(fresh.readingInstant('2024-01-15T10:00:00', 'America/Los_Angeles')).toBe(
          Date.parse('2024-01-15T18:00:00Z'),
        );
      });
    } finally {
      Intl.DateTimeFormat.prototype.formatToParts = parts;
    }
  });
});

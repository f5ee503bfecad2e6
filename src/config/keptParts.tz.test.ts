import { expectDeviceInTestZone, testZone } from '../test/testZone';
import { KeptParts, keptBannerText } from './keptParts';

// scripts/test-zones.mjs runs this file once per zone.
const expected: Record<string, [winter: string, summer: string]> = {
  'Europe/Zagreb': ['16.1.2024. 00:05', '1.7.2024. 09:30'],
  'Asia/Tokyo': ['16.1.2024. 08:05', '1.7.2024. 16:30'],
  'America/Los_Angeles': ['15.1.2024. 15:05', '1.7.2024. 00:30'],
};

describe(`the kept-data banner on a device in ${testZone}`, () => {
  it('shows the arrival on the device clock, day and month without padding', () => {
    expectDeviceInTestZone();
    const texts = [
      keptBannerText(Date.parse('2024-01-15T23:05:00Z')),
      keptBannerText(Date.parse('2024-07-01T07:30:00Z')),
    ];
    const want = expected[testZone];
    if (want) {
      expect(texts).toEqual(want.map((t) => `Posljednji poznati podaci od ${t}`));
    } else {
      for (const t of texts)
        expect(t).toMatch(/^Posljednji poznati podaci od \d{1,2}\.\d{1,2}\.\d{4}\. \d{2}:\d{2}$/);
    }
  });
});

describe('kept parts of a screen', () => {
  it('gives the oldest kept time; a fresh answer takes its part off', () => {
    let changes = 0;
    const parts = new KeptParts(() => changes++);
    expect(parts.since).toBeNull();
    parts.stale('levels', 2000);
    parts.stale('flow', 1000);
    expect(parts.since).toBe(1000);
    parts.fresh('flow');
    expect(parts.since).toBe(2000);
    parts.fresh('levels');
    expect(parts.since).toBeNull();
    expect(changes).toBe(4);
    // Nothing changed, nothing to draw.
    parts.fresh('levels');
    expect(changes).toBe(4);
  });
});

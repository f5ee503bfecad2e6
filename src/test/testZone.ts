/** The zone scripts/test-zones.mjs started this run in. */
export const testZone = process.env.TZ ?? 'unset';

const winterOffsets: Record<string, number> = {
  'Europe/Zagreb': -60,
  'Asia/Tokyo': -540,
  'America/Los_Angeles': 480,
};

/**
 * Guards a zone-dependent table: a zone that did not take would prove nothing.
 * Call it inside a test.
 */
export function expectDeviceInTestZone(): void {
  if (testZone in winterOffsets) {
    expect(new Date(2019, 0, 15).getTimezoneOffset()).toBe(winterOffsets[testZone]);
  }
}

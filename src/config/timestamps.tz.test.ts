import { expectDeviceInTestZone, testZone } from '../test/testZone';
import {
  formatDate,
  formatDateTime,
  formatTime,
  localMillis,
  parseMessageTime,
  showMessageTime,
  showServerTime,
} from './timestamps';

// scripts/test-zones.mjs runs this file once per zone.
const zone = testZone;

describe(`on a device in ${zone}`, () => {
  it('runs in the zone it was started in', () => {
    expectDeviceInTestZone();
  });

  it.each([
    // server text, date-and-time, date, time
    ['2019-03-05T07:05:00', '5.3.2019. 07:05', '5.3.2019.', '07:05'],
    ['2019-12-31T23:59:59.997', '31.12.2019. 23:59', '31.12.2019.', '23:59'],
    ['2019-03-31T02:30:00', '31.3.2019. 02:30', '31.3.2019.', '02:30'], // a DST gap in Europe
    ['2019-03-05T07:05:00Z', '5.3.2019. 07:05', '5.3.2019.', '07:05'],
    ['2019-03-05T01:05:00+02:00', '4.3.2019. 23:05', '4.3.2019.', '23:05'],
    ['2019-03-05T20:05:00-0500', '6.3.2019. 01:05', '6.3.2019.', '01:05'],
    ['2019-03-05T07:05:00+05:30', '5.3.2019. 01:35', '5.3.2019.', '01:35'],
    ['2019-03-05T01:05:00+02', '4.3.2019. 23:05', '4.3.2019.', '23:05'],
    ['2020-02-29 10:00', '29.2.2020. 10:00', '29.2.2020.', '10:00'],
  ])('reading time %s shows its own digits', (text, dateTime, date, time) => {
    expect(showServerTime(text, formatDateTime)).toBe(dateTime);
    expect(showServerTime(text, formatDate)).toBe(date);
    expect(showServerTime(text, formatTime)).toBe(time);
  });

  it.each([
    ['2019-03-05 07:05:00', '5.3.2019. 07:05'],
    ['2019-03-31 02:30:00', '31.3.2019. 02:30'],
    ['2019/3/5 7:05', '5.3.2019. 07:05'],
  ])('message time %s shows %s', (text, shown) => {
    expect(showMessageTime(text, 'Nema datuma')).toBe(shown);
  });

  it('orders message times by the local moment they name', () => {
    const a = parseMessageTime('2019-03-05 07:05:00');
    const b = parseMessageTime('2019-03-05 07:06:00');
    expect(a && b && localMillis(b) - localMillis(a)).toBe(60_000);
    expect(a && localMillis(a)).toBe(new Date(2019, 2, 5, 7, 5, 0).getTime());
  });
});

describe('timestamps that cannot be read', () => {
  it.each([
    undefined,
    null,
    '',
    'jučer',
    '2019-03-05',
    '2019-02-30T10:00:00',
    '2019-13-01T00:00:00',
    '2019-03-05T24:00:00',
    '2019-00-05T07:05:00',
    '2019-03-00T07:05:00',
    '2019-03-05T07:60:00',
    'x2019-03-05T07:05:00',
    '2019-03-05T07:05:00 uto',
    'mjereno 2019-03-05 07:05',
    12345,
  ])('reading time %p shows the fallback', (value) => {
    expect(showServerTime(value, formatDateTime)).toBe('Nema mjerenja');
  });

  it.each([undefined, null, '', 'sutra', '2019-02-30 10:00:00'])(
    'message time %p shows the caller fallback',
    (value) => {
      expect(showMessageTime(value, 'Nema datuma')).toBe('Nema datuma');
      expect(showMessageTime(value, '')).toBe('');
    },
  );
});

import { startPlan } from './startPlan';

const NOW = Date.parse('2027-01-03T06:00:00.000Z');
const LATER = '2027-01-03T07:00:00.000Z';
const NOW_ISO = new Date(NOW).toISOString();
const user = (gid: string, expire: string) => ({ userId: '12', gid, expire, token: 'Bearer n' });

describe('the start plan', () => {
  it.each([
    ['no stored token', undefined, { kind: 'grant' }],
    [
      'a stored token valid for an hour',
      { token: 'Bearer w', expire: LATER },
      { kind: 'stored', token: 'Bearer w' },
    ],
    ['a stored token that expires now', { token: 'Bearer w', expire: NOW_ISO }, { kind: 'grant' }],
    ['a stored token without an expiry', { token: 'Bearer w', expire: '' }, { kind: 'grant' }],
  ])('water-level API with %s', (_case, stored, expected) => {
    expect(startPlan.water(stored, NOW)).toEqual(expected);
  });

  it.each([
    [
      'no device token, a valid stored user',
      user('dev-1', LATER),
      null,
      { kind: 'stored', user: user('dev-1', LATER) },
    ],
    [
      'no device token, an expired stored user',
      user('dev-1', NOW_ISO),
      null,
      { kind: 'grantOnly' },
    ],
    ['no device token, no stored user', undefined, null, { kind: 'grantOnly' }],
    ['no stored user', undefined, 'dev-1', { kind: 'register', gid: 'dev-1' }],
    [
      'a stored user of this device',
      user('dev-1', LATER),
      'dev-1',
      { kind: 'stored', user: user('dev-1', LATER) },
    ],
    [
      'a stored user of another device token',
      user('dev-0', LATER),
      'dev-1',
      { kind: 'register', gid: 'dev-1' },
    ],
    [
      'a stored user that expires now',
      user('dev-1', NOW_ISO),
      'dev-1',
      { kind: 'register', gid: 'dev-1' },
    ],
  ])('notification server with %s', (_case, stored, deviceToken, expected) => {
    expect(startPlan.notify(stored, deviceToken, NOW)).toEqual(expected);
  });
});

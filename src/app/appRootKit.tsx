import { act, render } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import type { FakeServices } from '../test/fakeServices';

export const NOW = '2024-05-10T10:00:00.000Z';
export const WATER = 'http://localhost:8301';
export const NOTIFY = 'http://localhost:8302/api/';
export const OAUTH = 'http://localhost:8302/oauth/token';

export const grant = (token: string) => ({
  body: JSON.stringify({ access_token: token, expires_in: 3600 }),
});

/** Servers that answer everything the start-up and the map ask for. */
export function scriptServers(
  s: FakeServices,
  settings: Record<string, unknown> = { PS: 0, other: 1 },
) {
  s.http
    .route('POST', `${WATER}/token`, grant('water-1'))
    .route('POST', OAUTH, grant('notify-1'))
    .route('POST', `${NOTIFY}user/store`, { body: JSON.stringify({ user_id: 12 }) })
    .route('GET', `${NOTIFY}user/12/settings`, { body: JSON.stringify(JSON.stringify(settings)) })
    .route('GET', `${WATER}/api/v1/waterlevels`, { body: '[]' })
    .route('GET', `${WATER}/api/v1/sectors/`, { body: '[]' });
}

export const flushAll = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });

export async function start(s: FakeServices) {
  await render(<AppRoot platform={s} />);
  await flushAll();
}

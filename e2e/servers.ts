import { loadEnvironment } from '../server/config/loadEnvironment';

/** The settings as the build and the servers read them. */
const settings = loadEnvironment();

/** The reference servers as a flow reaches them. */
function env(name: string): string {
  const value = settings[name];
  if (!value) throw new Error(`${name} is not set: run the flows with \`npm run test:e2e\``);
  return value;
}

/** POST to the loopback admin interface. */
export async function admin<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(new URL(`admin/${path}`, env('E2E_NOTIFY_URL')), {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${env('E2E_ADMIN_TOKEN')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** A grant and one GET on the water-level API, as the app would. */
export async function waterGet<T>(path: string): Promise<T> {
  const base = env('E2E_WATER_URL');
  const grant = await fetch(`${base}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: env('EXPO_PUBLIC_WATER_USERNAME'),
      password: env('EXPO_PUBLIC_WATER_PASSWORD'),
    }),
  });
  const { access_token } = (await grant.json()) as { access_token: string };
  const res = await fetch(`${base}${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return (await res.json()) as T;
}

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { ServerSettings } from '../config/serverSettings';
import { startServers, type RunningServers, type StartServersOptions } from '../startServers';

export const APP_ORIGIN = 'http://app.limnara.test';

/** Fresh random credentials per run, with the marks that form encoding must carry. */
export function testSettings(): ServerSettings {
  const word = () => randomBytes(6).toString('hex');
  return {
    water: { username: `water-${word()}`, password: `${word()}&+ %=` },
    notify: {
      clientId: String(2 + (randomBytes(1)[0] ?? 0)),
      clientSecret: word() + word(),
      username: `app-${word()}@limnara.test`,
      password: `${word()} +&#`,
    },
    adminToken: `admin-${word()}${word()}`,
    adminTokenGenerated: false,
    appOrigins: [APP_ORIGIN],
    fcm: null,
  };
}

interface TestClock {
  now: () => number;
  advance(ms: number): void;
}

export interface TestServers extends RunningServers {
  settings: ServerSettings;
  clock: TestClock;
  dataDir: string;
  /** Closes the servers and removes the data folder. */
  stop(): Promise<void>;
}

export function makeDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'limnara-test-'));
}

/** The servers on free loopback ports, a fresh data folder, a paused simulator and a movable clock. */
export async function startTestServers(
  overrides: Partial<StartServersOptions> = {},
): Promise<TestServers> {
  const settings = overrides.settings ?? testSettings();
  const dataDir = overrides.dataDir ?? makeDataDir();
  let time = Date.now();
  const clock: TestClock = { now: () => time, advance: (ms) => void (time += ms) };
  const servers = await startServers({
    waterPort: 0,
    notifyPort: 0,
    simulatorSpeed: 0,
    now: clock.now,
    ...overrides,
    dataDir,
    settings,
  });
  return {
    ...servers,
    settings,
    clock,
    dataDir,
    async stop() {
      await servers.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A form body with every name and value percent-encoded. */
export function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function postForm(url: string, body: string, bearer?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  return fetch(url, { method: 'POST', headers, body });
}

export function getWith(url: string, bearer?: string): Promise<Response> {
  return fetch(url, bearer === undefined ? {} : { headers: { Authorization: `Bearer ${bearer}` } });
}

export async function waterToken(servers: TestServers): Promise<string> {
  const { username, password } = servers.settings.water;
  const response = await postForm(
    `${servers.waterUrl}/token`,
    form({ grant_type: 'password', username, password }),
  );
  const body = (await response.json()) as { access_token: string };
  return body.access_token;
}

/** The six grant fields, in the order the app sends them. */
export function grantFields(servers: TestServers): Record<string, string> {
  const { notify } = servers.settings;
  return {
    grant_type: 'password',
    username: notify.username,
    password: notify.password,
    client_secret: notify.clientSecret,
    client_id: notify.clientId,
    scope: '*',
  };
}

export async function notifyToken(servers: TestServers): Promise<string> {
  const response = await postForm(servers.notifyOauthUrl, form(grantFields(servers)));
  const body = (await response.json()) as { access_token: string };
  return body.access_token;
}

export interface TestUser {
  token: string;
  userId: string;
}

export async function registerUser(servers: TestServers, gid: string): Promise<TestUser> {
  const token = await notifyToken(servers);
  const response = await postForm(`${servers.notifyApiUrl}user/store`, form({ gid }), token);
  const body = (await response.json()) as { user_id: number };
  return { token, userId: String(body.user_id) };
}

export async function storeSetting(
  servers: TestServers,
  user: TestUser,
  key: string,
  value: 0 | 1,
): Promise<Response> {
  return postForm(
    `${servers.notifyApiUrl}user/settings/store`,
    form({ uid: user.userId, settings: JSON.stringify({ [key]: value }) }),
    user.token,
  );
}

export function admin(servers: TestServers, route: string, body: unknown = {}): Promise<Response> {
  return fetch(`${servers.notifyUrl}admin/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${servers.adminToken}` },
    body: JSON.stringify(body),
  });
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with headers that fetch will not send as given (Host, Origin). */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string } = {},
): Promise<RawAnswer> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname.replace(/^\[|\]$/g, ''),
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { makeDataDir, testSettings } from './testing/testServers';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.join(__dirname, 'main.ts');
const LIMIT_MS = 20_000;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function settingsEnv(): Record<string, string> {
  const s = testSettings();
  return {
    EXPO_PUBLIC_WATER_USERNAME: s.water.username,
    EXPO_PUBLIC_WATER_PASSWORD: s.water.password,
    EXPO_PUBLIC_NOTIFY_CLIENT_ID: s.notify.clientId,
    EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: s.notify.clientSecret,
    EXPO_PUBLIC_NOTIFY_USERNAME: s.notify.username,
    EXPO_PUBLIC_NOTIFY_PASSWORD: s.notify.password,
    LIMNARA_ADMIN_TOKEN: s.adminToken,
  };
}

/** Runs main.ts; `until` may stop it (SIGTERM) once the output shows what it waits for. */
function run(args: string[], env: Record<string, string>, until?: RegExp): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [MAIN, ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const result: Run = { code: null, stdout: '', stderr: '' };
    const timer = setTimeout(() => child.kill('SIGKILL'), LIMIT_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      result.stdout += chunk.toString('utf8');
      if (until?.test(result.stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (result.stderr += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ ...result, code });
    });
  });
}

describe('main', () => {
  it('stops with a message naming a missing setting', async () => {
    const env = { ...settingsEnv(), EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: '' };
    const dataDir = makeDataDir();
    const result = await run(['--data', dataDir, '--speed', '0'], env);
    fs.rmSync(dataDir, { recursive: true, force: true });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('EXPO_PUBLIC_NOTIFY_CLIENT_SECRET');
  });

  it.each([
    ['0.0.0.0', 'short-admin-7f3a9c'],
    ['::', 'ab'.repeat(24)],
  ])('refuses to listen on %s with a weak admin token, without showing it', async (host, token) => {
    const dataDir = makeDataDir();
    const env = { ...settingsEnv(), LIMNARA_ADMIN_TOKEN: token };
    const result = await run(['--data', dataDir, '--host', host, '--speed', '0'], env);
    fs.rmSync(dataDir, { recursive: true, force: true });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('LIMNARA_ADMIN_TOKEN');
    expect(result.stdout + result.stderr).not.toContain(token);
  });

  it('without an admin token makes one for the run and prints it once', async () => {
    const dataDir = makeDataDir();
    const env = { ...settingsEnv(), LIMNARA_ADMIN_TOKEN: '' };
    const args = ['--data', dataDir, '--speed', '0'];
    for (const flag of ['--water-port', '--notify-port']) args.push(flag, '0');
    const result = await run(args, env, /No web build served/);
    fs.rmSync(dataDir, { recursive: true, force: true });
    const token = /Admin token: +([A-Za-z0-9_-]+)/.exec(result.stdout)?.[1] ?? '';
    expect(token.length).toBeGreaterThanOrEqual(32);
    expect(result.stdout.split(token)).toHaveLength(2);
    expect(result.stderr).not.toContain(token);
  });

  it('refuses an unknown option with the usage text', async () => {
    const result = await run(['--colour', 'blue'], settingsEnv());
    expect(result.code).toBe(2);
    expect(result.stderr).toContain('Usage:');
  });

  it('starts everything, prints the address to open, and shows no secret', async () => {
    const dataDir = makeDataDir();
    const web = path.join(dataDir, 'dist');
    fs.mkdirSync(web);
    fs.writeFileSync(path.join(web, 'index.html'), '<title>Limnara</title>');
    const env = settingsEnv();
    const args = ['--data', path.join(dataDir, 'data'), '--web', web, '--speed', '0'];
    for (const flag of ['--web-port', '--water-port', '--notify-port']) args.push(flag, '0');
    const result = await run(args, env, /Open http:\/\/localhost:\d+\/ in a browser/);
    try {
      expect(result.stdout).toMatch(/Water-level API: +http:\/\/127\.0\.0\.1:\d+/);
      expect(result.stdout).toMatch(/push channel ws:\/\/127\.0\.0\.1:\d+\/push/);
      // The client id is a short number that a port may contain; the rest are long.
      for (const value of Object.values(env).filter((v) => v.length >= 8)) {
        expect(result.stdout + result.stderr).not.toContain(value);
      }
      expect(result.code).toBe(0);
      expect(fs.existsSync(path.join(dataDir, 'data', 'limnara.sqlite'))).toBe(true);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

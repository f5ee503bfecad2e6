import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadEnvironment } from '../../server/config/loadEnvironment';
import { exportWeb } from '../webExport.mjs';
import { finishExport } from './finishExport';

const ROOT = join(__dirname, '..', '..');
const PROJECT = [
  'package.json',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'tsconfig.json',
  'expo-env.d.ts',
  '.env',
  'src',
  'plugins',
  'public',
];

/** Every text file of an export: the page and the scripts. */
function texts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(html|js)$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'));
}

// The README's own step for a phone on the local network: a .env.local over the committed .env.
const LOCAL = {
  EXPO_PUBLIC_WATER_API: 'http://192.0.2.20:8301',
  EXPO_PUBLIC_NOTIFY_OAUTH: 'http://192.0.2.20:8302/oauth/token',
  EXPO_PUBLIC_NOTIFY_API: 'http://192.0.2.20:8302/api/',
  EXPO_PUBLIC_STORE_LINK: 'http://192.0.2.20:8300/',
  EXPO_PUBLIC_WEB_URL: 'http://192.0.2.20:8300/',
};

describe('the web build with a .env.local', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'limnara-env-'));
    for (const name of PROJECT) cpSync(join(ROOT, name), join(project, name), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    writeFileSync(
      join(project, '.env.local'),
      Object.entries(LOCAL)
        .map(([k, v]) => `${k}=${v}\n`)
        .join(''),
    );
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('carries only its addresses, in the scripts and in the finished page', async () => {
    // Only what the files say: no setting from this process's environment.
    const env = { ...process.env };
    for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
    expect(exportWeb(join(project, 'out'), { env, cwd: project })).toBe(0);
    await finishExport(join(project, 'out'), loadEnvironment(project, env));
    const all = texts(join(project, 'out')).join('\n');
    for (const address of Object.values(LOCAL)) expect(all).toContain(address);
    expect(all).not.toMatch(/localhost:83\d\d/);
  }, 240_000);
});

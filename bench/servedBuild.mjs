// The browser build served as in production for a bench: exported for the bench's own ports
// (BENCH_SKIP_BUILD=1 reuses a build made for the same ports), finished as `npm start`
// finishes it, and the reference servers on those ports with a fresh data folder and the
// readings still. A watchdog ends a bench that runs over 600 s.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/webExport.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const host = '127.0.0.1';

/**
 * @param {{ name: string, base: number }} options: `name` for the build and data folders,
 * `base` the first of the three ports (web, water, notify)
 */
export async function servedBuild({ name, base }) {
  const ports = { web: base, water: base + 1, notify: base + 2 };
  let servers;
  const stop = () => {
    if (servers && servers.exitCode === null) servers.kill('SIGTERM');
  };
  const watchdog = setTimeout(() => {
    console.error('benchmark took over 600 s; stopped');
    stop();
    process.exit(1);
  }, 600_000);

  // The build's addresses: the page's policy allows the servers by them.
  const env = {
    ...process.env,
    EXPO_PUBLIC_WATER_API: `http://${host}:${ports.water}`,
    EXPO_PUBLIC_NOTIFY_OAUTH: `http://${host}:${ports.notify}/oauth/token`,
    EXPO_PUBLIC_NOTIFY_API: `http://${host}:${ports.notify}/api/`,
    EXPO_PUBLIC_STORE_LINK: `http://${host}:${ports.web}/`,
    EXPO_PUBLIC_MAP_TILES: 'http://tiles.invalid/{z}/{x}/{y}.png',
  };
  const webDir = join(tmpdir(), `limnara-${name}-bench-web`);
  const stamp = join(webDir, 'bench-ports.txt');
  const reuse =
    process.env.BENCH_SKIP_BUILD === '1' &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === String(base);
  if (!reuse) {
    const status = exportWeb(webDir, { env, cwd: root });
    if (status !== 0) {
      console.error('the web export failed');
      process.exit(status);
    }
    // As served: the page's start, the worker and the compressed copies.
    const finish = spawnSync(
      join(root, 'node_modules/.bin/tsx'),
      [join(root, 'scripts/web/finishExport.ts'), webDir],
      { cwd: root, stdio: 'ignore', env },
    );
    if (finish.status !== 0) {
      console.error('the web export could not be finished');
      process.exit(finish.status ?? 1);
    }
    writeFileSync(stamp, String(base));
  }

  const dataDir = mkdtempSync(join(tmpdir(), `limnara-${name}-bench-data-`));
  servers = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [
      join(root, 'server/main.ts'),
      ...['--web', webDir, '--data', dataDir, '--speed', '0', '--host', host],
      ...['--web-port', String(ports.web), '--water-port', String(ports.water)],
      ...['--notify-port', String(ports.notify)],
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env },
  );
  await new Promise((resolve, reject) => {
    let said = '';
    servers.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes('Open http')) resolve();
    });
    servers.on('exit', (code) => reject(new Error(`the servers stopped (${code})`)));
  });

  return {
    ports,
    webDir,
    /** Stops the servers, removes the data folder and the watchdog. */
    close() {
      stop();
      rmSync(dataDir, { recursive: true, force: true });
      clearTimeout(watchdog);
    },
  };
}

// Builds the web version against the test ports, then runs the browser flows.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import dotenv from 'dotenv';

import { testEnv } from './testEnv.mjs';

// The flows use the committed account settings; the test ports replace the addresses.
const fromFile = dotenv.config({ path: '.env', processEnv: {}, quiet: true }).parsed ?? {};
const env = { ...fromFile, ...process.env, ...testEnv };
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist-e2e/index.html')) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The worker lists the export's files, so it is written after every build (and is cheap).
const worker = spawnSync('npx', ['tsx', 'scripts/web/writeServiceWorker.ts', 'dist-e2e'], {
  stdio: 'inherit',
});
if (worker.status !== 0) process.exit(worker.status ?? 1);
const run = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);

// Builds the web version against the test ports, then runs the browser flows.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { exportWeb } from '../scripts/webExport.mjs';
import { testEnv } from './testEnv.mjs';

// The test ports replace the addresses; the accounts are read from the settings files, by the
// export as by the servers.
const env = { ...process.env, ...testEnv };
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist-e2e/index.html')) {
  const status = exportWeb('dist-e2e', { env, stdio: 'inherit' });
  if (status !== 0) process.exit(status);
}
// The worker and the compressed copies follow the export's files: made after every build
// (and cheap).
const finish = spawnSync('npx', ['tsx', 'scripts/web/finishExport.ts', 'dist-e2e'], {
  stdio: 'inherit',
  env,
});
if (finish.status !== 0) process.exit(finish.status ?? 1);
const run = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);

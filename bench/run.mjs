// npm run bench: runs every bench/**/*.bench.{mjs,ts} in turn and prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function find(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return find(path);
    return /\.bench\.(mjs|ts)$/.test(name) ? [path] : [];
  });
}

/**
 * Optional part of a path: stationList keeps just the paths that contain that text, and no
 * argument keeps them all.
 */
const only = process.argv[2];
let failed = false;
for (const file of find('bench').filter((f) => !only || f.includes(only))) {
  console.log(`\n# ${file}`);
  const run = spawnSync(
    file.endsWith('.ts') ? 'npx' : 'node',
    file.endsWith('.ts') ? ['tsx', file] : [file],
    {
      stdio: 'inherit',
    },
  );
  // A child ended by a signal has a null status, which counts as failed too. The remaining
  // benchmarks still run.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

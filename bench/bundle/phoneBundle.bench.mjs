// Phone bundle sizes: the android and ios exports, their JS bundle and their fonts.
import { spawnSync } from 'node:child_process';

const run = spawnSync('node', ['scripts/phone-export.mjs'], { stdio: 'inherit' });
process.exit(run.status ?? 1);

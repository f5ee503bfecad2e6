// Runs the zone-sensitive tests (*.tz.test.ts) on devices in three time zones.
import { spawnSync } from 'node:child_process';

const zones = ['Europe/Zagreb', 'Asia/Tokyo', 'America/Los_Angeles'];
for (const zone of zones) {
  const run = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'app', '--testPathPattern', '\\.tz\\.test\\.'],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: zone },
    },
  );
  if (run.status !== 0) {
    console.error(`zone-sensitive tests failed in ${zone}`);
    process.exit(run.status ?? 1);
  }
}

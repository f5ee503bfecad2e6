// Web bundle size: the export's JS, gzipped, and the share of the biggest packages in it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = mkdtempSync(join(tmpdir(), 'limnara-bundle-'));
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'],
  {
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const dir = join(out, '_expo/static/js/web');
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(dir, file));
  console.log(
    `${file}: ${(code.length / 1024).toFixed(0)} KB, ${(gzipSync(code).length / 1024).toFixed(1)} KB gz`,
  );
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  // Bytes of original source per package, as a rough share of what the bundle carries.
  const byPackage = new Map();
  map.sources.forEach((source, i) => {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const key = m ? m[1] : source.includes('/src/') ? '(app src)' : '(other)';
    byPackage.set(key, (byPackage.get(key) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
  for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${name.padEnd(40)} ${((100 * bytes) / total).toFixed(1)}% of sources`);
  }
}

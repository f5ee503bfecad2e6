// Phone bundles: `expo export` for android and ios into a temporary folder. Fails when
// either does not build, carries an icon font the app does not draw, or lacks the chart
// page file; prints their sizes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The one icon font the screens draw with. */
const ICON_FONTS = ['FontAwesome'];
/** The graph screen's page, a bundled file with the charting library. */
const CHART_PAGE = 'chartPage';
const PLATFORMS = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];

function sizeOf(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

let failed = false;
for (const platform of PLATFORMS) {
  const out = mkdtempSync(join(tmpdir(), `limnara-${platform}-`));
  try {
    const started = Date.now();
    const run = spawnSync(
      join('node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', out, '--dump-assetmap'],
      {
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    if (run.status !== 0) {
      console.error(`${platform}: expo export failed\n${run.stdout}\n${run.stderr}`);
      failed = true;
      continue;
    }
    const assets = Object.values(JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8')));
    const fonts = assets.filter((a) => a.type === 'ttf' || a.type === 'otf');
    const jsDir = join(out, '_expo', 'static', 'js', platform);
    const bundle = readdirSync(jsDir).reduce((sum, f) => sum + sizeOf(join(jsDir, f)), 0);
    const fontBytes = fonts.reduce((sum, a) => sum + sizeOf(a.files[0]), 0);
    const chartPage = assets.find((a) => a.type === 'html' && a.name === CHART_PAGE);
    console.log(
      `${platform}: ${kb(sizeOf(out))} in all, bundle ${kb(bundle)}, ` +
        `${assets.length} assets, fonts ${fonts.map((f) => f.name).join(', ')} (${kb(fontBytes)}), ` +
        `chart page ${chartPage ? kb(sizeOf(chartPage.files[0])) : 'missing'}, ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    if (!chartPage) {
      console.error(`${platform}: the chart page ${CHART_PAGE}.html is not among the assets`);
      failed = true;
    }
    const stray = fonts.filter((f) => !ICON_FONTS.includes(f.name));
    if (stray.length > 0) {
      console.error(
        `${platform}: fonts the app does not use: ${stray.map((f) => f.name).join(', ')}`,
      );
      failed = true;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);

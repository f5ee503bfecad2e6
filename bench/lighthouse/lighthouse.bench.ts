// Lighthouse on the browser build as it is served: the tree-shaken export behind the reference web
// server (its production headers), the two reference servers for the data, and a tile server, all
// on their own ports. Mobile settings (slow 4G, 4x CPU), first visit. Runs twice, each labelled:
// Lighthouse's simulation (its estimate from one fast load) and real throttling (the load slowed
// as it happens, what it saw); LIGHTHOUSE_THROTTLING=simulate or devtools runs only that one.
// Prints the four category scores and FCP, LCP, TBT against their goals. The figures move with
// the load on the machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from '../../scripts/images/encodePng';
import { startServers } from '../../server/startServers';
import { readWebSources } from '../../server/web/webSources';
import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { exportWeb } from '../../scripts/webExport.mjs';

const BASE = Number(process.env.BENCH_PORT_BASE ?? 18400);
const ports = { web: BASE, water: BASE + 1, notify: BASE + 2, tiles: BASE + 3 };
const HOST = '127.0.0.1';
const ZAGREB = { latitude: 45.8, longitude: 16.0 };

const GOALS = [
  { label: 'performance', key: 'performance', min: 95 },
  { label: 'accessibility', key: 'accessibility', min: 100 },
  { label: 'best practices', key: 'best-practices', min: 95 },
  { label: 'SEO', key: 'seo', min: undefined },
] as const;
// With real throttling the goal is to stay where the build measured on this machine, busy.
const METRICS = [
  { label: 'FCP', id: 'first-contentful-paint', maxMs: 1500, realMaxMs: undefined },
  { label: 'LCP', id: 'largest-contentful-paint', maxMs: 2500, realMaxMs: 3400 },
  { label: 'TBT', id: 'total-blocking-time', maxMs: undefined, realMaxMs: undefined },
] as const;

/** The same land-coloured tile for every address, so the map draws as it would with tiles. */
function startTileServer(): Promise<Server> {
  const side = 256;
  const pixels = new Uint8Array(side * side * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([241, 238, 232, 255], i);
  const tile = encodePng(side, side, pixels);
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(tile);
  });
  return new Promise((resolve) => server.listen(ports.tiles, HOST, () => resolve(server)));
}

/** The build's settings: the bench's own addresses over what Expo reads from the files. */
function buildSettings(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_PUBLIC_WATER_API: `http://${HOST}:${ports.water}`,
    EXPO_PUBLIC_NOTIFY_OAUTH: `http://${HOST}:${ports.notify}/oauth/token`,
    EXPO_PUBLIC_NOTIFY_API: `http://${HOST}:${ports.notify}/api/`,
    EXPO_PUBLIC_STORE_LINK: `http://${HOST}:${ports.web}/`,
    EXPO_PUBLIC_WEB_URL: `http://${HOST}:${ports.web}/`,
    EXPO_PUBLIC_MAP_TILES: `http://${HOST}:${ports.tiles}/{z}/{x}/{y}.png`,
  };
}

/** The web export as `npm start` makes it: the app, then its worker and compressed copies. */
function build(outDir: string, settings: NodeJS.ProcessEnv) {
  const status = exportWeb(outDir, { env: settings });
  if (status !== 0) throw new Error(`web export failed (${status})`);
  const finish = spawnSync('npx', ['tsx', 'scripts/web/finishExport.ts', outDir], {
    stdio: 'ignore',
    env: settings,
  });
  if (finish.status !== 0) throw new Error(`export not finished (${finish.status})`);
}

interface LighthouseResult {
  environment?: { benchmarkIndex?: number };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
}

const artifacts = process.env.LIGHTHOUSE_ARTIFACTS;
type Throttling = 'simulate' | 'devtools';
const THROTTLINGS: Throttling[] = ['simulate', 'devtools'];
const picked = process.env.LIGHTHOUSE_THROTTLING;
if (picked !== undefined && !THROTTLINGS.includes(picked as Throttling)) {
  console.error(`LIGHTHOUSE_THROTTLING is ${picked}: give simulate or devtools, or leave it out`);
  process.exit(1);
}
const throttlings = picked ? [picked as Throttling] : THROTTLINGS;
const LABELS: Record<Throttling, string> = {
  simulate: 'simulated: estimated from an unthrottled load',
  devtools: 'real throttling: measured on the slowed load',
};

/** Where a run keeps its report or artifacts: as given for one run, else with the run's name. */
function perRun(path: string, how: Throttling): string {
  return throttlings.length === 1 ? path : `${path}-${how}`;
}

/** Prints one run's figures. */
function report(url: string, how: Throttling, lhr: LighthouseResult) {
  console.log(`${LABELS[how]}`);
  console.log(`  ${url} (mobile, slow 4G and 4x CPU, first visit; noisy when the machine is busy)`);
  // The simulation scales the tasks it saw: on a slower or busier machine they all grow.
  console.log(
    `  CPU benchmark index ${Math.round(lhr.environment?.benchmarkIndex ?? NaN)} (this machine gave 1,600 to 3,900: compare runs at like indices)`,
  );
  for (const g of GOALS) {
    const score = Math.round((lhr.categories[g.key]?.score ?? 0) * 100);
    // The performance goal is on the estimate; the real run's score is shown, not judged.
    const judged = g.min !== undefined && (how === 'simulate' || g.key !== 'performance');
    const goal = judged ? ` (goal ≥ ${g.min}${score < g.min ? ', missed' : ''})` : '';
    console.log(`  ${g.label.padEnd(15)} ${String(score).padStart(4)}${goal}`);
  }
  for (const m of METRICS) {
    const ms = lhr.audits[m.id]?.numericValue ?? NaN;
    const maxMs = how === 'simulate' ? m.maxMs : m.realMaxMs;
    const goal =
      maxMs === undefined ? '' : ` (goal ≤ ${maxMs / 1000} s${ms > maxMs ? ', missed' : ''})`;
    console.log(`  ${m.label.padEnd(15)} ${(ms / 1000).toFixed(2).padStart(6)} s${goal}`);
  }
  const failing = Object.entries(lhr.audits)
    .filter(([, a]) => a.score !== null && a.score < 0.9 && a.numericValue === undefined)
    .map(([id, a]) => `${id}: ${a.title}`);
  if (failing.length > 0) console.log(`  audits below 90:\n    ${failing.join('\n    ')}`);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'limnara-lighthouse-'));
  const settings = buildSettings();
  // LIGHTHOUSE_WEB_DIR keeps the build for later runs, which measure it again as it is.
  const webDir = process.env.LIGHTHOUSE_WEB_DIR ?? join(work, 'dist');
  if (!existsSync(join(webDir, 'index.html'))) build(webDir, settings);
  const tiles = await startTileServer();
  const servers = await startServers({
    dataDir: join(work, 'data'),
    host: HOST,
    waterPort: ports.water,
    notifyPort: ports.notify,
    webPort: ports.web,
    webDir,
    // The page's policy allows the addresses this build talks to.
    webSources: readWebSources(settings),
    simulatorSpeed: 0,
  });
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      // The sandbox does not start for root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const puppeteer = await import('puppeteer-core');
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const url = `http://${HOST}:${ports.web}/`;
    // A phone that allows its position, so the page goes on to the map as most visits do.
    await browser.defaultBrowserContext().overridePermissions(url, ['geolocation']);
    const { default: lighthouse } = await import('lighthouse');
    for (const how of throttlings) {
      const page = await browser.newPage();
      await page.setGeolocation(ZAGREB);
      const run = await lighthouse(
        url,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: GOALS.map((g) => g.key),
          throttlingMethod: how,
          // The trace and network log, for lcpTimings.mjs to show what the estimate waits on.
          ...(artifacts
            ? { gatherMode: perRun(artifacts, how), auditMode: perRun(artifacts, how) }
            : {}),
        },
        undefined,
        page,
      );
      const lhr = run?.lhr as LighthouseResult | undefined;
      if (!lhr) throw new Error('Lighthouse gave no result');
      // The whole report, for a closer look.
      if (process.env.LIGHTHOUSE_REPORT)
        writeFileSync(perRun(process.env.LIGHTHOUSE_REPORT, how), JSON.stringify(lhr));
      report(url, how, lhr);
      await page.close();
    }
    await browser.disconnect();
  } finally {
    chrome.kill();
    await servers.close();
    tiles.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

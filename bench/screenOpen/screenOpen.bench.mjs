// Tap to content for the screens the browser fetches in a later chunk: from the tap's own
// event time to the first painted frame that shows the screen itself (not a stand-in), at
// 1x and 4x CPU throttle. Each round reloads the page and waits until the later screens'
// chunk has arrived, so every figure is a first opening with the code already fetched.
// Also says whether a round's tap showed the stand-in at all, and the header's title then.
// Run: node bench/screenOpen/screenOpen.bench.mjs (Chromium from PATH or CHROMIUM_PATH).
// BENCH_PORT_BASE moves its three ports (web, water, notify; default 18360-18362);
// BENCH_SKIP_BUILD=1 reuses a build made for the same ports; BENCH_ROUNDS (default 3).

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { host, servedBuild } from '../servedBuild.mjs';
import { CHUNKS } from '../../scripts/web/chunks.mjs';

const base = Number(process.env.BENCH_PORT_BASE ?? 18360);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/** The goal at 1x: content within this long of the tap. */
const GOAL_MS = 100;
const { ports, close } = await servedBuild({ name: 'open', base });

// In the page: from the first pointer event after `arm(testID)` to the first painted frame
// in which that element is in the document, and whether the stand-in showed in between.
function instrument() {
  const log = { want: null, start: null, standIn: false, title: null, done: [] };
  window.__openBench = log;
  const painted = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  const watch = () => {
    requestAnimationFrame(() => {
      if (log.want === null || log.start === null) return;
      if (document.querySelector('[data-testid="screen-loading"]') && !log.standIn) {
        log.standIn = true;
        const shownTitle = [...document.querySelectorAll('[data-testid="header-title"]')].find(
          (n) => n.getClientRects().length > 0,
        );
        log.title = shownTitle?.textContent ?? null;
      }
      const shown = [...document.querySelectorAll(`[data-testid="${log.want}"]`)].some(
        (n) => n.getClientRects().length > 0,
      );
      if (!shown) {
        watch();
        return;
      }
      const { want, start, standIn, title } = log;
      log.want = null;
      painted((now) => log.done.push({ want, ms: now - start, standIn, title }));
    });
  };
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (log.want === null || log.start !== null) return;
      log.start = e.timeStamp;
      watch();
    },
    { capture: true },
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor((s.length - 1) / 2)];
};

// The screens and how a person gets there from the map; `back` leads to the map again.
const SCREENS = [
  { name: 'station list', menu: 4, id: 'station-list-screen', back: 1 },
  { name: 'station', from: 4, id: 'station-screen', back: 2 },
  { name: 'my stations', menu: 5, id: 'my-stations-screen', back: 1 },
  { name: 'messages', menu: 8, id: 'messages-screen', back: 1 },
  { name: 'settings', menu: 7, id: 'settings-screen', back: 1 },
  { name: 'about', menu: 6, id: 'about-screen', back: 1 },
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const checks = [];
const results = [];
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'hr-HR',
    timezoneId: 'Europe/Zagreb',
    geolocation: { latitude: 45.8, longitude: 16.0 },
    permissions: ['geolocation'],
    // The worker would answer from its cache; the figures are for the app's own work.
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  const settle = (ms) => page.waitForTimeout(ms);
  const arm = (want) =>
    page.evaluate((w) => Object.assign(window.__openBench, { want: w, start: null }), want);
  const taken = () =>
    page
      .waitForFunction(() => window.__openBench.done.length > 0, null, { timeout: 20_000 })
      .then(() => page.evaluate(() => window.__openBench.done.shift()));
  const firstRow = () => page.getByTestId('station-list-levels').getByTestId('station-row').first();
  const menu = async (target) => {
    await page.getByTestId('header-left').first().tap();
    await page.getByTestId(`menu-${target}`).waitFor();
    await settle(500);
  };

  for (const rate of [1, 4]) {
    for (let round = 0; round < rounds; round++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`http://${host}:${ports.web}/`);
      await page.getByTestId('map-screen').waitFor({ timeout: 60_000 });
      // The later screens' chunk has come and run.
      await page.waitForFunction(
        (prefix) =>
          performance
            .getEntriesByType('resource')
            .some((e) => e.name.includes(`/${prefix}-`) && e.responseEnd > 0),
        CHUNKS.laterScreens,
        { timeout: 60_000 },
      );
      await settle(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const s of SCREENS) {
        if (s.menu !== undefined) await menu(s.menu);
        else {
          await menu(s.from);
          await page.getByTestId(`menu-${s.from}`).tap();
          await firstRow().waitFor({ timeout: 30_000 });
          await settle(300);
        }
        await arm(s.id);
        const tap = s.menu !== undefined ? page.getByTestId(`menu-${s.menu}`) : firstRow();
        await tap.tap();
        const got = await taken();
        results.push({ rate, screen: s.name, ...got });
        await settle(400);
        for (let i = 0; i < s.back; i++) {
          await page
            .getByTestId(s.id === 'station-screen' && i === 1 ? 'station-list-screen' : s.id)
            .getByTestId('header-left')
            .tap();
          await settle(300);
        }
        await page.getByTestId('map-screen').waitFor();
      }
    }
  }
  checks.push(['no page errors', errors.length === 0]);
  if (errors.length) console.error(errors.join('\n'));
  await context.close();
} finally {
  await browser.close();
  close();
}

const ms = (x) => `${x.toFixed(0)} ms`;
console.log('tap to content, first opening after the chunk came; viewport 390x844 @2x, touch');
let failed = false;
for (const rate of [1, 4]) {
  for (const s of SCREENS) {
    const rows = results.filter((r) => r.rate === rate && r.screen === s.name);
    const times = rows.map((r) => r.ms);
    const standIn = rows.filter((r) => r.standIn);
    const titles = [...new Set(standIn.map((r) => r.title))].join(', ');
    const worst = Math.max(...times);
    console.log(
      `${rate}x CPU, ${s.name.padEnd(12)} (${rows.length}): median ${ms(median(times))}, ` +
        `range ${ms(Math.min(...times))}-${ms(worst)}` +
        (rate === 1 ? ` [goal ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : 'missed'}]` : '') +
        `; stand-in shown ${standIn.length} times` +
        (standIn.length ? ` (header then: ${titles || 'none'})` : ''),
    );
  }
}
for (const [name, ok] of checks) {
  if (!ok) {
    console.log(`FAILED: ${name}`);
    failed = true;
  }
}
console.log(`${checks.filter(([, ok]) => ok).length} of ${checks.length} checks ok`);
process.exit(failed ? 1 : 0);

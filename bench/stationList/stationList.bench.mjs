// The real station list in the browser build, with 5,000 stations in each tab: time from
// each input event to the next painted frame, and the page's own work for it read from the
// browser's trace, while typing a name letter by letter, clearing it and switching tabs, at
// 1x and 4x CPU throttle; an empty page with a field and two buttons is measured alike.
// The app runs against the reference servers; the two list replies are the servers' own,
// grown to 5,000 stations each.
// Run: node bench/stationList/stationList.bench.mjs (Chromium from PATH or CHROMIUM_PATH).
// BENCH_PORT_BASE moves its three ports (web, water, notify; default 18350-18352);
// BENCH_SKIP_BUILD=1 reuses a build made for the same ports.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { host, servedBuild } from '../servedBuild.mjs';
import { inputCosts, MARK, traced } from './frameTrace.mjs';

const N = 5000;
const base = Number(process.env.BENCH_PORT_BASE ?? 18350);
const { ports, close } = await servedBuild({ name: 'list', base });
/** The servers' own list, grown to n: copies get new ids and a number after the place. */
function grow(list, n, idBase) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const copy = Math.floor(i / list.length);
    const station = list[i % list.length];
    out.push(
      copy === 0
        ? station
        : { ...station, PostajaID: idBase + i, Naziv: `${station.Naziv} ${copy + 1}` },
    );
  }
  return out;
}

// Every input event's time to the next frame: its own timestamp to a task queued, ahead of
// waiting tasks, from the first animation frame after it, which runs once that frame has been
// painted. Event Timing entries (16 ms and over) are kept beside them as a check. When the
// driver names the rows it expects, the time until a painted frame shows them is kept too.
// Each input also leaves a mark in the trace, named by `mark`, its label, type and lag.
function instrument(mark) {
  const log = { label: null, expect: null, events: [], timing: [], shown: [] };
  window.__listBench = log;
  // From inside an animation frame: a task that runs once this frame has been painted. It
  // goes ahead of the tasks already waiting (a deferred render of the list, say): the frame
  // is on its way by then, and waiting for them would charge their time to this frame.
  const painted = (then) => {
    if (window.scheduler?.postTask) {
      window.scheduler.postTask(() => then(performance.now()), { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  const afterPaint = (then) => requestAnimationFrame(() => painted(then));
  const rows = (list) =>
    [
      ...(document
        .querySelector(`[data-testid="${list}"]`)
        ?.querySelectorAll('[data-testid="row-station"]') ?? []),
    ]
      .slice(0, 3)
      .map((n) => n.textContent);
  const watch = (label, start) => {
    const step = () => {
      const expect = log.expect;
      if (expect === null || log.label !== label) return;
      if (rows(expect.list).join('\n') === expect.first.join('\n')) {
        painted((now) => log.shown.push({ label, ms: now - start }));
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  let watched = null;
  const types = ['keydown', 'beforeinput', 'input', 'keyup'];
  types.push('pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click');
  for (const type of types) {
    window.addEventListener(
      type,
      (e) => {
        const label = log.label;
        if (label === null) return;
        const start = e.timeStamp;
        const received = performance.now();
        performance.mark(`${mark}|${label}|${type}|${received - start}`);
        if (watched !== label) {
          watched = label;
          watch(label, start);
        }
        afterPaint((now) =>
          log.events.push({ label, type, ms: now - start, lag: received - start }),
        );
      },
      { capture: true },
    );
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (log.label !== null) log.timing.push({ label: log.label, name: e.name, ms: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor((s.length - 1) / 2)];
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
/** A phone's screen and touch, for the app and the empty page alike. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

/** What the page logged since the last call, and a fresh log. */
const takeLog = (page) =>
  page.evaluate(() => {
    const log = window.__listBench;
    const out = { events: log.events, timing: log.timing, shown: log.shown };
    log.events = [];
    log.timing = [];
    log.shown = [];
    log.label = null;
    log.expect = null;
    return out;
  });

// A tap as a finger makes it: down, held a moment, up; the tab changes on the release,
// which is where the measurement starts. The driver's own tap sends both at once and
// stamps them before the page can receive them (about a frame for touch), a wait that no
// page could shorten and no finger makes.
const HOLD_MS = 80;
async function fingerOn(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return {
    down: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await locator.page().waitForTimeout(HOLD_MS);
    },
    lift: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/**
 * Both measures on an empty page with one field and two buttons, driven as the list is:
 * what the browser and the driver cost on their own.
 */
async function bareFloor(rate) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrument, MARK);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const html =
    '<input id="f"><button id="a">A</button><button id="b">B</button><p id="s"></p>' +
    '<script>for (const b of document.querySelectorAll("button")) b.onclick = () => ' +
    '{ document.getElementById("s").textContent = b.id; };</script>';
  await page.goto(`data:text/html,${encodeURIComponent(html)}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const runs = [];
  const measure = async (kind, run) => {
    const at = `${kind}#${runs.length}`;
    await page.evaluate((l) => (window.__listBench.label = l), at);
    await run();
    await page.waitForTimeout(250);
    const { events } = await takeLog(page);
    runs.push({ kind, at, ms: Math.max(...events.map((e) => e.ms)) });
  };
  const events = await traced(cdp, async () => {
    await page.tap('#f');
    for (const letter of 'Sava - Zagreb, Drava - Osijek') {
      await measure('keystroke', () => page.keyboard.type(letter));
    }
    for (let i = 0; i < 24; i++) {
      const finger = await fingerOn(cdp, page.locator(i % 2 === 0 ? '#a' : '#b'));
      await finger.down();
      await measure('tap', finger.lift);
    }
  });
  await context.close();
  const costs = inputCosts(events, { afterMs: 250 });
  const of = (kind) => runs.filter((r) => r.kind === kind);
  const worst = (xs) => Math.max(...xs);
  return Object.fromEntries(
    ['keystroke', 'tap'].map((kind) => [
      kind,
      {
        ms: worst(of(kind).map((r) => r.ms)),
        cost: worst(of(kind).map((r) => costs.get(r.at)?.ms ?? Infinity)),
      },
    ]),
  );
}

const shots = join(tmpdir(), 'limnara-list-bench-shots');
mkdirSync(shots, { recursive: true });
const checks = [];
const results = [];
const floors = {};
try {
  for (const rate of [1, 4]) floors[rate] = await bareFloor(rate);
  const context = await browser.newContext({
    ...PHONE,
    locale: 'hr-HR',
    timezoneId: 'Europe/Zagreb',
    geolocation: { latitude: 45.8, longitude: 16.0 },
    permissions: ['geolocation'],
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  const names = {};
  const grownNames = {};
  for (const [kind, idBase] of [
    ['waterlevels', 1_000_000],
    ['flow', 2_000_000],
  ]) {
    await context.route(`http://${host}:${ports.water}/api/v1/${kind}`, async (route) => {
      const response = await route.fetch();
      const list = await response.json();
      const grown = grow(list, N, idBase);
      names[kind] = list.map((s) => s.Naziv);
      grownNames[kind] = grown.map((s) => s.Naziv ?? '');
      // The grown list goes out as plain JSON: the server's encoding and length were its own.
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, json: grown });
    });
  }
  await context.addInitScript(instrument, MARK);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);

  await page.goto(`http://${host}:${ports.web}/`);
  await page.getByTestId('map-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('header-left').click();
  await page.getByTestId('menu-4').click();
  const levels = page.getByTestId('station-list-levels');
  const flow = page.getByTestId('station-list-flow');
  await levels.getByTestId('station-row').first().waitFor({ timeout: 60_000 });
  await flow.getByTestId('station-row').first().waitFor({ timeout: 60_000 });
  checks.push([
    `header counts ${N}`,
    (await page.getByTestId('header-sub').textContent()) === String(N),
  ]);

  const settle = (ms) => page.waitForTimeout(ms);
  const label = (l, expect = null) =>
    page.evaluate(
      ([x, e]) => Object.assign(window.__listBench, { label: x, expect: e }),
      [l, expect],
    );
  const fold = (t) => t.normalize('NFC').toLowerCase();
  // The first rows that the list should show for a search text.
  const firstRows = (kind, text) =>
    grownNames[kind]
      .filter((n) => fold(n).includes(fold(text)))
      .slice(0, 3)
      .map((n) => n.split(' - ')[1] ?? '');
  const field = page.getByTestId('station-search');
  const tab = (title) => page.getByRole('tab', { name: title });
  const watercourses = (list) => list.getByTestId('row-watercourse').allTextContents();

  // Two names from the middle of each list, typed into the tab that holds them.
  const pick = (list) => [
    list[Math.floor(list.length / 3)],
    list[Math.floor((2 * list.length) / 3)],
  ];
  const typed = { levels: pick(names.waterlevels), flow: pick(names.flow) };

  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await settle(300);
    await page.getByTestId('header-right').tap();
    await field.waitFor();
    await settle(300);
    const events = await traced(cdp, async () => {
      let action = 0;
      // `before` runs ahead of the measured part (a finger already on the glass).
      const act = async (kind, run, wait, expect = null, before = null) => {
        await before?.();
        const at = `${kind}#${action++}`;
        await label(at, expect);
        const t0 = Date.now();
        await run();
        // Slow builds may need longer than the pause for the rows to show; wait for them.
        if (expect !== null) {
          await page
            .waitForFunction(() => window.__listBench.shown.length > 0, null, { timeout: 5000 })
            .catch(() => {});
        }
        await settle(Math.max(0, wait - (Date.now() - t0)));
        const got = await takeLog(page);
        const byAction = new Map();
        for (const e of got.events)
          byAction.set(e.label, Math.max(byAction.get(e.label) ?? 0, e.ms));
        const timing = Math.max(0, ...got.timing.map((e) => e.ms));
        const shown = got.shown[0]?.ms ?? (expect === null ? null : Infinity);

        const lag = Math.max(0, ...got.events.map((e) => e.lag));
        results.push({ rate, kind, at, ms: Math.max(...byAction.values()), timing, shown, lag });
      };
      for (const [title, list, key, kind] of [
        ['VODOSTAJ', levels, 'levels', 'waterlevels'],
        ['PROTOK', flow, 'flow', 'flow'],
      ]) {
        const rowsOf = (text) => ({ list: `station-list-${key}`, first: firstRows(kind, text) });
        await tab(title).tap();
        await settle(600);
        // The tab took the focus; a person taps the field again before typing.
        await field.tap();
        await settle(300);
        for (const name of typed[key]) {
          for (let i = 1; i <= name.length; i++) {
            const letter = name[i - 1];
            await act('keystroke', () => page.keyboard.type(letter), 250, rowsOf(name.slice(0, i)));
          }
          checks.push([`${rate}x: the field holds "${name}"`, (await field.inputValue()) === name]);
          const shown = await watercourses(list);
          const [watercourse] = name.split(' - ');
          checks.push([
            `${rate}x: "${name}" leaves only its own rows`,
            shown.length > 0 && shown.every((w) => w === watercourse),
          ]);
          if (rate === 4 && name === typed[key][0]) {
            await page.screenshot({ path: join(shots, `typed-${key}.png`) });
          }
          await page.keyboard.press('ControlOrMeta+a');
          await act('clear', () => page.keyboard.press('Backspace'), 600, rowsOf(''));
          checks.push([
            `${rate}x: cleared, the list is full again`,
            (await watercourses(list)).length > 8,
          ]);
        }
      }
      // Tab switches with the field shown (it clears both lists) and with it hidden.
      for (const shown of [true, false]) {
        if (!shown) {
          await page.getByTestId('header-right').tap();
          await settle(400);
        }
        for (let i = 0; i < 6; i++) {
          const finger = await fingerOn(cdp, tab(i % 2 === 0 ? 'VODOSTAJ' : 'PROTOK'));
          await act('tab switch', finger.lift, 700, null, finger.down);
        }
      }
    });
    const costs = inputCosts(events, { afterMs: 400 });
    for (const r of results.filter((x) => x.rate === rate)) {
      r.cost = costs.get(r.at)?.ms ?? Infinity;
      r.longest = costs.get(r.at)?.longest ?? Infinity;
    }
    if (rate === 4) await page.screenshot({ path: join(shots, 'after-tabs.png') });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  checks.push(['no page errors', errors.length === 0]);
  if (errors.length) console.error(errors.join('\n'));
  await context.close();
} finally {
  await browser.close();
  close();
}

const ms = (x) => `${x.toFixed(1)} ms`;
console.log(`stations per tab: ${N}, viewport 390x844 @2x, touch`);
console.log(
  'input: each input event of the action, from its own time stamp, to the next painted frame ' +
    '(the worst of them); a tab tap is measured from the finger lifting',
);
console.log('rows: the first event to the first painted frame that shows the new rows');
console.log('stamp to page: how long an event waited between its time stamp and the page');
console.log(
  "work: from the browser's trace, each input event from its time stamp until the main " +
    'thread has finished the frame that shows it, less the time it sat idle waiting for ' +
    "that frame's vsync (the worst of the action's events); task: the longest task of the " +
    'main thread from the action until 400 ms after it',
);
console.log(
  'bare field: the same on an empty page with one field and two buttons; its input figure ' +
    'is the wait for the next vsync that no page can shorten',
);
let failed = false;
for (const rate of [1, 4]) {
  for (const kind of ['keystroke', 'clear', 'tab switch']) {
    const rows = results.filter((r) => r.rate === rate && r.kind === kind);
    const worst = Math.max(...rows.map((r) => r.ms));
    const work = rows.map((r) => r.cost);
    const worstWork = Math.max(...work);
    const longest = Math.max(...rows.map((r) => r.longest));
    // At 1x each input's work and every task fit in a frame; at 4x the input shows in 50 ms.
    const met = rate === 1 ? worstWork <= 16.7 && longest <= 16.7 : worst <= 50;
    const goal = rate === 1 ? 'work and tasks within 16.7 ms' : 'input within 50 ms';
    const bare = floors[rate][kind === 'tab switch' ? 'tap' : 'keystroke'];
    const slowTiming = rows.filter((r) => r.timing > 0);
    const shown = rows.filter((r) => r.shown !== null).map((r) => r.shown);
    console.log(
      `${rate}x CPU, ${kind} (${rows.length}): work median ${ms(median(work))}, ` +
        `worst ${ms(worstWork)}, longest task ${ms(longest)}; ` +
        `input median ${ms(median(rows.map((r) => r.ms)))}, worst ${ms(worst)} ` +
        `(bare field: input worst ${ms(bare.ms)}, work worst ${ms(bare.cost)}) ` +
        `[goal: ${goal}: ${met ? 'met' : 'missed'}]` +
        (shown.length
          ? `; rows median ${ms(median(shown))}, worst ${ms(Math.max(...shown))}`
          : '') +
        `; Event Timing: ${slowTiming.length} over 16 ms` +
        (slowTiming.length ? `, worst ${ms(Math.max(...slowTiming.map((r) => r.timing)))}` : '') +
        `; stamp to page at most ${ms(Math.max(...rows.map((r) => r.lag)))}`,
    );
  }
}
checks.push([
  'every search showed its rows',
  results.every((r) => r.shown === null || Number.isFinite(r.shown)),
]);
console.log(`screenshots: ${shots}`);
for (const [name, ok] of checks) {
  if (!ok) {
    console.log(`FAILED: ${name}`);
    failed = true;
  }
}
console.log(`${checks.filter(([, ok]) => ok).length} of ${checks.length} checks ok`);
process.exit(failed ? 1 : 0);

// Frame times of the browser map with 5,000 station markers inside one degree: zooming out
// with "-" from the own position's spans (0.3 x 0.28) to just under the sector spans, as the
// map screen does it (each report re-filters the markers), and then dragging the map with
// about 4,400 markers in view. Prints the median and the worst frame of each, at 1x CPU.
// Run: node bench/map/frames.bench.mjs (Chromium from PATH or CHROMIUM_PATH).
import { median, openHarness } from './harnessPage.mjs';

const N = 5000;
const ROUNDS = Number(process.env.FRAMES_ROUNDS ?? 3);
const watchdog = setTimeout(() => {
  console.error('benchmark took over 240 s; stopped');
  process.exit(1);
}, 240_000);

const { page, errors, close } = await openHarness();
let failed = false;
try {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.reload();
    await page.waitForFunction(() => window.bench !== undefined);
    const zoom = await page.evaluate(
      async ({ n }) => {
        const b = window.bench;
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        const frames = async (k) => {
          for (let i = 0; i < k; i++) await frame();
        };
        const until = async (ok, ms = 10000) => {
          const t = performance.now();
          while (!ok() && performance.now() - t < ms) await frame();
          return ok();
        };
        const start = { latitude: 45.5, longitude: 16.0, latitudeDelta: 0.3, longitudeDelta: 0.28 };
        const box = { south: 45, north: 46, west: 15.5, east: 16.5 };
        b.screen.start(b.markers(n, box, 0, 'k', true), start);
        await until(() => b.screen.reports > 0);
        await frames(10);
        const rec = b.frameRecorder();
        rec.start();
        let presses = 0;
        // Just under the sector spans: the next press would widen both spans past 1.28 and
        // 1.21 and show the sectors.
        const next = () => b.screen.last;
        while (!(next().latitudeDelta + 0.05 > 1.28 && next().longitudeDelta + 0.05 > 1.21)) {
          const before = b.screen.reports;
          b.screen.zoomOut();
          presses++;
          if (!(await until(() => b.screen.reports > before))) break;
          await frames(6);
        }
        await frames(10);
        const gaps = rec.stop();
        // How long a move takes to show every marker again, and how many the map shows.
        const hook = () => document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers;
        const t = performance.now();
        const before = b.screen.reports;
        b.screen.set({ region: { ...b.screen.last, latitude: b.screen.last.latitude + 0.001 } });
        await until(() => b.screen.reports > before);
        await until(() => hook()?.settled() ?? true);
        const shownAfterMs = performance.now() - t;
        const shown = hook()?.keys().length ?? document.querySelectorAll('.limnara-marker').length;
        return { gaps, presses, inView: b.screen.drawn, shown, shownAfterMs, last: b.screen.last };
      },
      { n: N },
    );

    // A drag over the map with the markers in view, then the re-filter after it.
    await page.evaluate(() => {
      window.benchDrag = window.bench.frameRecorder();
      window.benchDrag.start();
    });
    for (const dir of [1, -1]) {
      await page.mouse.move(195, 420);
      await page.mouse.down();
      for (let i = 1; i <= 30; i++) {
        await page.mouse.move(195 + dir * i * 5, 420 + dir * i * 8);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    const drag = await page.evaluate(() => ({
      gaps: window.benchDrag.stop(),
      inView: window.bench.screen.drawn,
      drags: window.bench.log.drags,
    }));
    rounds.push({ zoom, drag });
  }

  const ms = (x) => `${x.toFixed(1)} ms`;
  const describe = (gaps) =>
    `${gaps.length} frames, median ${ms(median(gaps))}, worst ${ms(Math.max(...gaps))}, ` +
    `over 50 ms: ${gaps.filter((g) => g > 50).length}`;
  console.log(`markers: ${N} inside one degree, viewport 390x844, 1x CPU, ${ROUNDS} rounds`);
  rounds.forEach(({ zoom, drag }, i) => {
    console.log(
      `round ${i + 1}: zoom out with "-" x${zoom.presses} to ` +
        `${zoom.last.latitudeDelta.toFixed(2)}/${zoom.last.longitudeDelta.toFixed(2)} ` +
        `(${zoom.inView} markers in view): ${describe(zoom.gaps)}; ` +
        `a move shows all ${zoom.shown} after ${ms(zoom.shownAfterMs)}`,
    );
    console.log(`round ${i + 1}: drag (${drag.inView} markers in view): ${describe(drag.gaps)}`);
  });
  const worstZoom = rounds.map((r) => Math.max(...r.zoom.gaps));
  const worstDrag = rounds.map((r) => Math.max(...r.drag.gaps));
  console.log(
    `zoom out: median frame ${ms(median(rounds.map((r) => median(r.zoom.gaps))))}, ` +
      `worst frame median over rounds ${ms(median(worstZoom))} (max ${ms(Math.max(...worstZoom))})`,
  );
  console.log(
    `drag: median frame ${ms(median(rounds.map((r) => median(r.drag.gaps))))}, ` +
      `worst frame median over rounds ${ms(median(worstDrag))} (max ${ms(Math.max(...worstDrag))})`,
  );
  const checks = [
    ['zoomed out to over 4,000 markers in view', rounds.every((r) => r.zoom.inView > 4000)],
    ['every marker in view is shown', rounds.every((r) => r.zoom.shown === r.zoom.inView)],
    ['the drags reached the map', rounds.every((r) => r.drag.drags > 0)],
    ['no page errors', errors.length === 0],
  ];
  for (const [name, ok] of checks) {
    console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
    if (!ok) failed = true;
  }
  if (errors.length) console.error(errors.join('\n'));
} finally {
  await close();
  clearTimeout(watchdog);
}
process.exit(failed ? 1 : 0);

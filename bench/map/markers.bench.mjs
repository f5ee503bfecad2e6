// The browser map with 5,000 station markers in headless Chromium: time to draw
// them, to take a same-looking list (new callbacks), to redraw half, to swap
// all, to zoom and pan with them, frame gaps during an animated move, and how
// closely a sent region comes back in the report. Also checks a marker press,
// its callout and the callout press, and a drag.
// Run: node bench/map/markers.bench.mjs (Chromium from PATH or CHROMIUM_PATH).
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openHarness } from './harnessPage.mjs';

const N = 5000;
const ROUNDS = 5;
const watchdog = setTimeout(() => {
  console.error('benchmark took over 180 s; stopped');
  process.exit(1);
}, 180_000);

const { page, errors, refused, close } = await openHarness();
let failed = false;
try {
  const croatia = { latitude: 45.1, longitude: 15.9, latitudeDelta: 1.19, longitudeDelta: 1.12 };
  const figures = await page.evaluate(
    async ({ n, rounds, start }) => {
      const b = window.bench;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const frames = async (k) => {
        for (let i = 0; i < k; i++) await frame();
      };
      // Picture markers are drawn on one canvas; it tells which are in view.
      const count = () =>
        document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers.keys().length ?? 0;
      const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
      const box = {
        south: start.latitude - start.latitudeDelta / 2,
        north: start.latitude + start.latitudeDelta / 2,
        west: start.longitude - start.longitudeDelta / 2,
        east: start.longitude + start.longitudeDelta / 2,
      };
      const r = {};

      // First drawing: the map waits for its size, then draws all markers.
      let t = performance.now();
      b.render({ initialRegion: start, markers: b.markers(n, box) });
      while (count() < n && performance.now() - t < 20000) await frame();
      r.firstDrawMs = performance.now() - t;
      await frames(3);

      const timed = async (make) => {
        const sync = [];
        const painted = [];
        for (let i = 0; i < rounds; i++) {
          const props = make(i);
          const t0 = performance.now();
          b.render(props);
          sync.push(performance.now() - t0);
          await frame();
          painted.push(performance.now() - t0);
          await frames(2);
        }
        return { syncMs: median(sync), toFrameMs: median(painted) };
      };
      r.sameLookNewList = await timed(() => ({ initialRegion: start, markers: b.markers(n, box) }));
      r.sameList = await timed(() => {
        const list = b.markers(n, box);
        b.render({ initialRegion: start, markers: list });
        return { initialRegion: start, markers: list, testID: 'x' };
      });
      r.halfRedrawn = await timed((i) => {
        const list = b
          .markers(n, box)
          .map((m, k) => (k % 2 === 0 ? { ...m, image: b.markers(1, box, i + 1)[0].image } : m));
        return { initialRegion: start, markers: list };
      });
      r.allSwapped = await timed((i) => ({
        initialRegion: start,
        markers: b.markers(n, box, 0, `r${i}-`),
      }));
      b.render({ initialRegion: start, markers: b.markers(n, box) });
      await frames(3);
      r.markersDrawn = count();

      const move = async (region) => {
        const t0 = performance.now();
        b.handle.current.animateToRegion(region, 0);
        const sync = performance.now() - t0;
        await frame();
        return [sync, performance.now() - t0];
      };
      const zooms = [];
      const pans = [];
      for (let i = 0; i < rounds; i++) {
        zooms.push(
          await move({
            ...start,
            latitudeDelta: start.latitudeDelta / 2,
            longitudeDelta: start.longitudeDelta / 2,
          }),
        );
        zooms.push(await move(start));
        pans.push(await move({ ...start, longitude: start.longitude + 0.1 }));
        pans.push(await move(start));
      }
      r.zoomStep = {
        syncMs: median(zooms.map((z) => z[0])),
        toFrameMs: median(zooms.map((z) => z[1])),
      };
      r.pan = { syncMs: median(pans.map((z) => z[0])), toFrameMs: median(pans.map((z) => z[1])) };

      // An animated move of 1.5 s (the own-position button) over 5,000 markers.
      const gaps = [];
      let last = performance.now();
      let running = true;
      const tick = () => {
        const now = performance.now();
        gaps.push(now - last);
        last = now;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      b.handle.current.animateToRegion({ ...start, latitude: start.latitude + 0.3 }, 1500);
      await new Promise((res) => setTimeout(res, 1700));
      running = false;
      r.animatedMove = {
        frames: gaps.length,
        medianGapMs: median(gaps),
        worstGapMs: Math.max(...gaps),
      };
      b.handle.current.animateToRegion(start, 0);
      await frames(2);

      // Sent regions against the reports they bring back.
      b.render({ initialRegion: start, markers: [] });
      await frames(2);
      const asked = [
        start,
        {
          ...start,
          latitudeDelta: start.latitudeDelta + 0.05,
          longitudeDelta: start.longitudeDelta + 0.05,
        },
        { ...start, latitudeDelta: 1.29, longitudeDelta: 1.22 },
        { latitude: 43.51, longitude: 16.44, latitudeDelta: 0.105, longitudeDelta: 0.055 },
        { latitude: 44.5, longitude: 16.4, latitudeDelta: 5.5, longitudeDelta: 5.5 },
        { latitude: 45.8, longitude: 15.97, latitudeDelta: 0.3, longitudeDelta: 0.05 },
      ];
      const rows = [];
      for (const want of asked) {
        const before = b.log.regions.length;
        b.render({ initialRegion: start, markers: [], region: want });
        while (b.log.regions.length === before) await frame();
        await frames(20);
        const got = b.log.regions[b.log.regions.length - 1];
        b.render({ initialRegion: start, markers: [], region: null });
        const latRatio = got.latitudeDelta / want.latitudeDelta;
        const lonRatio = got.longitudeDelta / want.longitudeDelta;
        rows.push({
          want,
          got,
          fittedSpanError: Math.min(latRatio, lonRatio) - 1,
          otherSpanRatio: Math.max(latRatio, lonRatio),
          centreErrorDeg: Math.max(
            Math.abs(got.latitude - want.latitude),
            Math.abs(got.longitude - want.longitude),
          ),
        });
      }
      r.regions = rows;
      const first = b.log.regions[0];
      r.firstReport = first;
      return r;
    },
    { n: N, rounds: ROUNDS, start: croatia },
  );

  // The backdrop with tiles refused: the country and its neighbours.
  await page.evaluate(
    ({ start }) => {
      const b = window.bench;
      const country = { latitude: 44.5, longitude: 16.4, latitudeDelta: 5.5, longitudeDelta: 5.5 };
      const box = { south: 43, north: 46, west: 14, east: 19 };
      b.render({ initialRegion: start, markers: b.markers(40, box), region: country });
    },
    { start: croatia },
  );
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(tmpdir(), 'map-bench-country.png') });

  // A press on a marker opens its callout; a press on the callout reaches the screen.
  await page.evaluate(
    ({ start }) => {
      const b = window.bench;
      const box = { south: 45.3, north: 45.5, west: 15.7, east: 15.9 };
      const there = { latitude: 45.4, longitude: 15.8, latitudeDelta: 0.4, longitudeDelta: 0.4 };
      b.render({ initialRegion: start, markers: b.markers(4, box), region: there });
    },
    { start: croatia },
  );
  // A press where the picture is, as a person would, once the four are drawn where the map
  // went: the former list had a k1 too, elsewhere, and a press mid-zoom picks nothing.
  const k1 = await page.waitForFunction(() => {
    const hook = document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers;
    return hook?.settled() && hook.keys().length === 4 && hook.pointOf('k1');
  });
  const at = await k1.jsonValue();
  await page.mouse.click(at.x, at.y);
  await page.waitForSelector('[data-testid="callout-k1"]');
  const calloutText = await page.textContent('[data-testid="callout-k1"]');
  await page.screenshot({ path: join(tmpdir(), 'map-bench-callout.png') });
  await page.click('[data-testid="callout-k1"]');
  const afterCallout = await page.evaluate(() => ({ ...window.bench.log, regions: undefined }));
  await page.evaluate(() => window.bench.handle.current.hideCallouts());
  // The popup fades out before it goes, and the screen's content with it.
  const calloutGone = await page
    .waitForSelector('[data-testid="callout-k1"]', { state: 'detached', timeout: 2000 })
    .then(
      () => true,
      () => false,
    );
  const dragsBefore = afterCallout.drags;
  await page.mouse.move(200, 600);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(200 + i * 8, 600 - i * 5);
  await page.mouse.up();
  await page.waitForTimeout(400);
  const afterDrag = await page.evaluate(() => window.bench.log.drags);

  const checks = [
    ['all markers drawn', figures.markersDrawn === N],
    ['first region reported on load', figures.firstReport !== undefined],
    ['callout shows its content', calloutText?.includes('Rijeka - Postaja 1') === true],
    ['marker press reached the screen', afterCallout.markerPresses.includes('k1')],
    ['callout press reached the screen', afterCallout.calloutPresses.join() === 'k1'],
    ['marker press is not a map press', afterCallout.presses === 0],
    ['hideCallouts closed it', calloutGone],
    ['a drag reports drag events', afterDrag > dragsBefore],
    ['no page errors', errors.length === 0],
  ];

  const ms = (x) => `${x.toFixed(1)} ms`;
  console.log(`markers: ${N}, rounds: ${ROUNDS} (medians), viewport 390x844`);
  console.log(`first drawing (layout, map, ${N} markers): ${ms(figures.firstDrawMs)}`);
  for (const [name, label] of [
    ['sameList', 'same list again (re-render, no marker work)'],
    ['sameLookNewList', 'new list, same look (new callbacks)'],
    ['halfRedrawn', 'new list, half the pictures changed'],
    ['allSwapped', 'new list, all keys new'],
    ['zoomStep', 'zoom step with the markers'],
    ['pan', 'pan with the markers'],
  ]) {
    const f = figures[name];
    console.log(`${label}: ${ms(f.syncMs)} sync, ${ms(f.toFrameMs)} to the next frame`);
  }
  const a = figures.animatedMove;
  console.log(
    `animated move 1500 ms: ${a.frames} frames, gap median ${ms(a.medianGapMs)}, worst ${ms(a.worstGapMs)}`,
  );
  console.log('sent region -> reported region:');
  for (const row of figures.regions) {
    const w = row.want;
    console.log(
      `  spans ${w.latitudeDelta}/${w.longitudeDelta} at ${w.latitude},${w.longitude}: ` +
        `fitted span off by ${row.fittedSpanError.toExponential(2)} (relative), ` +
        `other span x${row.otherSpanRatio.toFixed(3)}, centre off by ${row.centreErrorDeg.toExponential(2)} deg`,
    );
  }
  console.log(`tile requests refused: ${refused.tiles}`);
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

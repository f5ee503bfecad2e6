// Writes src/platform/map/backdrop.json: the land and the inner borders of
// Croatia and its neighbours, cut to a box, from the Natural Earth countries
// in world-atlas. The web map draws it under the tiles, so markers keep their
// context when tiles cannot load. Run: node scripts/extract-map-backdrop.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { merge, mesh } from 'topojson-client';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/platform/map/backdrop.json');

/** The box kept, in degrees. */
const BOX = { south: 40, north: 50, west: 10, east: 25 };
/** Points per degree; the data are stored as whole steps of 1/SCALE degree. */
const SCALE = 100;

const topology = JSON.parse(
  readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
);

// A country is kept when any of its points falls in the box (plus a margin,
// so a country just outside still closes the land at the box's edge).
const margin = 1;
const inBox = ([lon, lat]) =>
  lat >= BOX.south - margin &&
  lat <= BOX.north + margin &&
  lon >= BOX.west - margin &&
  lon <= BOX.east + margin;

function decodeArc(i) {
  const { scale, translate } = topology.transform;
  const arc = topology.arcs[i < 0 ? ~i : i];
  let x = 0;
  let y = 0;
  return arc.map(([dx, dy]) => {
    x += dx;
    y += dy;
    return [x * scale[0] + translate[0], y * scale[1] + translate[1]];
  });
}

function arcsOf(geometry) {
  const rings = geometry.type === 'Polygon' ? geometry.arcs : geometry.arcs.flat();
  return rings.flat();
}

const kept = topology.objects.countries.geometries.filter(
  (g) =>
    (g.type === 'Polygon' || g.type === 'MultiPolygon') &&
    arcsOf(g).some((a) => decodeArc(a).some(inBox)),
);

const land = merge(topology, kept);
const keptSet = new Set(kept);
const borders = mesh(
  topology,
  topology.objects.countries,
  (a, b) => a !== b && (keptSet.has(a) || keptSet.has(b)),
);

// Sutherland-Hodgman against each edge of the box.
function clipRing(ring) {
  const edges = [
    [(p) => p[0] >= BOX.west, (a, b) => cutX(a, b, BOX.west)],
    [(p) => p[0] <= BOX.east, (a, b) => cutX(a, b, BOX.east)],
    [(p) => p[1] >= BOX.south, (a, b) => cutY(a, b, BOX.south)],
    [(p) => p[1] <= BOX.north, (a, b) => cutY(a, b, BOX.north)],
  ];
  let pts = ring;
  for (const [inside, cut] of edges) {
    const next = [];
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      if (inside(a)) {
        next.push(a);
        if (!inside(b)) next.push(cut(a, b));
      } else if (inside(b)) next.push(cut(a, b));
    }
    pts = next;
    if (pts.length === 0) break;
  }
  return pts;
}

function cutX(a, b, x) {
  const t = (x - a[0]) / (b[0] - a[0]);
  return [x, a[1] + t * (b[1] - a[1])];
}

function cutY(a, b, y) {
  const t = (y - a[1]) / (b[1] - a[1]);
  return [a[0] + t * (b[0] - a[0]), y];
}

// Liang-Barsky per segment; a line leaving and re-entering the box splits.
function clipLine(line) {
  const pieces = [];
  let cur = [];
  for (let i = 0; i + 1 < line.length; i++) {
    const seg = clipSegment(line[i], line[i + 1]);
    if (!seg) {
      if (cur.length > 1) pieces.push(cur);
      cur = [];
      continue;
    }
    const [p, q] = seg;
    if (cur.length === 0) cur.push(p);
    else if (cur[cur.length - 1][0] !== p[0] || cur[cur.length - 1][1] !== p[1]) {
      if (cur.length > 1) pieces.push(cur);
      cur = [p];
    }
    cur.push(q);
  }
  if (cur.length > 1) pieces.push(cur);
  return pieces;
}

function clipSegment(a, b) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  let t0 = 0;
  let t1 = 1;
  const checks = [
    [-dx, a[0] - BOX.west],
    [dx, BOX.east - a[0]],
    [-dy, a[1] - BOX.south],
    [dy, BOX.north - a[1]],
  ];
  for (const [p, q] of checks) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const r = q / p;
    if (p < 0) t0 = Math.max(t0, r);
    else t1 = Math.min(t1, r);
    if (t0 > t1) return null;
  }
  const at = (t) => (t === 0 ? a : t === 1 ? b : [a[0] + t * dx, a[1] + t * dy]);
  return [at(t0), at(t1)];
}

// [lon, lat] points to whole steps as [lat, lng], first point absolute, then
// differences; repeated points after rounding are dropped.
function encode(points, closed) {
  const steps = [];
  for (const [lon, lat] of points) {
    const p = [Math.round(lat * SCALE), Math.round(lon * SCALE)];
    const last = steps[steps.length - 1];
    if (last && last[0] === p[0] && last[1] === p[1]) continue;
    steps.push(p);
  }
  if (closed && steps.length > 1) {
    const [f, l] = [steps[0], steps[steps.length - 1]];
    if (f[0] === l[0] && f[1] === l[1]) steps.pop();
  }
  if (steps.length < (closed ? 3 : 2)) return null;
  const flat = [];
  let prev = [0, 0];
  for (const p of steps) {
    flat.push(p[0] - prev[0], p[1] - prev[1]);
    prev = p;
  }
  return flat;
}

const landRings = [];
for (const polygon of land.coordinates) {
  for (const ring of polygon) {
    const e = encode(clipRing(ring.slice(0, -1)), true);
    if (e) landRings.push(e);
  }
}
const borderLines = [];
for (const line of borders.coordinates) {
  for (const piece of clipLine(line)) {
    const e = encode(piece, false);
    if (e) borderLines.push(e);
  }
}

const data = { box: BOX, scale: SCALE, land: landRings, borders: borderLines };
const text = JSON.stringify(data);
// Written as the formatter keeps it, so the check passes on a fresh run.
const prettier = await import('prettier');
const options = (await prettier.resolveConfig(out)) ?? {};
writeFileSync(out, await prettier.format(text, { ...options, filepath: out }));
const names = kept.map((g) => g.properties.name).sort();
console.log(`${names.length} countries: ${names.join(', ')}`);
console.log(
  `${out}: ${text.length} bytes, ${gzipSync(text).length} gz; ` +
    `countries-50m.json: ${gzipSync(JSON.stringify(topology)).length} gz`,
);

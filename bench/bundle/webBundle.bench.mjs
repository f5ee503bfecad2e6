// Web bundle size, by the chunks that scripts/web/chunks.mjs names: the JavaScript the page's
// first load fetches (its script tags, the app and the map), the later screens, the chart and
// any other chunk, all gzipped, and what the first load carries. Fails when the first load is
// over its budget.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHUNKS, chunkFile, firstLoadScripts } from '../../scripts/web/chunks.mjs';
import { exportWeb } from '../../scripts/webExport.mjs';
import { firstSourcePerLine } from './sourceMapLines.mjs';

/** KB gzipped of JavaScript before the map can draw its first markers. */
const INITIAL_BUDGET_KB = 200;

const out = mkdtempSync(join(tmpdir(), 'limnara-bundle-'));
const status = exportWeb(out, { extraArgs: ['--source-maps'] });
if (status !== 0) process.exit(status);

const kb = (bytes) => (bytes / 1024).toFixed(1);
const dir = join(out, '_expo/static/js/web');
const initialNames = new Set(firstLoadScripts(out));

const chunks = readdirSync(dir)
  .filter((f) => f.endsWith('.js'))
  .map((file) => {
    const code = readFileSync(join(dir, file), 'utf8');
    return { file, code, raw: new TextEncoder().encode(code).length, gz: gzipSync(code).length };
  })
  .sort((a, b) => b.gz - a.gz);

const laterName = chunkFile(out, CHUNKS.laterScreens);
const chartName = chunkFile(out, CHUNKS.chart);
const initial = chunks.filter((c) => initialNames.has(c.file));
const groups = [
  ['first load (script tags of the page, and the app and map they fetch):', initial],
  ['later screens (fetched once the map shows):', chunks.filter((c) => c.file === laterName)],
  ['the chart (fetched when a chart is first drawn):', chunks.filter((c) => c.file === chartName)],
  [
    'other chunks (fetched on use):',
    chunks.filter((c) => !initialNames.has(c.file) && c.file !== laterName && c.file !== chartName),
  ],
];
const sum = (list) => list.reduce((n, c) => n + c.gz, 0);

for (const [title, list] of groups) {
  console.log(`${title} ${kb(sum(list))} KB gz`);
  for (const c of list) console.log(`  ${c.file}: ${kb(c.raw)} KB, ${kb(c.gz)} KB gz`);
}

/** Each module of the export starts a line with `__d(`; the first source mapped in it names it. */
function modulesOf(chunk) {
  const map = JSON.parse(readFileSync(join(dir, `${chunk.file}.map`), 'utf8'));
  const sources = firstSourcePerLine(map);
  const modules = [];
  chunk.code.split('\n').forEach((line, i) => {
    const last = modules[modules.length - 1];
    if (!last || line.startsWith('__d(')) modules.push({ lines: [line], source: sources[i] });
    else {
      last.lines.push(line);
      last.source ??= sources[i];
    }
  });
  return modules.map(({ lines, source = '(unmapped)' }) => {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const name = source.replace(/.*node_modules\//, '').replace(/.*\/(src|index\.ts)/, '$1');
    const pkg = m ? m[1] : source.includes('/src/') ? '(app src)' : name;
    return { code: lines.join('\n'), name, pkg };
  });
}

const modules = initial.flatMap(modulesOf);
const byPackage = new Map();
for (const m of modules) {
  const codes = byPackage.get(m.pkg) ?? [];
  codes.push(m.code);
  byPackage.set(m.pkg, codes);
}
console.log('\nfirst load by package (each package gzipped on its own):');
const packages = [...byPackage].map(([pkg, codes]) => [pkg, gzipSync(codes.join('\n')).length]);
for (const [pkg, gz] of packages.sort((a, b) => b[1] - a[1]).slice(0, 30)) {
  console.log(`  ${kb(gz).padStart(6)} KB gz  ${pkg}`);
}
console.log('\nfirst load, its 40 biggest modules (minified):');
for (const m of [...modules].sort((a, b) => b.code.length - a.code.length).slice(0, 40)) {
  console.log(`  ${kb(m.code.length).padStart(6)} KB  ${m.name}`);
}

const initialGz = sum(initial);
console.log(`\ninitial JavaScript: ${kb(initialGz)} KB gz (budget ${INITIAL_BUDGET_KB} KB)`);
console.log(`all JavaScript:     ${kb(sum(chunks))} KB gz in ${chunks.length} files`);
if (initialGz > INITIAL_BUDGET_KB * 1024) {
  console.error(`over budget by ${kb(initialGz - INITIAL_BUDGET_KB * 1024)} KB gz`);
  process.exit(1);
}

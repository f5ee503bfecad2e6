// The browser build's chunks, named once: what the page's first load runs, the later
// screens fetched once the map shows, and the chart. An export names each chunk file
// `<module name>-<hash>.js` in SCRIPT_DIR, after the module that is imported lazily.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPT_DIR = '_expo/static/js/web';

/** The module names behind the chunks that the export's finishing step and the bench read. */
export const CHUNKS = {
  /** The app, fetched at once by the page's entry (src/app/runApp.web.ts). */
  start: 'startInBrowser',
  /** The map's own, fetched beside the app. */
  map: 'LeafletMapView',
  /** Every screen but the map (src/app/laterScreens.ts), fetched once the map shows. */
  laterScreens: 'laterScreens',
  /** The chart (src/platform/chartView/ChartDiv.tsx), fetched when a chart is first drawn. */
  chart: 'ChartDiv',
};

/** Chunks that the page's first script fetches at once. */
export const STARTED_AT_ONCE = [CHUNKS.start, CHUNKS.map];

/**
 * The export's chunk files of the named modules, as names inside SCRIPT_DIR, sorted.
 * @param {string} dir the export
 * @param {string[]} names module names, as in CHUNKS
 * @returns {string[]}
 */
export function chunkFiles(dir, names) {
  return readdirSync(join(dir, SCRIPT_DIR))
    .filter((file) => names.some((name) => file.startsWith(`${name}-`) && file.endsWith('.js')))
    .sort();
}

/**
 * The one chunk file of a named module; throws when the export has none or several, so that
 * a renamed module cannot leave a list silently short.
 * @param {string} dir the export
 * @param {string} name a module name, as in CHUNKS
 * @returns {string}
 */
export function chunkFile(dir, name) {
  const files = chunkFiles(dir, [name]);
  if (files.length !== 1) {
    throw new Error(`expected one chunk of ${name} in ${dir}, found ${files.join(', ') || 'none'}`);
  }
  return files[0];
}

/**
 * The chunks of STARTED_AT_ONCE in an export, as names inside SCRIPT_DIR, sorted; one each.
 * @param {string} dir the export
 * @returns {string[]}
 */
export function startedAtOnce(dir) {
  return STARTED_AT_ONCE.map((name) => chunkFile(dir, name)).sort();
}

/**
 * The first load's script files in an export, as names inside SCRIPT_DIR: the page's script
 * tags, and the chunks that the entry asks for at once.
 * @param {string} dir the export
 * @returns {string[]}
 */
export function firstLoadScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set(
    [...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]),
  );
  for (const file of startedAtOnce(dir)) names.add(file);
  return [...names];
}

/**
 * What the service worker fetches at install, beside the page and its pictures: the first
 * load, and the later screens, which the app fetches anyway once the map shows, so that a
 * screen opens offline. The other chunks (the chart, the tabs, the clipboard) are kept on
 * their first use.
 * @param {string} dir the export
 * @returns {string[]}
 */
export function installedScripts(dir) {
  return [...new Set([...firstLoadScripts(dir), chunkFile(dir, CHUNKS.laterScreens)])].sort();
}

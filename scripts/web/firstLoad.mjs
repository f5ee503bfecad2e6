// Which scripts the browser build's first load runs: the page's script tags, and the chunks
// that the entry (src/app/runApp.web.ts) asks for at once.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPT_DIR = '_expo/static/js/web';
/** Chunks that the page's first script fetches at once: the app and the map's own. */
export const STARTED_AT_ONCE = ['startInBrowser', 'LeafletMapView'];

/**
 * The chunks of STARTED_AT_ONCE in an export, as names inside SCRIPT_DIR, sorted.
 * @param {string} dir the export
 * @returns {string[]}
 */
export function startedAtOnce(dir) {
  return readdirSync(join(dir, SCRIPT_DIR))
    .filter((file) =>
      STARTED_AT_ONCE.some((name) => file.startsWith(`${name}-`) && file.endsWith('.js')),
    )
    .sort();
}

/**
 * The first load's script files in an export, as names inside SCRIPT_DIR.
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

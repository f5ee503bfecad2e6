import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { installedScripts, SCRIPT_DIR } from './chunks.mjs';

/** What the service worker keeps: the build's own files a start needs, and their version. */
export interface WebShell {
  /** Fetched at install. Addresses from the site root, as the page asks for them. */
  files: string[];
  /** The other chunks, each kept once it has been fetched: the chart, and the like. */
  onUse: string[];
  /** Changes whenever any of those files changes. */
  version: string;
}

/** Written into the build by writeServiceWorker; never part of the shell it lists. */
export const WORKER_FILE = 'sw.js';

/** Files whose text names the others: the page, the manifest, scripts and styles. */
const TEXT = /\.(html|js|css|webmanifest)$/;

/**
 * Files that a script names but the browser never asks for: the start picture, which the
 * page draws itself (public/index.html) while the app's splash draws none.
 */
const NEVER_FETCHED = [/^assets\/src\/img\/startSplash\.[0-9a-f]+\.png$/];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * The page, its style sheets, the scripts that the first load and the later screens run,
 * and every other file that one of the build's texts names: the pictures, fonts and icons in
 * use. The export also carries files nothing asks for (icon fonts of families not used,
 * densities the browser never picks, the start picture); those stay out. The build's other
 * chunks are kept on their first use instead.
 */
export function webShell(dir: string): WebShell {
  const all = filesUnder(dir).filter(
    (file) => file !== WORKER_FILE && !file.endsWith('.map') && !file.startsWith('.'),
  );
  const texts = all.filter((file) => TEXT.test(file));
  const corpus = texts.map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const installed = new Set(installedScripts(dir).map((name) => `${SCRIPT_DIR}/${name}`));
  const script = (file: string) => file.startsWith('_expo/') && file.endsWith('.js');
  const chosen = all.filter(
    (file) =>
      file === 'index.html' ||
      installed.has(file) ||
      (file.startsWith('_expo/') && file.endsWith('.css')) ||
      (!script(file) &&
        !NEVER_FETCHED.some((re) => re.test(file)) &&
        (corpus.includes(`/${file}`) || corpus.includes(encodeURI(`/${file}`)))),
  );
  const onUse = all.filter((file) => script(file) && !installed.has(file));
  const hash = createHash('sha256');
  for (const file of [...chosen, ...onUse]) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(dir, file)));
  }
  const address = (file: string) => encodeURI(`/${file}`);
  return {
    files: chosen.map(address),
    onUse: onUse.map(address),
    version: hash.digest('hex').slice(0, 16),
  };
}

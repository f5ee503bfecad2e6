import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** What the service worker keeps: the build's own files a start needs, and their version. */
export interface WebShell {
  /** Addresses from the site root, as the page asks for them. */
  files: string[];
  /** Changes whenever any of those files changes. */
  version: string;
}

/** Written into the build by writeServiceWorker; never part of the shell it lists. */
export const WORKER_FILE = 'sw.js';

/** Files whose text names the others: the page, the manifest, scripts and styles. */
const TEXT = /\.(html|js|css|webmanifest)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * The page, every script and style sheet of the build (the chunks loaded later too), and
 * every other file that one of them names: the pictures, fonts and icons in use. The
 * export also carries files nothing asks for (icon fonts of families not used, densities
 * the browser never picks); those stay out.
 */
export function webShell(dir: string): WebShell {
  const all = filesUnder(dir).filter(
    (file) => file !== WORKER_FILE && !file.endsWith('.map') && !file.startsWith('.'),
  );
  const texts = all.filter((file) => TEXT.test(file));
  const corpus = texts.map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const chosen = all.filter(
    (file) =>
      file === 'index.html' ||
      (file.startsWith('_expo/') && /\.(js|css)$/.test(file)) ||
      corpus.includes(`/${file}`) ||
      corpus.includes(encodeURI(`/${file}`)),
  );
  const hash = createHash('sha256');
  for (const file of chosen) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(dir, file)));
  }
  return {
    files: chosen.map((file) => encodeURI(`/${file}`)),
    version: hash.digest('hex').slice(0, 16),
  };
}

/**
 * Lets the page ask for the app's and the map's chunks itself. Otherwise they are asked for
 * only once the entry runs, which waits for every script tag to arrive: on a slow
 * connection one whole round trip later. Low priority, as the script tags' own, so that
 * they share the line with them rather than push ahead of the page's style.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SCRIPT_DIR, startedAtOnce } from './chunks.mjs';
import { intoHead } from './intoHead';

const PRELOAD = /<link rel="preload" as="script" fetchpriority="low" href="[^"]*">/g;

/** The page with one preload per chunk (replacing any earlier ones), at the end of its head. */
export function withChunkPreloads(html: string, chunks: string[]): string {
  const links = chunks
    .map(
      (file) =>
        `<link rel="preload" as="script" fetchpriority="low" href="/${SCRIPT_DIR}/${file}">`,
    )
    .join('');
  return intoHead(html, links, PRELOAD, 'end');
}

/** Writes the preloads into the export's page; returns the chunks' file names. */
export function preloadFirstChunks(dir: string): string[] {
  // One file each, or it throws: a renamed module cannot leave the page without its preload.
  const chunks = startedAtOnce(dir);
  const page = join(dir, 'index.html');
  writeFileSync(page, withChunkPreloads(readFileSync(page, 'utf8'), chunks));
  return chunks;
}

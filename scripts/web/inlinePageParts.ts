/**
 * Puts the start picture and the tab icon into the page itself. As files they were two of the
 * first requests, and on a weak connection the page's scripts waited behind them for a free
 * connection; inline they arrive with the page's first bytes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SPLASH_FILE = 'splash.svg';
export const TAB_ICON_FILE = 'icons/icon.svg';

const SPLASH_IMG = /<img\b[^>]*\bid="launch"[^>]*>/;
const ICON_LINK = /<link\b[^>]*\brel="icon"[^>]*>/;

/** The drawing's ids and references, prefixed so that none can meet an id of the app's. */
function ownIds(svg: string, prefix: string): string {
  return svg
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

/** The start picture as the page's own element: covering the screen, as the picture did. */
export function inlineSplash(html: string, svg: string): string {
  if (html.includes('<svg id="launch"')) return html;
  if (!SPLASH_IMG.test(html)) throw new Error('the page has no <img id="launch"> to inline');
  const element = ownIds(svg.trim(), 'launch-').replace(
    /^<svg\b/,
    '<svg id="launch" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false"',
  );
  return html.replace(SPLASH_IMG, () => element);
}

/** The tab icon as a data address: the browser asks the server for none. */
export function inlineTabIcon(html: string, svg: string): string {
  if (!ICON_LINK.test(html)) throw new Error('the page has no <link rel="icon"> to inline');
  const href = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
  return html.replace(ICON_LINK, () => `<link rel="icon" type="image/svg+xml" href="${href}" />`);
}

/** Rewrites the export's index.html with both parts inline. */
export function inlinePageParts(dir: string): void {
  const page = join(dir, 'index.html');
  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  const html = inlineTabIcon(
    inlineSplash(read('index.html'), read(SPLASH_FILE)),
    read(TAB_ICON_FILE),
  );
  writeFileSync(page, html);
}

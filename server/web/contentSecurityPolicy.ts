import { createHash } from 'node:crypto';

import type { WebSources } from './webSources';

/** 'sha256-…' of every inline <script> in the page, so those and nothing else may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The page's policy: its own files, the configured servers and tiles, nothing else.
 * Scripts are held to the page's own files and hashes. Styles need 'unsafe-inline':
 * react-native-web writes its styles into a <style> element at run time, the map's marker
 * HTML carries style attributes, and a hash for the page's inline styles would switch
 * 'unsafe-inline' off.
 */
export function contentSecurityPolicy(sources: WebSources, scriptHashes: string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    // data: is Leaflet's blank picture that replaces a tile it stops loading.
    ['img-src', "'self'", 'data:', ...sources.images],
    // data: is the icon font, which the page carries inline.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...sources.connect],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

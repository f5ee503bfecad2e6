import type { WebSources } from './webSources';

/** More than a few preconnects compete with the page's own files. */
const MOST = 4;

/**
 * A Link header that opens the connections the app will need while its scripts still load:
 * the data servers in the pool that CORS requests use (`crossorigin`), the tiles in the plain
 * one that pictures use. Wildcard tile hosts and the WebSocket channel cannot be named ahead;
 * null when nothing is left.
 */
export function preconnectLinks(sources: WebSources): string | null {
  const http = (origin: string) => /^https?:\/\//.test(origin) && !origin.includes('*');
  const links = [
    ...sources.connect.filter(http).map((origin) => `<${origin}>; rel=preconnect; crossorigin`),
    ...sources.images.filter(http).map((origin) => `<${origin}>; rel=preconnect`),
  ].slice(0, MOST);
  return links.length > 0 ? links.join(', ') : null;
}

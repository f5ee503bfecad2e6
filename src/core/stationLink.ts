import { encoded } from '../api/formBody';
import type { StationType } from '../api/WaterLevelApi';

const APP_SCHEME = 'limnara';

/** The first path segment of a station link, by station kind. */
const SEGMENTS: Record<StationType, string> = { 0: 'postaja', 1: 'protok' };

export type LinkReading =
  { kind: 'station'; type: StationType; wid: number } | { kind: 'bad' } | { kind: 'none' };

const NONE: LinkReading = { kind: 'none' };
const BAD: LinkReading = { kind: 'bad' };

/** "http://host/base/" → ["http://host", "/base/"]. */
function splitBase(webUrl: string): [string, string] | null {
  try {
    const u = new URL(webUrl);
    return [u.origin.toLowerCase(), u.pathname.endsWith('/') ? u.pathname : `${u.pathname}/`];
  } catch {
    return null;
  }
}

/** The path of a link, relative to the app's root, or null for an address that is not ours. */
function appPath(url: string, webUrl: string): string | null {
  const text = url.trim();
  const scheme = new RegExp(`^${APP_SCHEME}:(?://)?/*`, 'i').exec(text);
  if (scheme) return text.slice(scheme[0].length);
  const base = splitBase(webUrl);
  if (!base) return null;
  const [origin, basePath] = base;
  let path: string;
  if (text.startsWith('/')) {
    path = text;
  } else {
    const m = /^(https?:\/\/[^/?#]+)(.*)$/i.exec(text);
    if (!m || m[1]!.toLowerCase() !== origin) return null;
    path = m[2] || '/';
  }
  if (path.startsWith(basePath)) return path.slice(basePath.length);
  return `${path}/` === basePath ? '' : null;
}

/**
 * Reads a link to a station: limnara://postaja/15, https://HOST/postaja/15
 * (HOST and any base path from the web address), or the path alone, as the
 * browser gives it. Flow stations are under protok/. A station link whose id
 * is not a whole number is bad; any other address is none of ours.
 */
export function readStationLink(url: string, webUrl: string): LinkReading {
  const path = appPath(url, webUrl);
  if (path === null) return NONE;
  const segments = path.split(/[?#]/)[0]!.split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  const type = (Object.keys(SEGMENTS) as unknown as StationType[]).find(
    (t) => SEGMENTS[t] === segments[0]?.toLowerCase(),
  );
  if (type === undefined) return NONE;
  if (segments.length !== 2) return BAD;
  let id: string;
  try {
    id = decodeURIComponent(segments[1]!);
  } catch {
    return BAD;
  }
  if (!/^\d{1,9}$/.test(id) || Number(id) === 0) return BAD;
  return { kind: 'station', type: Number(type) === 0 ? 0 : 1, wid: Number(id) };
}

/**
 * The web address of a station: WEB_URL + "postaja/15" (flow: "protok/15").
 * Null for an id that no link can carry: empty, or text no encoding takes.
 */
export function stationLink(
  type: StationType,
  wid: number | string,
  webUrl: string,
): string | null {
  const id = String(wid).trim() === '' ? undefined : encoded(String(wid));
  if (id === undefined) return null;
  const base = webUrl.endsWith('/') ? webUrl : `${webUrl}/`;
  return `${base}${SEGMENTS[type]}/${id}`;
}

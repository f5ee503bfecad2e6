import { getAssetByID } from '@react-native/assets-registry/registry';
import { PixelRatio, type ImageSourcePropType } from 'react-native';

const byModule = new Map<number, string | null>();

/**
 * The address of a marker picture for the browser map: a bundled picture is a
 * module number, a remote one `{ uri }` (or a list of sizes: the first is
 * taken). Null when there is none.
 */
export function pictureUrl(source: ImageSourcePropType | undefined): string | null {
  if (source == null) return null;
  if (typeof source === 'number') {
    let url = byModule.get(source);
    if (url === undefined) {
      url = moduleUrl(source);
      byModule.set(source, url);
    }
    return url;
  }
  const first = Array.isArray(source) ? source[0] : source;
  if (first == null) return null;
  if (typeof first === 'number') return pictureUrl(first);
  return typeof first.uri === 'string' && first.uri !== '' ? first.uri : null;
}

/** The smallest scale at least the screen's density, else the largest there is. */
export function pickScale(scales: readonly number[], density: number): number {
  return scales.find((s) => s >= density) ?? scales[scales.length - 1] ?? 1;
}

/**
 * The address the web export serves a bundled picture at, read straight from the
 * bundler's registry: the same address as expo-asset gives, without its weight in
 * the first load.
 */
function moduleUrl(id: number): string | null {
  const asset = getAssetByID(id);
  // Not a registered picture: draw the own pin rather than fail the map.
  if (!asset) return null;
  const scale = pickScale(asset.scales, PixelRatio.get());
  // The export writes files from outside the project root under `_` for `../`.
  const location = __DEV__
    ? asset.httpServerLocation
    : asset.httpServerLocation.replace(/\.\.\//g, '_');
  const path = `${location}/${asset.name}${scale === 1 ? '' : `@${scale}x`}${asset.type ? `.${asset.type}` : ''}`;
  const url = new URL(path, 'https://host.invalid');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', asset.hash);
  return url.pathname + url.search + url.hash;
}

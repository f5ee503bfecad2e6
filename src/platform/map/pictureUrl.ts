import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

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

function moduleUrl(id: number): string | null {
  try {
    const uri = Asset.fromModule(id).uri;
    return uri === '' ? null : uri;
  } catch {
    // Not a registered picture: draw the own pin rather than fail the map.
    return null;
  }
}

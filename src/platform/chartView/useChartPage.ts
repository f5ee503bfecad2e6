import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import chartPageFile from './generated/chartPage.html';

/**
 * The bundled chart page's local address, once it is there: a store build
 * copies it out of its resources, a development build fetches it from the
 * bundler. The asset is kept and copied once; a copy that failed is tried
 * again by the next chart. null until then.
 */
export function useChartPage(): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    Asset.fromModule(chartPageFile)
      .downloadAsync()
      .then(
        (asset) => {
          if (live) setUri(asset.localUri ?? null);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  return uri;
}

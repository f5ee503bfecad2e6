import { afterFirstPaint } from '../platform/launch/afterFirstPaint';
import { retryLoad } from '../platform/launch/retryLoad';

// Installs the loader through which the browser build fetches its chunks.
// Required rather than imported: its sources are not ours to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/**
 * The first script only fetches the app, so the page paints its own splash
 * before any of the app's code arrives or runs. Without a connection the
 * splash stays and the fetch is tried again.
 */
export function runApp(name: string): void {
  // On a fast connection the app's code would otherwise arrive and run before the splash
  // has painted once, and the page would stay blank that long.
  afterFirstPaint(() => {
    void retryLoad(() => import('./startInBrowser')).then((m) => m.startInBrowser(name));
    // The map's own chunk is asked for beside the app's, so that both load at once; the map
    // asks again, and gets this same load, when it is first drawn.
    import('../platform/map/LeafletMapView').catch(() => {
      // fetched again when the map is drawn
    });
  }, window);
}

import { afterFirstPaint } from './afterFirstPaint';

// Installs the loader through which the browser build fetches its chunks.
// Required rather than imported: its sources are not ours to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** Between tries to fetch the app when the connection has failed, in ms. */
export const RETRY_MS = 3000;

/**
 * The first script only fetches the app, so the page paints its own splash
 * before any of the app's code arrives or runs. Without a connection the
 * splash stays and the fetch is tried again.
 */
export function runApp(name: string): void {
  // On a fast connection the app's code would otherwise arrive and run before the splash
  // has painted once, and the page would stay blank that long.
  afterFirstPaint(() => load(name), window);
}

function load(name: string): void {
  import('./startInBrowser').then(
    (m) => m.startInBrowser(name),
    () => setTimeout(() => load(name), RETRY_MS),
  );
}

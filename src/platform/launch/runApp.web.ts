import { AppRegistry } from 'react-native';

// Installs the loader through which the browser build fetches its later chunks
// (screens, libraries). Required rather than imported: its sources are not ours to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** The browser has no host that starts a registered component: start it into #root. */
export function runApp(name: string): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}

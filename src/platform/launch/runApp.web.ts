import { AppRegistry } from 'react-native';

// Split chunks (the chart's library) load through this; expo's own root would install it,
// but the app starts itself. Required, not imported: its sources do not type-check here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** The browser has no host that starts a registered component: start it into #root. */
export function runApp(name: string): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}

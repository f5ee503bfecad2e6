import { AppRegistry } from 'react-native';

/** The browser has no host that starts a registered component: start it into #root. */
export function runApp(name: string): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}

import { AppRegistry } from 'react-native';

import { App } from './App';

/** Registers the app and starts it into #root, over the page's own splash. */
export function startInBrowser(name: string): void {
  AppRegistry.registerComponent(name, () => App);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}

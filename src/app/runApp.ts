import { AppRegistry } from 'react-native';

import { App } from './App';

/**
 * The phone's native host starts the registered component by name; the
 * prebuild plugin plugins/withAppEntryName.ts writes that name into the host.
 */
export function runApp(name: string): void {
  AppRegistry.registerComponent(name, () => App);
}

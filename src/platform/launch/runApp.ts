import { AppRegistry } from 'react-native';

import { App } from '../../app/App';

/** The phone's host starts the registered component itself. */
export function runApp(name: string): void {
  AppRegistry.registerComponent(name, () => App);
}

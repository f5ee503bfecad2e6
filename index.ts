import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { registerServiceWorker } from './src/platform/launch/registerServiceWorker';
import { runApp } from './src/platform/launch/runApp';

AppRegistry.registerComponent(APP_NAME, () => App);
runApp(APP_NAME);
registerServiceWorker();

import { APP_NAME } from './src/app/appName';
import { registerServiceWorker } from './src/platform/launch/registerServiceWorker';
import { runApp } from './src/platform/launch/runApp';

runApp(APP_NAME);
registerServiceWorker();

import { APP_NAME } from './src/app/appName';
import { runApp } from './src/platform/launch/runApp';

runApp(APP_NAME);

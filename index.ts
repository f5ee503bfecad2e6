import { APP_NAME } from './src/app/appName';
import { runApp } from './src/app/runApp';

runApp(APP_NAME);

// The screens built on lists and tabs, and the screens they open.
// All of them use React Native's lists and animations; as separate chunks of the browser
// build they would share those, and what lazy chunks share comes with the first load.
// Fetched as this one chunk, the map's first load does without them.
export { StationListScreen } from '../station/StationListScreen';
export { StationScreen } from '../station/StationScreen';
export { MessagesScreen } from '../personal/MessagesScreen';
export { MyStationsScreen } from '../personal/MyStationsScreen';
export { GraphRouteScreen, MessageRouteScreen } from './routedScreens';

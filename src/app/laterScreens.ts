// Every screen but the map, and the map's legend: the browser fetches them as this one chunk
// once the map shows (and when one of them is first drawn). Most use React Native's lists,
// scroll views and animations; as chunks of their own they would share those, and what lazy
// chunks share comes with the first load. The chart has a chunk of its own.
export { StationListScreen } from '../station/StationListScreen';
export { StationScreen } from '../station/StationScreen';
export { MessagesScreen } from '../personal/MessagesScreen';
export { MyStationsScreen } from '../personal/MyStationsScreen';
export { SettingsScreen } from '../personal/SettingsScreen';
export { AboutScreen } from '../map/AboutScreen';
export { HelpScreen } from '../map/HelpScreen';
export { SectorsScreen } from '../map/SectorsScreen';
export { StatesLegendModal } from '../map/StatesLegend';
export { GraphScreen } from '../station/GraphScreen';
export { MessageScreen } from '../personal/MessageScreen';

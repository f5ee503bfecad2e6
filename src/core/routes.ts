import type { MessageRecord } from '../api/messageRecord';
import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationType } from '../api/WaterLevelApi';
import type { ChartOptions } from '../platform/chartView/types';
import type { Navigator } from '../platform/navigation/types';

export type MapRoute = { id: 1 };
export type StationRoute = { id: 2; type: StationType; wid: number | string; title?: string };
export type SectorsRoute = { id: 3 };
export type StationListRoute = { id: 4 };
export type MyStationsRoute = { id: 5 };
export type AboutRoute = { id: 6 };
export type SettingsRoute = { id: 7 };
export type MessagesRoute = { id: 8 };
/** A message in full: by its id, with the record the list already holds when there is one. */
export type MessageRoute = { id: 9; mid?: number | string; item?: MessageRecord };
export type HelpRoute = { id: 10 };
export type GraphRoute = {
  id: 11;
  /** Drawn as given by the charting library. */
  options: ChartOptions;
  protMeasures: ProtectionLevels;
  title: string | undefined;
  lastValue: string;
  /** The station's address, kept in the address bar while the graph is over it. */
  link: string | null;
};

/** Every screen the stack can hold; `id` picks the screen, the other fields are its properties. */
export type AppRoute =
  | MapRoute
  | StationRoute
  | SectorsRoute
  | StationListRoute
  | MyStationsRoute
  | AboutRoute
  | SettingsRoute
  | MessagesRoute
  | MessageRoute
  | HelpRoute
  | GraphRoute;

/** The app's screen stack. */
export type AppNavigator = Navigator<AppRoute>;

/** A route's fields without its id: what its screen takes from it. */
export type RouteFields<R extends AppRoute> = Omit<R, 'id'>;

/** The top-level screens the drawer opens in place of the map. */
export type DrawerRoute =
  | SectorsRoute
  | StationListRoute
  | MyStationsRoute
  | SettingsRoute
  | MessagesRoute
  | AboutRoute
  | HelpRoute;

/** The one way to make each route. */
export const routes = {
  map: (): MapRoute => ({ id: 1 }),
  station: (type: StationType, wid: number | string, title?: string): StationRoute =>
    title === undefined ? { id: 2, type, wid } : { id: 2, type, wid, title },
  sectors: (): SectorsRoute => ({ id: 3 }),
  stationList: (): StationListRoute => ({ id: 4 }),
  myStations: (): MyStationsRoute => ({ id: 5 }),
  about: (): AboutRoute => ({ id: 6 }),
  settings: (): SettingsRoute => ({ id: 7 }),
  messages: (): MessagesRoute => ({ id: 8 }),
  message: (mid?: number | string, item?: MessageRecord): MessageRoute => ({
    id: 9,
    ...(mid === undefined ? {} : { mid }),
    ...(item === undefined ? {} : { item }),
  }),
  help: (): HelpRoute => ({ id: 10 }),
  graph: (fields: RouteFields<GraphRoute>): GraphRoute => ({ id: 11, ...fields }),
};

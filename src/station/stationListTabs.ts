import { createContext } from 'react';

import type { StationReading } from '../api/stationReading';
import type { StationKind, StationListEntry } from './stationListEntries';

/** What one tab of the station list shows. */
interface StationListTab {
  loaded: boolean;
  entries: StationListEntry[];
}

/** Both tabs' contents and the row press, indexed by kind (0 water level, 1 flow). */
export interface StationListTabs {
  tabs: readonly [StationListTab, StationListTab];
  onOpen(station: StationReading, kind: StationKind): void;
}

/**
 * The pages read their lists from here rather than from the tab view's props, so a keystroke
 * reaches the two pages without drawing the tab view and its bar again.
 */
export const StationListTabsContext = createContext<StationListTabs>({
  tabs: [
    { loaded: false, entries: [] },
    { loaded: false, entries: [] },
  ],
  onOpen: () => {},
});

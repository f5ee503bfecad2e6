import { memo, useCallback } from 'react';

import type { StationReading } from '../api/stationReading';
import type { StationKind } from './stationListEntries';
import { StationRow } from '../ui/StationRow';

export interface StationListRowProps {
  station: StationReading;
  kind: StationKind;
  onOpen(station: StationReading, kind: StationKind): void;
  /** How far the station is, when the list is ordered by distance. */
  distance?: string;
}

/** A row of the station list, drawn again only when its station changes. */
export const StationListRow = memo(function StationListRow({
  station,
  kind,
  onOpen,
  distance,
}: StationListRowProps) {
  const press = useCallback(() => onOpen(station, kind), [onOpen, station, kind]);
  return <StationRow station={station} caller="stationRow" onPress={press} distance={distance} />;
});

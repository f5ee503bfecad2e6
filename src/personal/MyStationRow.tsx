import type { KeptStation } from '../api/keptStation';
import { StationRow } from '../ui/StationRow';

export interface MyStationRowProps {
  station: KeptStation;
  onPress(): void;
}

/** One kept station with its latest reading: the station row, with its trend all in white. */
export function MyStationRow({ station, onPress }: MyStationRowProps) {
  return (
    <StationRow station={station} onPress={onPress} caller="myStationRow" testID="my-station-row" />
  );
}

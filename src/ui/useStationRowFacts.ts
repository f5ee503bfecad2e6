import { alertStateOf } from '../config/alertStates';
import { readingValueText } from '../config/readingValueText';
import { _canSplit } from '../config/splitTitle';
import { formatDateTime, showServerTime } from '../config/timestamps';
import { useOlderReading } from '../core/useOlderReading';
import type { StationRowProps } from './stationRowProps';

/** What a station row shows, the same in both builds' rows. */
export function useStationRowFacts(station: StationRowProps['station']) {
  const [watercourse, place] = _canSplit(station.Naziv);
  const older = useOlderReading(station.Vrijeme);
  return {
    watercourse,
    place,
    state: alertStateOf(station.Stanje),
    older,
    // The age alone keeps the row to one line; the station screen has the full time.
    time: older ?? showServerTime(station.Vrijeme, formatDateTime),
    value: readingValueText(station.Vrijednost, station.MjernaJedinica),
  };
}

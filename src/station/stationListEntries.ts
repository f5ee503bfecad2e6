import type { StationReading } from '../api/stationReading';
import { foldName } from '../config/searchByName';

/** The kind of a list and of the route it opens: 0 water level, 1 flow. */
export type StationKind = 0 | 1;

/** A station of the list with what every keystroke needs, worked out once per list received. */
export interface StationListEntry {
  station: StationReading;
  /** The station's id, so a row keeps its component while the filter changes around it. */
  key: string;
  /** `Naziv` folded for the search. */
  name: string;
  /** How far the station is from the device ("2,3 km"), when the list is ordered by it. */
  distance?: string;
}

/**
 * The entries of a received list, in its order. A repeated or missing id still gets a key of
 * its own (ids are numbers, so the suffixed keys never meet a real one).
 */
export function stationListEntries(list: readonly StationReading[]): StationListEntry[] {
  const seen = new Map<string, number>();
  return list.map((station) => {
    const id = station.PostajaID == null ? '-' : String(station.PostajaID);
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return {
      station,
      key: times === 1 ? id : `${id}~${times}`,
      name: foldName(station.Naziv ?? ''),
    };
  });
}

/**
 * The entries whose name contains the text in any letter case, in their order. An empty text
 * gives back the same list, so a list that shows everything is not drawn again.
 */
export function filterEntries(entries: StationListEntry[], text: string): StationListEntry[] {
  if (text === '') return entries;
  const needle = foldName(text);
  return entries.filter((entry) => entry.name.includes(needle));
}

import { alertStateOf } from '../config/alertStates';
import { NO_READING } from '../config/timestamps';
import type { RaisedCount, SectorMarker, StationMarker } from './markers';
import { valueLine } from './markers';

/** One line per raised state under a sector, as "Izvanredno stanje: 2", highest first. */
export function raisedLines(raised: readonly RaisedCount[] | undefined): string[] {
  return (raised ?? []).map((r) => `${alertStateOf(r.code)?.label ?? r.code}: ${r.count}`);
}

/** What a screen reader says for a station marker: station, state and value. */
export function stationMarkerLabel(m: StationMarker): string {
  const state = alertStateOf(m.status)?.label;
  const value = m.reading && m.reading.Vrijeme != null ? valueLine(m.reading) : NO_READING;
  return [m.title, state, value].filter((part) => part !== undefined && part !== '').join(', ');
}

/** A sector marker's name, station count and raised states, as its callout reads. */
export function sectorMarkerLabel(m: SectorMarker): string {
  const count = m.count === undefined ? [] : [`Broj postaja: ${m.count}`];
  return [m.title, ...count, ...raisedLines(m.raised)].join(', ');
}

import type { ReadingRow, SectorRow, StationRow } from '../db/records';
import { formatReadingTime } from '../time/localTime';
import { type AlertCode, stateForValue } from './alertState';

type Coordinate = number | string | null;

/** One station with its latest reading, as the station lists serve it. */
export interface StationReading {
  PostajaID: number;
  Naziv: string;
  Stanje: AlertCode;
  Vrijeme: string | null;
  Vrijednost: number | null;
  MjernaJedinica: string;
  Trend: number;
  Latitude: Coordinate;
  Longitude: Coordinate;
  SektorIDs: string;
}

/** One reading of a station's last three days. */
export interface ReadingRecord {
  PostajaID: number;
  Naziv: string;
  Stanje: AlertCode;
  Vrijeme: string;
  Vrijednost: number;
  MjernaJedinica: string;
  Trend: number;
}

export interface SectorRecord {
  SektorID: number;
  Naziv: string;
  Latitude: Coordinate;
  Longitude: Coordinate;
}

function coordinate(value: number | null, asText: number): Coordinate {
  if (value === null) return null;
  return asText === 1 ? String(value) : value;
}

export function toStationReading(row: StationRow): StationReading {
  return {
    PostajaID: row.id,
    Naziv: row.name,
    Stanje: row.state,
    Vrijeme: row.current_at === null ? null : formatReadingTime(row.current_at),
    Vrijednost: row.current_value,
    MjernaJedinica: row.unit,
    // Without a reading there is no change either.
    Trend: row.current_trend ?? 0,
    Latitude: coordinate(row.lat, row.coords_as_text),
    Longitude: coordinate(row.lon, row.coords_as_text),
    SektorIDs: row.sector_ids,
  };
}

export function toReadingRecord(station: StationRow, reading: ReadingRow): ReadingRecord {
  return {
    PostajaID: station.id,
    Naziv: station.name,
    Stanje: stateForValue(reading.value, {
      ps: station.th_ps,
      rm: station.th_rm,
      im: station.th_im,
      is: station.th_is,
    }),
    Vrijeme: formatReadingTime(reading.at),
    Vrijednost: reading.value,
    MjernaJedinica: station.unit,
    Trend: reading.trend,
  };
}

export function toSectorRecord(row: SectorRow): SectorRecord {
  return {
    SektorID: row.id,
    Naziv: row.name,
    Latitude: coordinate(row.lat, row.coords_as_text),
    Longitude: coordinate(row.lon, row.coords_as_text),
  };
}

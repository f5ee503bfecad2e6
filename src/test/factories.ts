import type { SectorRecord } from '../api/sectorRecord';
import type { StationReading } from '../api/stationReading';

/** A water-level station with a reading, inside the country. */
export function stationReading(over: Partial<StationReading> = {}): StationReading {
  return {
    PostajaID: 15,
    Naziv: 'Sava - Zagreb',
    Stanje: 'NS',
    Vrijeme: '2019-03-05T07:05:00',
    Vrijednost: 123,
    MjernaJedinica: 'cm',
    Trend: 2,
    Latitude: 45.8,
    Longitude: 16.0,
    SektorIDs: '3',
    ...over,
  };
}

export function sectorRecord(over: Partial<SectorRecord> = {}): SectorRecord {
  return { SektorID: 3, Naziv: 'Sava', Latitude: 45.5, Longitude: 16.5, ...over };
}

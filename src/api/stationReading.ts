import { readRecord, type RecordOf } from './recordShape';

const shape = {
  PostajaID: 'numeric',
  Naziv: 'text',
  Stanje: 'text',
  Vrijeme: 'text',
  Vrijednost: 'numeric',
  MjernaJedinica: 'text',
  Trend: 'numeric',
  Latitude: 'numeric',
  Longitude: 'numeric',
  SektorIDs: 'text',
} as const;

/** A station with its latest reading, or one reading of a station. */
export type StationReading = RecordOf<typeof shape>;

export const readStationReading = (raw: unknown): StationReading | undefined =>
  readRecord(raw, shape);

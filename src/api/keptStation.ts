import { isJsonObject } from './readJson';
import { readList, readRecord, type RecordOf } from './recordShape';

const shape = {
  PostajaID: 'numeric',
  Naziv: 'text',
  Stanje: 'text',
  Vrijeme: 'text',
  Vrijednost: 'numeric',
  MjernaJedinica: 'text',
  Trend: 'numeric',
} as const;

/** A station the user keeps, with its latest reading. */
export type KeptStation = RecordOf<typeof shape>;

const readKeptStation = (raw: unknown): KeptStation | undefined => readRecord(raw, shape);

/**
 * The reply is a list, or an object whose values are the records, taken in key order;
 * either, when not empty, must hold at least one record.
 */
export function readKeptStations(raw: unknown): KeptStation[] | undefined {
  return readList(isJsonObject(raw) ? Object.values(raw) : raw, readKeptStation);
}

import { readRecord, type RecordOf } from './recordShape';

const shape = {
  SektorID: 'numeric',
  Naziv: 'text',
  Latitude: 'numeric',
  Longitude: 'numeric',
} as const;

/** A flood-defence sector with its centre. */
export type SectorRecord = RecordOf<typeof shape>;

export const readSectorRecord = (raw: unknown): SectorRecord | undefined => readRecord(raw, shape);

import { readRecord, type RecordOf } from './recordShape';

const shape = {
  ObavijestID: 'numeric',
  Naslov: 'text',
  Tekst: 'text',
  Status: 'text',
  Vrijeme: 'text',
  Stanje: 'text',
  Naziv: 'text',
  PostajaID: 'numeric',
} as const;

/** A general message or a station report. */
export type MessageRecord = RecordOf<typeof shape>;

/** `Vrijeme` may be missing (the message is listed nowhere) but, when present, must be text. */
export const readMessageRecord = (raw: unknown): MessageRecord | undefined =>
  readRecord(raw, shape, ['Vrijeme']);

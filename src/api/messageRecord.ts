import { isJsonObject } from './readJson';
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

/**
 * A message without `Vrijeme` is listed nowhere. One whose `Vrijeme` is there
 * but no text (null, a number) keeps it as an empty text: an unreadable time,
 * so the message is archived under "Nema datuma" rather than lost.
 */
export function readMessageRecord(raw: unknown): MessageRecord | undefined {
  const record = readRecord(raw, shape);
  if (!record || !isJsonObject(raw)) return undefined;
  if (raw.Vrijeme !== undefined && typeof raw.Vrijeme !== 'string') record.Vrijeme = '';
  return record;
}

import { isJsonObject } from './readJson';

/**
 * What "user/station/store" answered: kept now, kept already, not kept
 * (`response` missing or null), or another value that callers pass over.
 */
export type StationStoreOutcome = 'created' | 'exists' | 'notStored' | 'other';

export function stationStoreOutcome(reply: unknown): StationStoreOutcome {
  const response = isJsonObject(reply) ? reply.response : undefined;
  if (response === undefined || response === null) return 'notStored';
  if (response === 'created' || response === 'exists') return response;
  return 'other';
}

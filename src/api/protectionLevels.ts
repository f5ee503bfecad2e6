import { failure, success, type ApiResult } from './apiResult';
import { readJson } from './readJson';
import { readRecord, type RecordOf } from './recordShape';

const shape = {
  PripremnoStanje: 'numeric',
  RedovneMjere: 'numeric',
  IzvanredneMjere: 'numeric',
  IzvanrednoStanje: 'numeric',
} as const;

/** A station's four thresholds; a missing or null key is a threshold it lacks. */
export type ProtectionLevels = RecordOf<typeof shape>;

/** A thresholds record handed on in memory (a route's property); undefined when it is none. */
export function readProtectionRecord(raw: unknown): ProtectionLevels | undefined {
  return readRecord(raw, shape);
}

/**
 * An empty body is a station without thresholds (null). An object without
 * threshold keys, such as an error reply, gives a record with none.
 */
export function readProtectionLevels(body: string): ApiResult<ProtectionLevels | null> {
  if (body.trim() === '') return success(null);
  const json = readJson(body);
  if (!json.ok) return failure;
  const levels = readRecord(json.value, shape);
  return levels ? success(levels) : failure;
}

import type { KeptParts } from '../config/keptParts';
import type { ApiResult } from './apiResult';

/**
 * A screen's answer for one part. A good one is to be shown and the part is fresh; a
 * failed one is reported with `failed`, and then its kept reply, if any, is to be shown
 * and the part is marked as kept. Undefined: nothing to show.
 */
export function takeAnswer<T>(
  result: ApiResult<T>,
  part: string,
  parts: KeptParts,
  failed: () => void,
): { value: T } | undefined {
  if (result.ok) {
    parts.fresh(part);
    return { value: result.value };
  }
  failed();
  if (!result.kept) return undefined;
  parts.stale(part, result.kept.at);
  return { value: result.kept.value };
}

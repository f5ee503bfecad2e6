/** A reply kept on the device, with the time it arrived (ms since the epoch). */
export interface Kept<T> {
  value: T;
  at: number;
}

/**
 * What a screen request gives: a checked value, or a failure the screen reports.
 * A failure may carry the last good reply of its kind, kept on the device.
 */
export type ApiResult<T> = { ok: true; value: T } | { ok: false; kept?: Kept<T> };

export const success = <T>(value: T): ApiResult<T> => ({ ok: true, value });

export const failure: { ok: false } = { ok: false };

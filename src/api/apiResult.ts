/** What a screen request gives: a checked value, or a failure the screen reports. */
export type ApiResult<T> = { ok: true; value: T } | { ok: false };

export const success = <T>(value: T): ApiResult<T> => ({ ok: true, value });

export const failure: { ok: false } = { ok: false };

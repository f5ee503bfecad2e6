import type { HttpResult } from './types';

/** A reply as the app reads it: a 2xx status is a success, any other a failure with its text. */
export function replyResult(status: number, body: string): HttpResult {
  return status >= 200 && status < 300
    ? { ok: true, status, body }
    : { ok: false, status, body, error: `HTTP ${status}` };
}

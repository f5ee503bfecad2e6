/**
 * The moment `seconds` after `nowMs`, as ISO 8601 UTC with milliseconds. A
 * lifetime out of the date range counts as none: expiring at once.
 */
export function expiryAfter(nowMs: number, seconds: number): string {
  const date = new Date(nowMs + seconds * 1000);
  return Number.isNaN(date.getTime()) ? new Date(nowMs).toISOString() : date.toISOString();
}

/** Expired at or after `expire`; a missing or unreadable `expire` counts as expired. */
export function isExpired(expire: string, nowMs: number): boolean {
  const at = Date.parse(expire);
  return !(nowMs < at);
}

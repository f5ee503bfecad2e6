/** The moment `seconds` after `nowMs`, as ISO 8601 UTC with milliseconds; undefined when out of range. */
export function expiryAfter(nowMs: number, seconds: number): string | undefined {
  const date = new Date(nowMs + seconds * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** Expired at or after `expire`; a missing or unreadable `expire` counts as expired. */
export function isExpired(expire: string, nowMs: number): boolean {
  const at = Date.parse(expire);
  return !(nowMs < at);
}

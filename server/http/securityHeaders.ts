export interface SecurityOptions {
  /** Sends Strict-Transport-Security for this many seconds; 0 (or none) sends none. */
  hstsMaxAgeSeconds?: number;
}

/** The data servers answer JSON only: nothing in a reply may run, load or be framed. */
export const DATA_SERVER_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/** Sent with every answer of every server, errors included. */
export function securityHeaders(
  policy: string,
  options: SecurityOptions = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    // Tile servers ask for the page's origin; full addresses stay in the app.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    // The map asks for the position; nothing embedded or foreign may.
    'Permissions-Policy': 'geolocation=(self)',
  };
  const maxAge = options.hstsMaxAgeSeconds ?? 0;
  // Only a deployment behind https may say so: over plain http the header is a lie.
  if (maxAge > 0) headers['Strict-Transport-Security'] = `max-age=${Math.floor(maxAge)}`;
  return headers;
}

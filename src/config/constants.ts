/** Spans in degrees past which the map shows sectors rather than stations (with 0.09 of slack). */
export const maxCoordsDelta = { lat: 1.19, long: 1.12 } as const;

/** A reading older than this, by the device clock, is marked as not current. */
export const OLDER_READING_MS = 3 * 60 * 60 * 1000;
/** The readings come every 15 minutes; a rate window's base may lie this far from its mark. */
export const RATE_BASE_TOLERANCE_MS = 15 * 60 * 1000;

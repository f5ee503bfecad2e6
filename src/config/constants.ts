/** Spans in degrees past which the map shows sectors rather than stations (with 0.09 of slack). */
export const maxCoordsDelta = { lat: 1.19, long: 1.12 } as const;

/**
 * A new registration goes out a moment after the first screen shows: on a first visit over a
 * slow connection it would otherwise share the line with the app's code and the map's first
 * tiles. The grant does not wait, so neither does the end of the splash.
 */
export const REGISTRATION_WAIT_MS: number | null = 1000;

/**
 * On a first visit over a slow connection the registration and its settings went out while
 * the app's code and the map's first tiles were still coming, and shared the line with them.
 * It now goes out a moment after the first screen shows. The grant does not wait, so neither
 * does the end of the splash.
 */
export const REGISTRATION_WAIT_MS: number | null = 1000;

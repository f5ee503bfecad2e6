/**
 * How long after the first screen shows a new registration goes out; null: at once. On the
 * phone the app's code is on the device, so nothing on the way to the map waits for it.
 */
export const REGISTRATION_WAIT_MS: number | null = null;

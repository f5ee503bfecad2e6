/**
 * The address the page was opened with, read once when the app's code first runs: the start
 * link and a launching notice are both read from it, whatever rewrote the address since.
 * Empty on the phone, which has no address bar.
 */
export const openingAddress: string =
  typeof location === 'undefined' || typeof location.href !== 'string' ? '' : location.href;

/** The phone keeps its code on the device: nothing to cache. */
export function registerServiceWorker(): void {}

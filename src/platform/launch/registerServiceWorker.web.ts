/**
 * Lets the browser keep the app's files, so that it opens without a network and shows
 * its usual failure alerts. Registered after the page has loaded, so that it never
 * competes with the first screen; a development server has no worker to register.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without the worker the app runs as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

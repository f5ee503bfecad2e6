/**
 * Lets the browser keep the app's files, so that it opens without a network and shows
 * its usual failure alerts. The app calls this once its first screen is up and the other
 * screens' code has been fetched: the page's load event comes before the app's own code is
 * fetched, and a worker installed then downloaded every file of the build beside it. A
 * development server has no worker to register.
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

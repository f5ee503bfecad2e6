/** A year: the longest lifetime caches honour. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files under _expo/ and assets/ carry their content hash in the name, so a copy never goes
 * stale; everything else (index.html, the service worker, the manifest, its icons) is asked
 * again each time, so that a new build reaches the browser on its next visit.
 */
export function cacheControlFor(relativePath: string): string {
  return isHashedFile(relativePath) ? IMMUTABLE : 'no-cache';
}

/** Whether a file of the build (by its path inside it) has its content hash in its name. */
export function isHashedFile(relativePath: string): boolean {
  const first = relativePath.split(/[\\/]/).find((part) => part !== '' && part !== '.');
  return first === '_expo' || first === 'assets';
}

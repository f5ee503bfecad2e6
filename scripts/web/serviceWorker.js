// The app shell for offline starts. Only the build's own files are ever cached: every other
// request (the servers' data above all) goes to the network untouched.
// The shell is fetched at install; the build's other chunks (the chart's above all) are kept
// once the app has fetched them, under the same build's cache.
// writeServiceWorker fills in the three constants below at export time.
const SHELL_VERSION = 'unbuilt';
const SHELL_FILES = [];
const ON_USE_FILES = [];

const PREFIX = 'limnara-shell-';
const CACHE = PREFIX + SHELL_VERSION;
const PAGE = '/index.html';
const SHELL = new Set(SHELL_FILES);
const ON_USE = new Set(ON_USE_FILES);
/** How long a navigation waits for the network before the cached page is shown. */
const NAVIGATION_WAIT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL_FILES))
      .then(() => self.skipWaiting()),
  );
});

// A new build's worker takes over at once and drops the old shell: the next visit runs it.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function cachedPage() {
  return caches.match(PAGE, { cacheName: CACHE });
}

/** The network's page when it answers in time, else the cached one. */
function navigation(request) {
  const network = fetch(request);
  const fallback = new Promise((resolve) => {
    setTimeout(resolve, NAVIGATION_WAIT_MS);
  }).then(() => cachedPage());
  const timed = Promise.race([network, fallback]).then((response) => response || network);
  return timed.catch(() => cachedPage().then((page) => page || Response.error()));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('Authorization')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
    return;
  }
  if (SHELL.has(url.pathname)) {
    event.respondWith(
      caches
        .match(url.pathname, { cacheName: CACHE, ignoreVary: true })
        .then((hit) => hit || fetch(request)),
    );
  } else if (ON_USE.has(url.pathname)) {
    event.respondWith(keptOnUse(request, url.pathname));
  }
});

/** The kept copy, else the network's, kept when it is whole for the next time. */
function keptOnUse(request, path) {
  return caches.match(path, { cacheName: CACHE, ignoreVary: true }).then(
    (hit) =>
      hit ||
      fetch(request).then((response) => {
        if (response.status === 200) {
          const copy = response.clone();
          return caches
            .open(CACHE)
            .then((cache) => cache.put(path, copy))
            .catch(() => undefined)
            .then(() => response);
        }
        return response;
      }),
  );
}

// The web app's service worker. Angular's worker (imported below) keeps the app's files by
// version, so that an open tab keeps the files it started with until it reloads, and answers the
// page's navigations. This part answers everything else the page asks for, so that no request of
// the page ever waits behind Angular's copying of a version: the app's scripts and styles from
// any kept copy (their names change with their content) or else the network, and Angular copies
// only while the page is not fetching. It keeps the pictures that were shown, bounded in bytes,
// and reads them only when the network fails. It keeps the label reader's engine and language data
// once a first scan has fetched them, so that later scans work offline. Catalogue replies are never
// kept here: the app keeps its own copies.
const PICTURES = 'velmora-pictures';
// The downloaded catalogue's pictures, which the page stores itself: never trimmed here.
const CATALOGUE_PICTURES = 'velmora-catalogue';
const PICTURE_BYTES = 40 * 1000 * 1000;
const SIZE = 'x-velmora-size';
const TIME = 'x-velmora-time';
const PICTURE_PATHS = [/^\/gadgets\/proxy(\/|$)/, /^\/pictures\//];
const CATALOGUE = /^\/app\//;
// The label reader's files, 12 MB, fetched on the first scan rather than with the app; their folders
// are named after their packages' versions, so a kept copy is always the right one.
const ENGINE = 'velmora-label-reader';
const ENGINE_PATH = /^\/ocr\//;
// Files whose name changes with their content: any kept copy of one is the right one.
const CONTENT_NAMED = [/-[\w-]{8}\.(js|mjs|css)$/, /^\/media\//];
// Angular's copying starts a file once the page has had no request under way for a moment (a
// catalogue request, which goes by the worker, counts for a while after it leaves), and waits at
// most YIELD_AT_MOST_MS for that, per file, so that a page that never rests still gets its copy.
const QUIET_MS = 50;
const CATALOGUE_MS = 500;
const YIELD_AT_MOST_MS = 4000;
// A page that began before this worker took it over says so with one request of this header,
// left to Angular's worker, which then counts the page as one of its version's.
const INTRODUCTION = 'x-velmora-introduction';

const network = self.fetch.bind(self);
let pageRequests = 0;
let quietFrom = 0;

/** Angular's own requests (copying a version, looking for a new one) wait while the page fetches. */
self.fetch = async (input, init) => {
  const request = input instanceof Request ? input : undefined;
  if (request?.mode !== 'navigate') await pageQuiet();
  return network(input, init);
};

async function pageQuiet() {
  const until = Date.now() + YIELD_AT_MOST_MS;
  while ((pageRequests > 0 || Date.now() < quietFrom) && Date.now() < until) {
    await new Promise((done) => setTimeout(done, QUIET_MS));
  }
}

/** Counts a request of the page while it is under way. */
async function forPage(answer) {
  pageRequests++;
  try {
    return await answer();
  } finally {
    pageRequests--;
    quietFrom = Date.now() + QUIET_MS;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // Navigations are Angular's: the version a tab starts with is decided there.
  if (request.method !== 'GET' || url.origin !== self.location.origin || request.mode === 'navigate') return;
  // The introduction, and Angular's own page of its state, are Angular's.
  if (request.headers.has(INTRODUCTION) || url.pathname === '/ngsw/state') return;
  event.stopImmediatePropagation();
  if (CATALOGUE.test(url.pathname)) {
    // Straight to the network, as if there were no worker.
    quietFrom = Math.max(quietFrom, Date.now() + CATALOGUE_MS);
    return;
  }
  if (ENGINE_PATH.test(url.pathname)) {
    event.respondWith(forPage(() => engineFile(request, url)));
  } else if (PICTURE_PATHS.some((pattern) => pattern.test(url.pathname))) {
    event.respondWith(forPage(() => picture(event, request)));
  } else if (CONTENT_NAMED.some((pattern) => pattern.test(url.pathname))) {
    event.respondWith(forPage(() => contentNamed(request)));
  } else {
    event.respondWith(forPage(() => networkFirst(request)));
  }
});

/**
 * The HTTP cache's copy first, else a kept copy from any version, else the network. A script the
 * page gets as the HTTP cache holds it keeps the browser's own code caching for it; one from the
 * worker's caches has its code cache made on the main thread of the next start that runs it.
 */
async function contentNamed(request) {
  const cached = await network(new Request(request, { cache: 'only-if-cached', mode: 'same-origin' })).catch(
    () => undefined,
  );
  if (cached?.ok) return cached;
  const kept = await caches.match(request, { ignoreVary: true, ignoreSearch: true }).catch(() => undefined);
  return kept ?? network(request);
}

/** The network (or the HTTP cache), as without a worker; a kept copy only when it fails. */
async function networkFirst(request) {
  try {
    return await network(request);
  } catch (error) {
    const kept = await caches.match(request, { ignoreVary: true }).catch(() => undefined);
    if (kept) return kept;
    throw error;
  }
}

/** The network's picture, kept on the way; the kept one only when the network fails. */
async function picture(event, request) {
  let response;
  try {
    response = await network(request);
  } catch (error) {
    const kept = await caches.open(PICTURES).then((cache) => cache.match(request, { ignoreVary: true }));
    if (kept) return kept;
    const pinned = await caches.open(CATALOGUE_PICTURES).then((cache) => cache.match(request, { ignoreVary: true }));
    if (pinned) return pinned;
    throw error;
  }
  // A picture the page fetches itself (the catalogue's download) is the page's to keep.
  const shown = request.destination !== '';
  if (shown && response.ok && response.type === 'basic') event.waitUntil(keep(request, response.clone()));
  return response;
}

/** The kept copy of an engine file, else the network's, kept on the way (the versions before it dropped). */
async function engineFile(request, url) {
  const cache = await caches.open(ENGINE);
  const kept = await cache.match(request, { ignoreVary: true, ignoreSearch: true });
  if (kept) return kept;
  const response = await network(request);
  if (response.ok && response.type === 'basic') {
    try {
      await cache.put(request, response.clone());
      const folder = engineFolder(url.pathname);
      for (const old of await cache.keys()) {
        const other = engineFolder(new URL(old.url).pathname);
        if (other.name === folder.name && other.version !== folder.version) await cache.delete(old);
      }
    } catch {
      // A full disk keeps nothing: this scan reads all the same, the next one fetches again.
    }
  }
  return response;
}

/** "/ocr/tesseract.js-core-7.0.0/…" is version 7.0.0 of "tesseract.js-core". */
function engineFolder(path) {
  const [, name = '', version = ''] = /^\/ocr\/(.+)-([^/-]+)\//.exec(path) ?? [];
  return { name, version };
}

async function keep(request, response) {
  try {
    const body = await response.blob();
    if (body.size > PICTURE_BYTES) return;
    const headers = new Headers(response.headers);
    headers.set(SIZE, String(body.size));
    headers.set(TIME, String(Date.now()));
    const cache = await caches.open(PICTURES);
    await cache.put(request, new Response(body, { status: response.status, headers }));
    scheduleTrim();
  } catch {
    // A full disk keeps fewer pictures; the page has its picture either way.
  }
}

let trimming;
/** Drops the oldest pictures beyond the bound, once for a burst of new ones. */
function scheduleTrim() {
  trimming ??= new Promise((done) => setTimeout(done, 1000))
    .then(trim)
    .catch(() => undefined)
    .finally(() => (trimming = undefined));
  return trimming;
}

async function trim() {
  const cache = await caches.open(PICTURES);
  const entries = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response) continue;
    entries.push({
      request,
      size: Number(response.headers.get(SIZE)) || 0,
      time: Number(response.headers.get(TIME)) || 0,
    });
  }
  entries.sort((a, b) => b.time - a.time);
  let total = 0;
  for (const entry of entries) {
    total += entry.size;
    if (total > PICTURE_BYTES) await cache.delete(entry.request);
  }
}

importScripts('./ngsw-worker.js');

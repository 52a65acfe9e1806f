// The web app's service worker. Angular's worker (imported below) keeps the app's files by
// version, so that an open tab keeps the files it started with until it reloads. This part keeps
// the pictures that were shown, bounded in bytes, and reads them only when the network fails.
// Catalogue replies are never kept here: the app keeps its own copies.
const PICTURES = 'velmora-pictures';
const PICTURE_BYTES = 40 * 1000 * 1000;
const SIZE = 'x-velmora-size';
const TIME = 'x-velmora-time';
const PICTURE_PATHS = [/^\/gadgets\/proxy(\/|$)/, /^\/pictures\//];
const CATALOGUE = /^\/app\//;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (CATALOGUE.test(url.pathname)) {
    // Straight to the network, as if there were no worker.
    event.stopImmediatePropagation();
    return;
  }
  if (!PICTURE_PATHS.some((pattern) => pattern.test(url.pathname))) return;
  event.stopImmediatePropagation();
  event.respondWith(picture(event, request));
});

/** The network's picture, kept on the way; the kept one only when the network fails. */
async function picture(event, request) {
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const kept = await caches.open(PICTURES).then((cache) => cache.match(request, { ignoreVary: true }));
    if (kept) return kept;
    throw error;
  }
  if (response.ok && response.type === 'basic') event.waitUntil(keep(request, response.clone()));
  return response;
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

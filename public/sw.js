// Keeps the web app's own files (the page, its scripts, fonts and images) so that it starts
// again without a network. Always the network first, so a new build is never hidden behind an
// old copy; the kept copy only answers when the network does not. Requests to other origins (the
// backend, the web services) pass by untouched: their answers are never kept here, and nothing
// is queued for later.
const CACHE = 'zelto-app';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const ownGet = (request) =>
  request.method === 'GET' && new URL(request.url).origin === self.location.origin;

async function keep(request, response) {
  if (!response.ok || response.type !== 'basic') return;
  const cache = await caches.open(CACHE);
  await cache.put(request, response);
}

async function fromNetwork(event) {
  const { request } = event;
  try {
    const response = await fetch(request);
    event.waitUntil(keep(request, response.clone()).catch(() => undefined));
    return response;
  } catch (error) {
    const cache = await caches.open(CACHE);
    // Every address of the app is the one page.
    const kept =
      (await cache.match(request, { ignoreVary: true })) ??
      (request.mode === 'navigate' ? await cache.match('/') : undefined);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  if (ownGet(event.request)) event.respondWith(fromNetwork(event));
});

// The files the page loaded before this worker took it over.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' ? event.data.urls : undefined;
  if (!Array.isArray(urls)) return;
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        Promise.all(
          urls
            .filter(
              (url) => typeof url === 'string' && new URL(url).origin === self.location.origin,
            )
            .map((url) =>
              cache
                .match(url)
                .then((hit) => (hit ? undefined : cache.add(url).catch(() => undefined))),
            ),
        ),
      ),
  );
});

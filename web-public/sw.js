// Keeps the web app's own files (the page, its scripts, fonts and images) so that it starts
// again without a network. Always the network first, so a new build is never hidden behind an
// old copy; the kept copy only answers when the network does not. Requests to other origins (the
// backend, the web services) pass by untouched: their answers are never kept here, and nothing
// is queued for later.
const CACHE = 'zelto-app';

// The export lists every file of the build (app-files.json): all of them are kept at install, so
// a screen, a chunk or a pin image that was not needed before the network went is there too.
const FILE_LIST = '/app-files.json';

async function buildFiles() {
  try {
    const response = await fetch(FILE_LIST, { cache: 'no-store' });
    const files = response.ok ? await response.json() : [];
    return Array.isArray(files) ? files.filter((file) => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

async function keepBuild() {
  const files = await buildFiles();
  const cache = await caches.open(CACHE);
  // One file at a time and at low priority: the app is loading its stations meanwhile.
  for (const file of ['/', ...files]) {
    try {
      const response = await fetch(file, { priority: 'low' });
      if (response.ok) await cache.put(file, response);
    } catch {
      // Not kept; the page's own load may keep it later.
    }
  }
}

// Files of earlier builds (their names carry their content's hash) are dropped once this
// build's list is known; the page itself and what this build lists stay.
async function dropOtherBuilds() {
  const files = await buildFiles();
  if (files.length === 0) return;
  const wanted = new Set(['/', ...files].map((file) => new URL(file, self.location.origin).href));
  const cache = await caches.open(CACHE);
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepBuild().finally(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) =>
  event.waitUntil(
    dropOtherBuilds()
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  ),
);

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

// Keeps the web app's own files (the page, its scripts, fonts and images) so that it starts
// again without a network. One worker per build: the page registers it with its build's name in
// the address (`sw.js?build=…`), so a deploy brings a new worker, which keeps the new build's
// files in a cache of its own. Only the files that the build lists are kept, each only when the
// answer is of the file's own type (a server's page fallback never stands in for a script), and
// nothing else: not the backend, on this origin or another. A tab still open on the build before
// keeps finding that build's files until it is gone; then they are dropped.
const BUILD = new URL(self.location.href).searchParams.get('build') || 'unnamed';
const PREFIX = 'zelto-app-';
const CACHE = PREFIX + BUILD;
// Caches of the workers before builds had names: they kept whatever the origin answered.
const LEGACY_CACHES = ['zelto-app'];
// Kept beside the files: this build's list, and the tabs of the build before when this one came.
const LIST_KEY = '/.zelto-worker/app-files';
const OLD_TABS_KEY = '/.zelto-worker/old-tabs';
// A page that does not arrive within this is taken from the cache: a network that hangs must
// not leave a blank page.
const NAVIGATION_WAIT_MS = 3000;

// The export lists every file of the build (app-files.json): all of them are kept at install, so
// a screen, a chunk or a pin image that was not needed before the network went is there too. A
// plain export has no list: then the files the page names are kept.
const FILE_LIST = '/app-files.json';

const own = (path) => new URL(path, self.location.origin).href;

/** What a file's answer must be, by its name; the page itself is HTML. */
function typeFits(path, response) {
  const type = (response.headers.get('content-type') || '').toLowerCase();
  const name = new URL(path, self.location.origin).pathname;
  if (name === '/' || name.endsWith('.html')) return type.includes('text/html');
  if (type.includes('text/html')) return false;
  if (name.endsWith('.js')) return type.includes('javascript');
  if (name.endsWith('.css')) return type.includes('text/css');
  if (name.endsWith('.json')) return type.includes('json');
  return true;
}

const usable = (path, response) =>
  response.ok && response.type === 'basic' && !response.redirected && typeFits(path, response);

async function listedFiles() {
  try {
    const response = await fetch(FILE_LIST, { cache: 'no-store' });
    if (usable(FILE_LIST, response)) {
      const files = await response.json();
      if (Array.isArray(files)) return files.filter((file) => typeof file === 'string');
    }
  } catch {
    // No list: the page's own references below.
  }
  return undefined;
}

/** The scripts, styles and icons that the page names, for an export without a list. */
async function filesOfPage() {
  try {
    const response = await fetch('/', { cache: 'no-store' });
    if (!usable('/', response)) return [];
    const html = await response.text();
    const files = [];
    for (const match of html.matchAll(/(?:src|href)="([^"]+)"/g)) {
      const url = new URL(match[1], self.location.origin);
      if (url.origin === self.location.origin && url.pathname !== '/') files.push(url.pathname);
    }
    return files;
  } catch {
    return [];
  }
}

async function keepBuild() {
  const files = (await listedFiles()) ?? (await filesOfPage());
  const cache = await caches.open(CACHE);
  const all = ['/', ...new Set(files)];
  await cache.put(LIST_KEY, new Response(JSON.stringify(all)));
  // One file at a time and at low priority: the app is loading its stations meanwhile.
  for (const file of all) {
    try {
      const response = await fetch(file, { priority: 'low', cache: 'no-store' });
      if (usable(file, response)) await cache.put(file, response);
    } catch {
      // Not kept; a later load of it may keep it.
    }
  }
}

let listed;
/** This build's files, as full addresses. */
function buildList() {
  listed ??= caches
    .open(CACHE)
    .then((cache) => cache.match(LIST_KEY))
    .then((response) => (response ? response.json() : []))
    .then((files) => new Set(files.map(own)))
    .catch(() => new Set());
  return listed;
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepBuild().finally(() => self.skipWaiting()));
});

async function dropBuilds(keep) {
  for (const name of await caches.keys()) {
    if (LEGACY_CACHES.includes(name) || (name.startsWith(PREFIX) && !keep.includes(name))) {
      await caches.delete(name);
    }
  }
}

/** The builds before this one are dropped once no tab that was open when it came is left. */
async function dropOldBuildsWhenUnused() {
  const cache = await caches.open(CACHE);
  const stored = await cache.match(OLD_TABS_KEY);
  if (!stored) return;
  const tabs = await stored.json();
  const open = new Set((await self.clients.matchAll({ type: 'window' })).map((tab) => tab.id));
  const left = tabs.filter((id) => open.has(id));
  if (left.length > 0) {
    if (left.length < tabs.length)
      await cache.put(OLD_TABS_KEY, new Response(JSON.stringify(left)));
    return;
  }
  await cache.delete(OLD_TABS_KEY);
  await dropBuilds([CACHE]);
}

async function activate() {
  const tabs = (await self.clients.matchAll({ type: 'window' })).map((tab) => tab.id);
  const cache = await caches.open(CACHE);
  const older = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
  if (tabs.length > 0 && older.length > 0) {
    await cache.put(OLD_TABS_KEY, new Response(JSON.stringify(tabs)));
    // Only the build that those tabs run is wanted still: the newest of the others.
    await dropBuilds([CACHE, older[older.length - 1]]);
    for (const name of LEGACY_CACHES) await caches.delete(name);
  } else {
    await dropBuilds([CACHE]);
  }
  await self.clients.claim();
}

self.addEventListener('activate', (event) =>
  event.waitUntil(activate().catch(() => self.clients.claim())),
);

const ownGet = (request) =>
  request.method === 'GET' && new URL(request.url).origin === self.location.origin;

/** The page from the network, or this build's kept page when it fails or does not arrive. */
async function navigation(request) {
  const kept = () =>
    caches
      .open(CACHE)
      .then((cache) => cache.match('/'))
      .then((page) => page ?? caches.match('/'));
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve(undefined), NAVIGATION_WAIT_MS);
  });
  const network = fetch(request).then(
    (response) => response,
    () => undefined,
  );
  const first = await Promise.race([network, late]);
  clearTimeout(timer);
  if (first) return first;
  const page = await kept();
  if (page) return page;
  // Nothing kept: wait for the network after all.
  return (await network) ?? Response.error();
}

/** A file of this build from its cache (kept again if it was missing), else the network. */
async function buildFile(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (usable(request.url, response)) await cache.put(request, response.clone());
  return response;
}

/** A file of another build, for a tab still open on it; never kept anew. */
async function otherBuildFile(request) {
  const kept = await caches.match(request, { ignoreSearch: true, ignoreVary: true });
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!ownGet(request)) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
    return;
  }
  event.waitUntil(dropOldBuildsWhenUnused().catch(() => undefined));
  const url = new URL(request.url);
  url.search = '';
  event.respondWith(
    buildList().then((files) =>
      files.has(url.href) ? buildFile(request) : otherBuildFile(request),
    ),
  );
});

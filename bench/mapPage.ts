// What the map bench looks at in the page, as scripts the page runs: kept apart so that nothing
// the bench asks adds a task of an automation library's to the page it measures.

/** The map's search pages, by their address. */
export const SEARCH_PAGE = /\/locations\/search\/[-\d.]+\/[-\d.]+/;

/** Where the map's station list is written on the device (IndexedDB, see splitStorage.ts). */
export const STATIONS_DOCUMENT = 'document:persist-root.stations.json';

/**
 * Runs in every document before its scripts: marks when the first pin element appears, which
 * items the app writes and when (without reading what it writes), and the first search page's
 * request (its address, headers and body, which are strings: nothing of the answer is read).
 */
export const MARKS_SCRIPT = `(() => {
  const marks = { firstPin: 0, writes: [], firstSearch: undefined };
  window.__benchMarks = marks;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    marks.writes.push({ key: String(args[1]), at: performance.now() });
    return put.apply(this, args);
  };
  const fetchFirst = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : String(input.url ?? input);
    if (!marks.firstSearch && init && init.method === 'POST' && ${SEARCH_PAGE}.test(url)) {
      marks.firstSearch = {
        url,
        headers: Object.fromEntries(new Headers(init.headers).entries()),
        body: typeof init.body === 'string' ? init.body : undefined,
      };
    }
    return fetchFirst.apply(this, arguments);
  };
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('.leaflet-marker-pane [role="button"]')) {
      marks.firstPin = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** A returning guest in a place without the distance filter: the map loads the whole country. */
export function seedGuestAt(place: { latitude: number; longitude: number }): string {
  return `new Promise((resolve, reject) => {
    const open = indexedDB.open('zelto');
    open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('keyValue', 'readwrite');
      const items = tx.objectStore('keyValue');
      const read = items.get('persist:root');
      read.onsuccess = () => {
        const stored = JSON.parse(read.result ?? '{}');
        stored.auth = { userType: 'unconfirmed' };
        stored.station = { ...(stored.station ?? {}), currentLocalization: ${JSON.stringify(place)} };
        stored.filters = { ...(stored.filters ?? {}), isDistanceFromMeVisible: false };
        items.put(JSON.stringify(stored), 'persist:root');
      };
      tx.oncomplete = () => { open.result.close(); resolve(true); };
    };
  })`;
}

/** The search pages that have arrived: how many, and when the last one's answer ended. */
export const ARRIVED_PAGES = `(() => {
  const pages = performance.getEntriesByType('resource').filter((entry) => ${SEARCH_PAGE}.test(entry.name));
  return {
    count: new Set(pages.map((entry) => new URL(entry.name).searchParams.get('page'))).size,
    firstStart: pages.length ? pages[0].startTime : NaN,
    firstEnd: pages.length ? pages[0].responseEnd : NaN,
    lastEnd: Math.max(0, ...pages.map((entry) => entry.responseEnd)),
  };
})()`;

/** True once the station list has been written after `after` (page time). */
export const storedAfter = (after: number) =>
  `window.__benchMarks.writes.some((write) => write.key === ${JSON.stringify(STATIONS_DOCUMENT)} && write.at >= ${after})`;

/** True once the map has no cluster index left to build. */
export const CLUSTERED = `(() => {
  const builds = window.__zeltoClusterBuilds;
  return builds !== undefined && builds.size === 0;
})()`;

/** A mark on the trace's clock and the page's time of it, to put page times on the trace. */
export const CLOCK = `(() => { performance.mark('zelto-bench:clock'); return performance.now(); })()`;

export const setView = (latitude: number, longitude: number, zoom: number) =>
  `void window.__zeltoMap.map.setView([${latitude}, ${longitude}], ${zoom}, { animate: false })`;

export const MARKER_COUNT = `document.querySelectorAll('.leaflet-marker-pane [role="button"]').length`;

export const START_FRAMES = `(() => {
  const frames = [];
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    window.__benchFrames = frames;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** The naive way: every station of the country as its own marker, added to the same map. */
export function drawEveryStation(apiUrl: string, at: { latitude: number; longitude: number }) {
  return `(async () => {
    const hook = window.__zeltoMap;
    const pin = document.querySelector('img.zelto-pin');
    const icon = hook.leaflet.icon({
      iconUrl: pin ? pin.src : '/favicon.ico',
      iconSize: [32, 41],
      iconAnchor: [16, 41],
    });
    let added = 0;
    for (let page = 0; page < 10; page += 1) {
      const answer = await fetch(${JSON.stringify(apiUrl)} + '/locations/search/${at.latitude}/${at.longitude}?page=' + page + '&size=1000', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-bench' },
        body: JSON.stringify({ criterias: [], packs: [], relation: 'AND' }),
      });
      const body = await answer.json();
      for (const station of body.content) {
        hook.leaflet
          .marker([Number(station.coordinates.latitude), Number(station.coordinates.longitude)], { icon })
          .addTo(hook.map);
        added += 1;
      }
      if (!body.hasNext) break;
    }
    return added;
  })()`;
}

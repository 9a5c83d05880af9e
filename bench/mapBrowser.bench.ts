// The web map in headless Chromium with every page of the seeded country loaded, the processor
// slowed 4x as a phone stand-in while the pages arrive: the longest main-thread task from the
// first page's request until the last page is in, stored and clustered, and the time from the
// first page's arrival to its pins being drawn. Then, unthrottled, how many marker elements the
// page holds at each zoom, and the frame times of a scripted pan-and-zoom sequence beside the
// same sequence with every station drawn as its own marker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp } from '../e2e/harness/browser';
import { serveFolder } from '../e2e/harness/staticServer';
import { exportWebApp } from '../e2e/harness/webBuild';
import { judge } from './measure';
import { servicesEnv, startBenchServices } from './webApp';

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };
/** A mid-range phone's processor against this machine's, as Lighthouse's mobile preset has it. */
const CPU_SLOWDOWN = 4;
const GOAL_LONGEST_TASK_MS = 100;
const SEARCH_PAGE = /\/locations\/search\/[-\d.]+\/[-\d.]+/;

interface LeafletHook {
  map: {
    getZoom(): number;
    setView(center: [number, number], zoom: number, options?: object): void;
    panBy(offset: [number, number], options?: object): void;
  };
  leaflet: {
    marker(at: [number, number], options: object): { addTo(map: unknown): unknown };
    icon(options: object): unknown;
  };
}

async function openAsGuest(context: BrowserContext): Promise<Page> {
  const app = await openApp(await context.browser()!, context);
  const { page } = app;
  await page.getByTestId('screen-SignIn').waitFor({ timeout: 30000 });
  // A returning guest in Warsaw without the distance filter: the map loads the whole country.
  await page.evaluate(
    (here) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zelto');
        open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyValue', 'readwrite');
          const items = tx.objectStore('keyValue');
          const read = items.get('persist:root');
          read.onsuccess = () => {
            const stored = JSON.parse((read.result as string | undefined) ?? '{}');
            stored.auth = { userType: 'unconfirmed' };
            stored.station = { ...(stored.station ?? {}), currentLocalization: here };
            stored.filters = { ...(stored.filters ?? {}), isDistanceFromMeVisible: false };
            items.put(JSON.stringify(stored), 'persist:root');
          };
          tx.oncomplete = () => resolve();
        };
      }),
    WARSAW,
  );
  // Marks when the first marker element appears, and records every long task.
  await page.addInitScript(() => {
    const marks = {
      firstPin: 0,
      longTasks: [] as { start: number; duration: number }[],
      writes: [] as { key: string; at: number }[],
    };
    (window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    // Which items the app writes and when, without reading what it writes.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      marks.writes.push({ key: String(args[1]), at: performance.now() });
      return put.apply(this, args);
    };
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('.leaflet-marker-pane [role="button"]')) {
        marks.firstPin = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Functions handed to the page keep the names the TypeScript loader gives them.
  await page.addInitScript('window.__name = (target) => target;');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.reload();
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 60000 });
  return page;
}

/**
 * Resolves once `check(arg)` holds in the page, looked at every 50 ms. Playwright's own
 * waitForFunction first brings its driver's script into the page, a long task of its own at this
 * slowdown that would be counted as the app's.
 */
async function untilInPage<A>(page: Page, check: (arg: A) => boolean, arg: A): Promise<void> {
  await page.evaluate(
    ([source, value, timeoutMs]) =>
      new Promise<void>((resolve, reject) => {
        const holds = new Function('value', `return (${source})(value);`) as (
          v: unknown,
        ) => boolean;
        const started = performance.now();
        const look = () => {
          if (holds(value)) resolve();
          else if (performance.now() - started > timeoutMs) reject(new Error(`never: ${source}`));
          else setTimeout(look, 50);
        };
        look();
      }),
    [check.toString(), arg, 120000] as const,
  );
}

/** Where the map's station list is written on the device (IndexedDB, see splitStorage.ts). */
const STATIONS_DOCUMENT = 'document:persist-root.stations.json';

/**
 * Waits until every page of the chain has arrived and the app has taken in the last one (its
 * station list is written once the chain ends); the pages answered by then, and their count.
 * No answer body is read through the browser: reading one goes through the page's own thread,
 * a task of a couple of hundred milliseconds per page at this slowdown, which would be counted
 * as the app's. The page count comes from asking the backend the first page's question again.
 */
async function waitForLastPage(page: Page): Promise<{ pages: number; totalPages: number }> {
  const finished = new Set<string>();
  let totalPages: Promise<number> | undefined;
  let allIn: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (allIn = resolve));
  const check = async () => {
    if (totalPages && finished.size >= (await totalPages)) allIn();
  };
  page.on('request', (request) => {
    if (totalPages || !SEARCH_PAGE.test(request.url()) || request.method() !== 'POST') return;
    totalPages = fetch(request.url(), {
      method: 'POST',
      headers: request.headers(),
      body: request.postData() ?? undefined,
    })
      .then((answer) => answer.json() as Promise<{ totalPages?: number }>)
      .then((body) => Number(body.totalPages));
    void check();
  });
  page.on('requestfinished', (request) => {
    if (!SEARCH_PAGE.test(request.url()) || request.method() !== 'POST') return;
    finished.add(new URL(request.url()).searchParams.get('page') ?? '');
    void check();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    arrived,
    new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('the pages did not all arrive')), 120000);
    }),
  ]).finally(() => clearTimeout(timer));
  // The last answer's end, on the page's clock.
  const lastArrival = await page.evaluate(
    (pattern) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    SEARCH_PAGE.source,
  );
  await untilInPage(
    page,
    ([name, after]) =>
      (
        window as unknown as { __benchMarks: { writes: { key: string; at: number }[] } }
      ).__benchMarks.writes.some((write) => write.key === name && write.at >= after),
    [STATIONS_DOCUMENT, lastArrival] as const,
  );
  return { pages: finished.size, totalPages: await (totalPages ?? Promise.resolve(NaN)) };
}

/** Resolves once the map has no cluster index left to build. */
async function waitForClusters(page: Page): Promise<void> {
  await untilInPage(
    page,
    () => {
      const builds = (window as unknown as { __zeltoClusterBuilds?: Set<unknown> })
        .__zeltoClusterBuilds;
      return builds !== undefined && builds.size === 0;
    },
    undefined,
  );
}

/** The longest main-thread task since the first search page was asked for, in ms. */
async function longestTaskSinceFirstPage(page: Page): Promise<{ longest: number; count: number }> {
  return page.evaluate((pattern) => {
    const first = performance
      .getEntriesByType('resource')
      .find((entry) => new RegExp(pattern).test(entry.name));
    const from = first?.startTime ?? 0;
    const tasks = (
      window as unknown as { __benchMarks: { longTasks: { start: number; duration: number }[] } }
    ).__benchMarks.longTasks.filter((task) => task.start + task.duration >= from);
    return { longest: Math.max(0, ...tasks.map((task) => task.duration)), count: tasks.length };
  }, SEARCH_PAGE.source);
}

async function firstPageToPins(page: Page): Promise<number> {
  await untilInPage(
    page,
    () => (window as unknown as { __benchMarks: { firstPin: number } }).__benchMarks.firstPin > 0,
    undefined,
  );
  return page.evaluate((pattern) => {
    const first = performance
      .getEntriesByType('resource')
      .find((entry) => new RegExp(pattern).test(entry.name)) as
      PerformanceResourceTiming | undefined;
    const pin = (window as unknown as { __benchMarks: { firstPin: number } }).__benchMarks.firstPin;
    return first ? pin - first.responseEnd : NaN;
  }, SEARCH_PAGE.source);
}

async function markerCounts(page: Page): Promise<string> {
  const counts: string[] = [];
  for (const zoom of [6, 8, 10, 12, 14, 16]) {
    await page.evaluate(
      ([z, lat, lng]) =>
        (window as unknown as { __zeltoMap: LeafletHook }).__zeltoMap.map.setView([lat, lng], z, {
          animate: false,
        }),
      [zoom, WARSAW.latitude, WARSAW.longitude] as const,
    );
    await page.waitForTimeout(400);
    const count = await page.locator('.leaflet-marker-pane [role="button"]').count();
    counts.push(`z${zoom}: ${count}`);
  }
  return counts.join(', ');
}

/** Frame intervals during pans and zooms; the p95 and the longest, in ms. */
async function panAndZoomFrames(page: Page): Promise<{ p95: number; worst: number }> {
  await page.evaluate(
    ([lat, lng]) =>
      (window as unknown as { __zeltoMap: LeafletHook }).__zeltoMap.map.setView([lat, lng], 11, {
        animate: false,
      }),
    [WARSAW.latitude, WARSAW.longitude] as const,
  );
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const frames: number[] = [];
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      (window as unknown as { __benchFrames?: number[] }).__benchFrames = frames;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(195, 420);
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.down();
    await page.mouse.move(195 + (i % 2 ? 150 : -150), 420 + (i % 2 ? -120 : 120), { steps: 20 });
    await page.mouse.up();
    await page.mouse.wheel(0, i % 2 ? -300 : 300);
    await page.waitForTimeout(500);
  }
  const frames = await page.evaluate(() =>
    (window as unknown as { __benchFrames: number[] }).__benchFrames.slice(1),
  );
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    worst: sorted[sorted.length - 1] ?? NaN,
  };
}

/** The naive way: every station of the country as its own marker, added to the same map. */
async function drawEveryStation(page: Page, apiUrl: string): Promise<number> {
  return page.evaluate(
    async ([api, lat, lng]) => {
      const hook = (window as unknown as { __zeltoMap: LeafletHook }).__zeltoMap;
      const pin = document.querySelector('img.zelto-pin') as HTMLImageElement | null;
      const icon = hook.leaflet.icon({
        iconUrl: pin?.src ?? '/favicon.ico',
        iconSize: [32, 41],
        iconAnchor: [16, 41],
      });
      let added = 0;
      for (let page = 0; page < 10; page += 1) {
        const answer = await fetch(`${api}/locations/search/${lat}/${lng}?page=${page}&size=1000`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'API-Key': 'ZELTO-bench' },
          body: JSON.stringify({ criterias: [], packs: [], relation: 'AND' }),
        });
        const body = (await answer.json()) as {
          content: { coordinates: { latitude: number; longitude: number } }[];
          hasNext: boolean;
        };
        for (const station of body.content) {
          hook.leaflet
            .marker([Number(station.coordinates.latitude), Number(station.coordinates.longitude)], {
              icon,
            })
            .addTo(hook.map);
          added += 1;
        }
        if (!body.hasNext) break;
      }
      return added;
    },
    [apiUrl, WARSAW.latitude, WARSAW.longitude] as const,
  );
}

/** The last search page of the first page the context opens that asks for one. */
function waitForLastPageOf(context: BrowserContext) {
  return new Promise<{ pages: number; totalPages: number }>((resolve, reject) => {
    context.once('page', (page) => {
      waitForLastPage(page).then(resolve, reject);
    });
  });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zelto-map-bench-'));
  const services = await startBenchServices(work);
  const browser = await launchBrowser();
  try {
    const outputDir = join(work, 'web');
    exportWebApp(outputDir, servicesEnv(services));
    const server = await serveFolder(outputDir);
    process.env.ZELTO_E2E_APP_URL = server.url;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      permissions: ['geolocation'],
      geolocation: WARSAW,
    });
    const lastPage = waitForLastPageOf(context);
    const page = await openAsGuest(context);
    const { pages, totalPages } = await lastPage;
    const toPins = await firstPageToPins(page);
    await waitForClusters(page);
    const tasks = await longestTaskSinceFirstPage(page);
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`processor slowed ${CPU_SLOWDOWN}x while the pages arrive and cluster`);
    console.log(`first 1000-station page to its pins drawn: ${toPins.toFixed(1)} ms`);
    console.log(`long tasks (over 50 ms) from the first page until clustered: ${tasks.count}`);
    judge('every page of the country loaded', `${pages} of ${totalPages}`, pages === totalPages);
    judge(
      `longest main-thread task while the pages arrive and cluster, at ${CPU_SLOWDOWN}x, <= ${GOAL_LONGEST_TASK_MS} ms`,
      `${tasks.longest.toFixed(0)} ms`,
      tasks.longest <= GOAL_LONGEST_TASK_MS,
    );
    console.log(`marker elements by zoom: ${await markerCounts(page)}`);
    const clustered = await panAndZoomFrames(page);
    const added = await drawEveryStation(page, services.apiUrl);
    const naive = await panAndZoomFrames(page);
    console.log(
      `pan and zoom frame time, clustered: p95 ${clustered.p95.toFixed(1)} ms, worst ${clustered.worst.toFixed(1)} ms\n` +
        `same with all ${added} stations as their own markers: p95 ${naive.p95.toFixed(1)} ms, worst ${naive.worst.toFixed(1)} ms`,
    );
    await context.close();
    await server.close();
  } finally {
    await browser.close();
    await services.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

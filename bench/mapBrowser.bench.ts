// The web map in headless Chromium with every page of the seeded country loaded, the processor
// slowed 4x as a phone stand-in while the pages arrive: the longest main-thread task from the
// first page's request until the last page is in and clustered, and the time from the first
// page's arrival to its pins being drawn. Then, unthrottled, how many marker elements the page
// holds at each zoom, and the frame times of a scripted pan-and-zoom sequence beside the same
// sequence with every station drawn as its own marker.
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
    const marks = { firstPin: 0, longTasks: [] as { start: number; duration: number }[] };
    (window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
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

/** Waits for the page that says no other follows; the pages answered by then, and their count. */
async function waitForLastPage(page: Page): Promise<{ pages: number; totalPages: number }> {
  const answered = new Set<string>();
  let totalPages = NaN;
  await page.waitForResponse(
    async (response) => {
      if (!SEARCH_PAGE.test(response.url()) || response.request().method() !== 'POST') {
        return false;
      }
      answered.add(new URL(response.url()).searchParams.get('page') ?? '');
      const body = (await response.json().catch(() => ({}))) as {
        hasNext?: boolean;
        totalPages?: number;
      };
      totalPages = Number(body.totalPages);
      return body.hasNext === false;
    },
    { timeout: 120000 },
  );
  return { pages: answered.size, totalPages };
}

/** Resolves once the map has no cluster index left to build. */
async function waitForClusters(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const builds = (window as unknown as { __zeltoClusterBuilds?: Set<unknown> })
        .__zeltoClusterBuilds;
      return builds !== undefined && builds.size === 0;
    },
    undefined,
    { timeout: 120000 },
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
  await page.waitForFunction(
    () => (window as unknown as { __benchMarks: { firstPin: number } }).__benchMarks.firstPin > 0,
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

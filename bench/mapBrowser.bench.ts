// The web map in headless Chromium with every page of the seeded country loaded, the processor
// slowed 4x as a phone stand-in while the pages arrive: the main-thread tasks by a trace
// (garbage collections included) from the first page's request until the last page is in,
// stored and clustered, and the time from the first page's arrival to its pins being drawn.
// Then, unthrottled, how many marker elements the page holds at each zoom, and the frame times
// of a scripted pan-and-zoom sequence beside the same sequence with every station drawn as its
// own marker. The page runs on the bench's own DevTools session, without network inspection
// (bench/cdp.ts): what the bench needs to know of the requests, the page tells it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveFolder } from '../e2e/harness/staticServer';
import { exportWebApp } from '../e2e/harness/webBuild';
import { launchCdpBrowser, navigate, openPhonePage, type CdpPage } from './cdp';
import {
  ARRIVED_PAGES,
  CLOCK,
  CLUSTERED,
  drawEveryStation,
  MARKER_COUNT,
  MARKS_SCRIPT,
  seedGuestAt,
  setView,
  START_FRAMES,
  storedAfter,
} from './mapPage';
import { judge, machineLoad } from './measure';
import { mainThreadOf, startTrace, tasksBetween } from './trace';
import { servicesEnv, startBenchServices } from './webApp';

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };
/** A mid-range phone's processor against this machine's, as Lighthouse's mobile preset has it. */
const CPU_SLOWDOWN = 4;
const GOAL_LONGEST_TASK_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Arrived {
  count: number;
  firstStart: number;
  firstEnd: number;
  lastEnd: number;
}

/** How many pages the chain has: the first page's question asked again, of the backend. */
async function totalPagesOf(page: CdpPage): Promise<number> {
  await page.until('window.__benchMarks.firstSearch !== undefined', 120000, 250);
  const first = await page.evaluate<{
    url: string;
    headers: Record<string, string>;
    body?: string;
  }>('window.__benchMarks.firstSearch');
  const answer = await fetch(first.url, {
    method: 'POST',
    headers: first.headers,
    body: first.body,
  });
  return Number(((await answer.json()) as { totalPages?: number }).totalPages);
}

/** Pan and zoom gestures with the mouse; the p95 and the longest frame interval, in ms. */
async function panAndZoomFrames(page: CdpPage): Promise<{ p95: number; worst: number }> {
  await page.evaluate(setView(WARSAW.latitude, WARSAW.longitude, 11));
  await sleep(500);
  await page.evaluate(START_FRAMES);
  const mouse = (type: string, x: number, y: number, extra: object = {}) =>
    page.send('Input.dispatchMouseEvent', { type, x, y, ...extra });
  for (let i = 0; i < 4; i += 1) {
    const [x, y] = [195, 420];
    await mouse('mouseMoved', x, y);
    await mouse('mousePressed', x, y, { button: 'left', buttons: 1, clickCount: 1 });
    const [dx, dy] = [i % 2 ? 150 : -150, i % 2 ? -120 : 120];
    for (let step = 1; step <= 20; step += 1) {
      await mouse('mouseMoved', x + (dx * step) / 20, y + (dy * step) / 20, {
        button: 'left',
        buttons: 1,
      });
    }
    await mouse('mouseReleased', x + dx, y + dy, { button: 'left', buttons: 0, clickCount: 1 });
    await mouse('mouseWheel', x, y, { deltaX: 0, deltaY: i % 2 ? -300 : 300 });
    await sleep(500);
  }
  const frames = (await page.evaluate<number[]>('window.__benchFrames')).slice(1);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    worst: sorted[sorted.length - 1] ?? NaN,
  };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zelto-map-bench-'));
  const services = await startBenchServices(work);
  const browser = await launchCdpBrowser();
  try {
    const outputDir = join(work, 'web');
    exportWebApp(outputDir, servicesEnv(services));
    const server = await serveFolder(outputDir);
    const page = await openPhonePage(browser, { cpuSlowdown: 1, beforeLoad: MARKS_SCRIPT });
    await browser.send('Browser.grantPermissions', {
      origin: server.url,
      permissions: ['geolocation'],
      browserContextId: page.browserContextId,
    });
    await page.send('Emulation.setGeolocationOverride', { ...WARSAW, accuracy: 10 });
    await navigate(browser, page, server.url);
    await page.until(`document.querySelector('[data-testid="screen-SignIn"]') !== null`);
    await page.evaluate(seedGuestAt(WARSAW));

    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const endTrace = await startTrace(browser);
    await page.send('Page.reload');
    const totalPages = await totalPagesOf(page);
    await page.until(`(${ARRIVED_PAGES}).count >= ${totalPages}`, 120000, 250);
    const arrived = await page.evaluate<Arrived>(ARRIVED_PAGES);
    await page.until(storedAfter(arrived.lastEnd), 120000, 250);
    await page.until('window.__benchMarks.firstPin > 0', 120000, 250);
    await page.until(CLUSTERED, 120000, 250);
    const clockAt = await page.evaluate<number>(CLOCK);
    const firstPin = await page.evaluate<number>('window.__benchMarks.firstPin');
    const thread = mainThreadOf(await endTrace(), 'zelto-bench:clock');
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const clockMark = thread.marks['zelto-bench:clock'];
    if (clockMark === undefined) throw new Error('the trace holds no mark of the page clock');
    const onTrace = (pageTime: number) => clockMark - clockAt + pageTime;
    const tasks = tasksBetween(thread, onTrace(arrived.firstStart), clockMark);
    const span = clockAt - arrived.firstStart;

    console.log(
      `processor slowed ${CPU_SLOWDOWN}x while the pages arrive and cluster; ${machineLoad()}\n` +
        `first 1000-station page to its pins drawn: ${(firstPin - arrived.firstEnd).toFixed(1)} ms\n` +
        `from the first page's request until clustered (${span.toFixed(0)} ms), by the trace: ` +
        `main thread busy ${tasks.busy.toFixed(0)} ms (${(tasks.share * 100).toFixed(0)} %), ` +
        `${tasks.over50} tasks over 50 ms, the longest ${tasks.longest.toFixed(0)} ms` +
        `${tasks.longestIsGc ? ' (a garbage collection)' : ''}`,
    );
    judge(
      'every page of the country loaded',
      `${arrived.count} of ${totalPages}`,
      arrived.count === totalPages,
    );
    judge(
      `longest main-thread task by the trace while the pages arrive and cluster, at ${CPU_SLOWDOWN}x, <= ${GOAL_LONGEST_TASK_MS} ms`,
      `${tasks.longest.toFixed(0)} ms`,
      tasks.longest <= GOAL_LONGEST_TASK_MS,
    );

    const counts: string[] = [];
    for (const zoom of [6, 8, 10, 12, 14, 16]) {
      await page.evaluate(setView(WARSAW.latitude, WARSAW.longitude, zoom));
      await sleep(400);
      counts.push(`z${zoom}: ${await page.evaluate<number>(MARKER_COUNT)}`);
    }
    console.log(`marker elements by zoom: ${counts.join(', ')}`);
    const clustered = await panAndZoomFrames(page);
    const added = await page.evaluate<number>(drawEveryStation(services.apiUrl, WARSAW));
    const naive = await panAndZoomFrames(page);
    console.log(
      `pan and zoom frame time, clustered: p95 ${clustered.p95.toFixed(1)} ms, worst ${clustered.worst.toFixed(1)} ms\n` +
        `same with all ${added} stations as their own markers: p95 ${naive.p95.toFixed(1)} ms, worst ${naive.worst.toFixed(1)} ms`,
    );
    await page.close();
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

// The start of the production web build in headless Chromium at a phone's size, the processor
// slowed 4x as a phone stand-in, for a new user: first contentful paint, the time until the
// sign-in screen shows, the longest main-thread task before it, and the bytes of script (and
// wasm) the page fetched before it. Served as the harness serves a build (precompressed files
// where the build has them). Lighthouse's mobile preset scores the same build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { serveFolder } from '../e2e/harness/staticServer';
import { ROOT } from '../e2e/harness/webBuild';
import { exportWeb } from '../scripts/webExport.mjs';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { judge, median } from './measure';
import { servicesEnv, startBenchServices } from './webApp';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const GOAL_LONGEST_TASK_MS = 250;
const LIGHTHOUSE_RUNS = 3;
const GOAL_LIGHTHOUSE_SCORE = 70;
/**
 * Script bytes (decoded) that the build fetched before sign-in showed, before the start was made
 * light: one 3.8 MB bundle (and the splash player's 1.9 MB wasm decoder besides).
 */
const SCRIPT_BYTES_BEFORE_LIGHT_START = 3_800_000;

/**
 * Times are milliseconds on the page's own clock, which starts at navigation; sizes are bytes.
 * scriptBytes is the decoded size and transferred the encoded size of the same scripts, so wasm
 * appears in wasmBytes alone.
 */
interface Start {
  firstPaint: number;
  signIn: number;
  longestTask: number;
  scriptBytes: number;
  wasmBytes: number;
  transferred: number;
}

/**
 * Each call opens its own browser context, so storage and cache start empty and every run sees a
 * new user. The observer, the routing and the slowdown must all be in place before the page is
 * opened, or the earliest work would go unrecorded or run at full speed.
 */
async function measureStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1'
        ? route.continue()
        : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // An init script runs before the page's own scripts. The list hangs on window because the
    // later evaluate call runs as a separate function in the page and shares no closure with this
    // one.
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __benchTasks: typeof tasks }).__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          tasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    // Checked once per animation frame. 0 is falsy and keeps the wait going; once the screen has a
    // width, the page's clock reading ends the wait and becomes its result. After two minutes it
    // throws.
    const signIn = await page.waitForFunction(
      () => {
        const screen = document.querySelector('[data-testid="screen-SignIn"]');
        return screen && screen.getBoundingClientRect().width > 0 ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: 120000 },
    );
    const signInAt = (await signIn.jsonValue()) as number;
    return await page.evaluate((until) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      // A task that began before sign-in counts with its whole duration: one starting at 900 ms
      // and lasting 300 ms counts as 300 even if sign-in showed at 1000 ms.
      const tasks = (
        window as unknown as { __benchTasks: { start: number; duration: number }[] }
      ).__benchTasks.filter((task) => task.start < until);
      // Only finished downloads count; a file still arriving when sign-in shows is left out.
      const before = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((entry) => entry.responseEnd <= until);
      const scripts = before.filter((entry) => /\.js(\?|$)/.test(entry.name));
      const wasm = before.filter((entry) => /\.wasm(\?|$)/.test(entry.name));
      // Without a paint entry firstPaint is NaN. The browser reports only tasks over 50 ms as
      // long, so a start without any gives 0.
      return {
        firstPaint: paint?.startTime ?? NaN,
        signIn: until,
        longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        wasmBytes: wasm.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        transferred: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    }, signInAt);
  } finally {
    await context.close();
  }
}

/**
 * The services start before the export because the build takes their settings from its
 * environment.
 */
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zelto-start-bench-'));
  const services = await startBenchServices(work);
  const browser = await launchBrowser();
  try {
    const outputDir = join(work, 'web');
    // The production build: no test records, no test benches.
    const built = exportWeb(ROOT, outputDir, {
      ...process.env,
      ...servicesEnv(services),
      EXPO_OFFLINE: '1',
      CI: '1',
    });
    if (built.status !== 0) throw new Error(`web export failed:\n${built.stderr}`);
    const server = await serveFolder(outputDir);
    const starts: Start[] = [];
    // One run at a time, so that runs don't compete for the processor.
    for (let run = 0; run < RUNS; run += 1) starts.push(await measureStart(browser, server.url));
    const audits: LighthouseRun[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) audits.push(await lighthouseRun(server.url));
    await server.close();

    // The median is taken per figure, so the printed values may come from different runs.
    const of = (pick: (start: Start) => number) => median(starts.map(pick));
    // Units of 1024 bytes: 3,800,000 bytes print as 3711 KB.
    const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
    console.log(
      `production web build, new user, processor slowed ${CPU_SLOWDOWN}x, median of ${RUNS}:\n` +
        `  first contentful paint ${of((s) => s.firstPaint).toFixed(0)} ms; ` +
        `sign-in shows after ${of((s) => s.signIn).toFixed(0)} ms\n` +
        `  script before sign-in: ${kb(of((s) => s.scriptBytes))} ` +
        `(${kb(of((s) => s.transferred))} on the wire); wasm: ${kb(of((s) => s.wasmBytes))}`,
    );
    const longest = of((s) => s.longestTask);
    judge(
      `longest main-thread task before sign-in shows <= ${GOAL_LONGEST_TASK_MS} ms`,
      `${longest.toFixed(0)} ms`,
      longest <= GOAL_LONGEST_TASK_MS,
    );
    const bytes = of((s) => s.scriptBytes);
    judge(
      `script before sign-in <= half of the ${kb(SCRIPT_BYTES_BEFORE_LIGHT_START)} before the light start`,
      kb(bytes),
      bytes <= SCRIPT_BYTES_BEFORE_LIGHT_START / 2,
    );
    // Here one whole audit is picked, so the metrics printed belong to the score judged. Scores
    // 72, 65, 70 sort to 65, 70, 72, and index 1 gives 70. Sorting a copy keeps the printed scores
    // in run order.
    const audit = [...audits].sort((a, b) => a.score - b.score)[Math.floor(audits.length / 2)]!;
    console.log(
      `  Lighthouse, mobile preset, median of ${LIGHTHOUSE_RUNS} (scores ${audits.map((a) => a.score).join(', ')}): ` +
        Object.entries(audit.metrics)
          .map(([metric, value]) => `${metric} ${value}`)
          .join('; '),
    );
    judge(
      `Lighthouse performance score (mobile preset) >= ${GOAL_LIGHTHOUSE_SCORE}`,
      String(audit.score),
      audit.score >= GOAL_LIGHTHOUSE_SCORE,
    );
  } finally {
    // The work folder goes last, after the services that were started with it have stopped.
    await browser.close();
    await services.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// The non-zero exit is what bench/run.ts reads to mark the whole run as failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

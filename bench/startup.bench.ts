// The start of the production web build beside Expo's blank app (bench/blank-app, the same expo,
// react-native and react-native-web), in one run, alternately: headless Chromium at a phone's
// size, the processor slowed 4x as a phone stand-in, a new user. First contentful paint, when
// the first screen shows (sign-in for the app, the blank app's screen), the main-thread tasks by
// a trace until then and the bytes of script fetched before it. Both served as the harness
// serves a build (precompressed files where the build has them). Lighthouse's mobile preset
// scores both builds.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveFolder } from '../e2e/harness/staticServer';
import { ROOT } from '../e2e/harness/webBuild';
import { exportWeb } from '../scripts/webExport.mjs';
import { BLANK_APP_SHOWN, blankAppVersions, exportBlankApp } from './blankApp';
import { launchCdpBrowser } from './cdp';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { judge, machineLoad, median } from './measure';
import { measureStart, type Start } from './startPage';
import { servicesEnv, startBenchServices } from './webApp';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const LIGHTHOUSE_RUNS = 3;
const GOAL_LONGEST_TASK_MS = 250;
const GOAL_FIRST_PAINT_RATIO = 1.3;
const GOAL_SCRIPT_RATIO = 2.5;
/** Sign-in may show this many times the blank app's start after the splash has played. */
const GOAL_START_RATIO = 1.5;
/** On a quiet machine; the machine's load is printed beside it. */
const GOAL_LIGHTHOUSE_SCORE = 90;
const SIGN_IN_SHOWN = '[data-testid="screen-SignIn"]';

/** How long the splash animation plays, by design, in ms. */
function splashMs(): number {
  const animation = JSON.parse(
    readFileSync(join(ROOT, 'src/assets/images/splash_screen_animation.json'), 'utf8'),
  ) as { ip: number; op: number; fr: number };
  return ((animation.op - animation.ip) / animation.fr) * 1000;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zelto-start-bench-'));
  const services = await startBenchServices(work);
  const browser = await launchCdpBrowser();
  try {
    const appDir = join(work, 'web');
    // The production build: no test records, no test benches.
    const built = exportWeb(ROOT, appDir, {
      ...process.env,
      ...servicesEnv(services),
      EXPO_OFFLINE: '1',
      CI: '1',
    });
    if (built.status !== 0) throw new Error(`web export failed:\n${built.stderr}`);
    const blankDir = join(work, 'blank');
    exportBlankApp(blankDir);
    const app = await serveFolder(appDir);
    const blank = await serveFolder(blankDir);

    const starts: { app: Start[]; blank: Start[] } = { app: [], blank: [] };
    for (let run = 0; run < RUNS; run += 1) {
      starts.blank.push(await measureStart(browser, blank.url, BLANK_APP_SHOWN, CPU_SLOWDOWN));
      starts.app.push(await measureStart(browser, app.url, SIGN_IN_SHOWN, CPU_SLOWDOWN));
    }
    const audits: { app: LighthouseRun[]; blank: LighthouseRun[] } = { app: [], blank: [] };
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      audits.blank.push(await lighthouseRun(blank.url));
      audits.app.push(await lighthouseRun(app.url));
    }
    await app.close();
    await blank.close();

    const versions = blankAppVersions();
    const of = (which: 'app' | 'blank', pick: (start: Start) => number) =>
      median(starts[which].map(pick));
    const row = (name: string, pick: (start: Start) => number, show: (v: number) => string) => {
      const ours = of('app', pick);
      const floor = of('blank', pick);
      return `  ${name.padEnd(34)} ${show(ours).padStart(9)}   ${show(floor).padStart(9)}   ${(ours / floor).toFixed(2)}x`;
    };
    console.log(
      `production web build beside the blank app (${versions.versions}), new user, ` +
        `processor slowed ${CPU_SLOWDOWN}x, median of ${RUNS} alternate runs; ${machineLoad()}\n` +
        `  ${''.padEnd(34)} ${'app'.padStart(9)}   ${'blank'.padStart(9)}   ratio\n` +
        [
          row('first contentful paint', (s) => s.firstPaint, ms),
          row('first screen shows (sign-in)', (s) => s.shown, ms),
          row('main-thread busy until then', (s) => s.busy, ms),
          row('longest task until then', (s) => s.longestTask, ms),
          row('script before it', (s) => s.scriptBytes, kb),
          row('  on the wire', (s) => s.transferred, kb),
        ].join('\n'),
    );
    const longestGc = starts.app.filter((s) => s.longestIsGc).length;
    if (longestGc > 0)
      console.log(`  (the app's longest task was a collection in ${longestGc} runs)`);

    judge('the blank app runs the versions the app runs', versions.versions, versions.same);
    const longest = of('app', (s) => s.longestTask);
    judge(
      `longest main-thread task before sign-in shows, by the trace, <= ${GOAL_LONGEST_TASK_MS} ms`,
      ms(longest),
      longest <= GOAL_LONGEST_TASK_MS,
    );
    const paint = { app: of('app', (s) => s.firstPaint), blank: of('blank', (s) => s.firstPaint) };
    judge(
      `first contentful paint <= ${GOAL_FIRST_PAINT_RATIO}x the blank app's`,
      `${ms(paint.app)} / ${ms(paint.blank)} = ${(paint.app / paint.blank).toFixed(2)}x`,
      paint.app <= GOAL_FIRST_PAINT_RATIO * paint.blank,
    );
    const bytes = {
      app: of('app', (s) => s.scriptBytes),
      blank: of('blank', (s) => s.scriptBytes),
    };
    judge(
      `script before sign-in <= ${GOAL_SCRIPT_RATIO}x the blank app's`,
      `${kb(bytes.app)} / ${kb(bytes.blank)} = ${(bytes.app / bytes.blank).toFixed(2)}x`,
      bytes.app <= GOAL_SCRIPT_RATIO * bytes.blank,
    );
    const splash = splashMs();
    const shown = { app: of('app', (s) => s.shown), blank: of('blank', (s) => s.shown) };
    const allowed = splash + GOAL_START_RATIO * shown.blank;
    judge(
      `sign-in shows <= the splash (${ms(splash)}) + ${GOAL_START_RATIO}x the blank app's start (${ms(shown.blank)})`,
      `${ms(shown.app)} against ${ms(allowed)}`,
      shown.app <= allowed,
    );

    const middle = (runs: LighthouseRun[]) =>
      [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)]!;
    for (const which of ['blank', 'app'] as const) {
      const audit = middle(audits[which]);
      console.log(
        `  Lighthouse, mobile preset, ${which === 'app' ? 'the app' : 'the blank app'}, median of ${LIGHTHOUSE_RUNS} ` +
          `(scores ${audits[which].map((a) => a.score).join(', ')}): ` +
          Object.entries(audit.metrics)
            .map(([metric, value]) => `${metric} ${value}`)
            .join('; '),
      );
    }
    const score = middle(audits.app).score;
    judge(
      `Lighthouse performance score (mobile preset) >= ${GOAL_LIGHTHOUSE_SCORE} on a quiet machine ` +
        `(the blank app's: ${middle(audits.blank).score})`,
      String(score),
      score >= GOAL_LIGHTHOUSE_SCORE,
    );
  } finally {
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

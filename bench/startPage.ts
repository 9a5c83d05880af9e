// One start of a web build in a fresh browser context, on a page of the benches' own DevTools
// session (no network inspection), traced: first contentful paint, when the screen the start
// ends on shows, the script fetched before that, and the main-thread tasks until then by the
// trace, garbage collections included.
import { navigate, openPhonePage, type CdpBrowser } from './cdp';
import { mainThreadOf, startTrace, tasksBetween } from './trace';

export interface Start {
  firstPaint: number;
  /** When the screen the start ends on is drawn, ms from the navigation's start. */
  shown: number;
  /** Script bytes (decoded) that arrived before it showed, and their bytes on the wire. */
  scriptBytes: number;
  transferred: number;
  longestTask: number;
  longestIsGc: boolean;
  /** Main-thread time in tasks before it showed. */
  busy: number;
}

const SHOWN_MARK = 'zelto-bench:shown';

/** Marks, from the document's first moment, the frame in which `selector` first has a size. */
function watchFor(selector: string): string {
  return `(() => {
    const look = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.getBoundingClientRect().width > 0) {
        window.__benchShown = performance.now();
        performance.mark(${JSON.stringify(SHOWN_MARK)});
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

const FIGURES = `(() => {
  const until = window.__benchShown;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.responseEnd <= until && /\\.js(\\?|$)/.test(entry.name));
  return {
    firstPaint: paint ? paint.startTime : NaN,
    shown: until,
    scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    transferred: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  };
})()`;

export async function measureStart(
  browser: CdpBrowser,
  url: string,
  shownSelector: string,
  cpuSlowdown: number,
): Promise<Start> {
  const page = await openPhonePage(browser, { cpuSlowdown, beforeLoad: watchFor(shownSelector) });
  try {
    const endTrace = await startTrace(browser);
    await navigate(browser, page, url);
    await page.until('(window.__benchShown || 0) > 0');
    // The paint's entry is written once its frame is presented, after the frame's callbacks.
    await page.until("performance.getEntriesByName('first-contentful-paint').length > 0");
    const figures =
      await page.evaluate<Omit<Start, 'longestTask' | 'longestIsGc' | 'busy'>>(FIGURES);
    const thread = mainThreadOf(await endTrace(), SHOWN_MARK);
    const shownAt = thread.marks[SHOWN_MARK];
    if (shownAt === undefined) throw new Error('the trace holds no mark of the screen showing');
    const tasks = tasksBetween(thread, shownAt - figures.shown, shownAt);
    return {
      ...figures,
      longestTask: tasks.longest,
      longestIsGc: tasks.longestIsGc,
      busy: tasks.busy,
    };
  } finally {
    await page.close();
  }
}

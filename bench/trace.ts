// The page's main-thread tasks from a Chromium trace: every task the renderer's main thread ran,
// garbage collections outside any task included, which the page's own long-task observer never
// reports. Times are in ms on the trace's clock; `marks` are the page's performance marks there.
import type { CdpBrowser } from './cdp';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

export interface Task {
  start: number;
  duration: number;
  /** A collection by the page's script engine was the task or ran in it. */
  gc: boolean;
}

export interface MainThread {
  tasks: Task[];
  /** Each performance mark's time (the first, where a name was marked more than once). */
  marks: Record<string, number>;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];
const TASK_NAMES = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
  'TaskQueueManager::ProcessTaskFromWorkQueue',
]);
const GC = /^(MajorGC|MinorGC|V8\.GC|BlinkGC|ThreadState::)/;

const isMark = (event: TraceEvent) =>
  event.cat.includes('blink.user_timing') && (event.ph === 'R' || event.ph === 'I');

/** Starts a trace of every process; the returned function ends it and gives its events. */
export async function startTrace(browser: CdpBrowser): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const stopCollecting = browser.on('Tracing.dataCollected', (params) => {
    events.push(...(params.value as TraceEvent[]));
  });
  await browser.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  return async () => {
    const complete = new Promise<void>((resolve) => {
      const stop = browser.on('Tracing.tracingComplete', () => {
        stop();
        resolve();
      });
    });
    await browser.send('Tracing.end');
    await complete;
    stopCollecting();
    return events;
  };
}

/**
 * The main thread of the measured page's renderer: the one where the page wrote the performance
 * mark `pageMark` (beside it run the browser's own pages, which may be busier).
 */
export function mainThreadOf(events: TraceEvent[], pageMark: string): MainThread {
  const marked = events.find((event) => event.name === pageMark && isMark(event));
  if (!marked) throw new Error(`the trace holds no mark ${pageMark} of the page`);
  const thread = events.filter((event) => event.pid === marked.pid && event.tid === marked.tid);

  const complete = thread
    .filter((event) => event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  let open: (Task & { end: number }) | undefined;
  for (const event of complete) {
    const start = event.ts / 1000;
    const end = (event.ts + (event.dur ?? 0)) / 1000;
    if (open && start < open.end) {
      // Something inside the task that is open.
      if (GC.test(event.name)) open.gc = true;
      continue;
    }
    if (TASK_NAMES.has(event.name) || GC.test(event.name)) {
      open = { start, duration: end - start, end, gc: GC.test(event.name) };
      tasks.push(open);
    }
  }
  const marks: Record<string, number> = {};
  for (const event of thread) if (isMark(event)) marks[event.name] ??= event.ts / 1000;
  return { tasks: tasks.map(({ start, duration, gc }) => ({ start, duration, gc })), marks };
}

/** Tasks that overlap [from, to]: the longest, the time busy and how many ran over 50 ms. */
export function tasksBetween(thread: MainThread, from: number, to: number) {
  const within = thread.tasks.filter(
    (task) => task.start + task.duration >= from && task.start <= to,
  );
  const busy = within.reduce(
    (sum, task) => sum + Math.min(task.start + task.duration, to) - Math.max(task.start, from),
    0,
  );
  const longest = within.reduce<Task | undefined>(
    (best, task) => (!best || task.duration > best.duration ? task : best),
    undefined,
  );
  return {
    longest: longest?.duration ?? 0,
    longestIsGc: longest?.gc ?? false,
    busy,
    share: to > from ? busy / (to - from) : 0,
    over50: within.filter((task) => task.duration > 50).length,
  };
}

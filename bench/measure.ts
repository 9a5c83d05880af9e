// Small helpers shared by the benchmark modules.
import http from 'node:http';
import os from 'node:os';

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A full collection, where node was started with --expose-gc (bench/run.ts does). */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

/** p50 and p99 in ms of `runs` calls, after a few unmeasured ones. */
export function timeInProcess(run: () => unknown, runs = 200): { p50: number; p99: number } {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

/** The backend's settings for a load test on loopback: one key sends every request, unlimited. */
export function benchClusterSettings(databaseFile: string, recordsFile: string) {
  return {
    host: '127.0.0.1',
    port: 0,
    databaseFile,
    recordsFile,
    // One key sends every request here: the search is measured, not the limit.
    rateLimit: false as const,
    tokenIssuer: 'unused',
    tokenAudience: 'unused',
    jwksUrl: 'http://127.0.0.1:9/unused',
    googleApiKey: 'unused',
    contactEmail: 'unused',
  };
}

/** The machine's load as `uptime` shows it, for the figures that a busy machine moves. */
export function machineLoad(): string {
  const [one, five] = os.loadavg();
  return `machine load ${one!.toFixed(1)} (1 min), ${five!.toFixed(1)} (5 min) on ${os.availableParallelism()} CPUs`;
}

/**
 * Prints one goal with its figure and PASS or FAIL; a FAIL makes the bench module exit with 1, so
 * `npm run bench` fails with it. The goal names the case and the load it ran at; a FAIL also
 * names the machine's load, which a shared machine moves.
 */
export function judge(goal: string, figure: string, passed: boolean): boolean {
  console.log(`  GOAL ${goal}: ${figure} ${passed ? 'PASS' : `FAIL (${machineLoad()})`}`);
  if (!passed) process.exitCode = 1;
  return passed;
}

/** A figure printed beside the goals that has no goal of its own. */
export function noGoal(figureName: string, figure: string): void {
  console.log(`  no goal: ${figureName}: ${figure}`);
}

/** What one request of a load run sends; by default the run's own headers and body. */
export interface LoadRequest {
  headers?: Record<string, string>;
  body?: string;
}

export interface LoadOptions {
  url: string;
  method?: 'GET' | 'POST';
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
  body?: string;
  /** Stops sending after this many requests, if that comes before the time is up. */
  stopAfter?: number;
  /** Changes each request before it is sent (another request key, another text); `sent` counts from 0. */
  each?: (sent: number) => LoadRequest;
}

export interface LoadResult {
  connections: number;
  sent: number;
  /** Answered 2xx. */
  ok: number;
  /** Answered 429 or 503: the server said no. */
  refused: number;
  /** Any other answer, or a request that failed on its connection. */
  failed: number;
  p50: number;
  p99: number;
  perSecond: number;
  statuses: Record<string, number>;
}

/**
 * A closed-loop load: `connections` clients, each on a kept-alive connection of its own, each
 * sending its next request when the last answer has been read to its end, for `seconds`. The
 * answers are counted, not kept, so one client process keeps up with pages of a megabyte
 * (a general-purpose load generator parsing every answer fell to a tenth of the rate there).
 * Latency is from sending to the answer's last byte.
 */
export async function loadTest(options: LoadOptions): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const target = new URL(options.url);
  const latencies: number[] = [];
  const statuses: Record<string, number> = {};
  let sent = 0;
  let failed = 0;
  const started = performance.now();
  const endsAt = started + options.seconds * 1000;

  const send = () =>
    new Promise<void>((resolve) => {
      const extra = options.each?.(sent) ?? {};
      sent += 1;
      const body = extra.body ?? options.body;
      const at = performance.now();
      const request = http.request(
        target,
        {
          method: options.method ?? (body === undefined ? 'GET' : 'POST'),
          agent,
          headers: { ...options.headers, ...extra.headers },
        },
        (response) => {
          response.on('data', () => undefined);
          response.on('end', () => {
            latencies.push(performance.now() - at);
            const status = String(response.statusCode);
            statuses[status] = (statuses[status] ?? 0) + 1;
            resolve();
          });
          response.on('error', () => {
            failed += 1;
            resolve();
          });
        },
      );
      request.on('error', () => {
        failed += 1;
        resolve();
      });
      request.end(body);
    });

  const client = async () => {
    while (performance.now() < endsAt && sent < (options.stopAfter ?? Infinity)) await send();
  };
  await Promise.all(Array.from({ length: options.connections }, client));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();

  latencies.sort((a, b) => a - b);
  const count = (match: (status: number) => boolean) =>
    Object.entries(statuses)
      .filter(([status]) => match(Number(status)))
      .reduce((sum, [, n]) => sum + n, 0);
  const refused = count((status) => status === 429 || status === 503);
  const ok = count((status) => status >= 200 && status < 300);
  return {
    connections: options.connections,
    sent,
    ok,
    refused,
    failed: failed + (latencies.length - ok - refused),
    p50: latencies.length ? percentile(latencies, 50) : NaN,
    p99: latencies.length ? percentile(latencies, 99) : NaN,
    perSecond: latencies.length / elapsed,
    statuses,
  };
}

/** The load below saturation at which requests are judged for refusals, and the one above. */
export const LIGHT_CONNECTIONS = 10;
export const HEAVY_CONNECTIONS = 50;
/** Share of the requests at the light load that may be refused or fail. */
export const GOAL_REFUSED_SHARE = 0.01;

/** One line of a load run's figures. */
export function loadLine(label: string, result: LoadResult): string {
  const notOk = result.refused + result.failed;
  return (
    `${label}, ${result.connections} connections: p50 ${result.p50.toFixed(1)} ms   p99 ${result.p99.toFixed(1)} ms   ` +
    `${Math.round(result.perSecond)} req/s` +
    (notOk > 0 ? `   refused ${result.refused}, failed ${result.failed} of ${result.sent}` : '')
  );
}

/** Judges the refusals of a run at the light load. */
export function judgeRefusals(caseName: string, result: LoadResult): boolean {
  const share = (result.refused + result.failed) / Math.max(1, result.sent);
  return judge(
    `${caseName}, ${result.connections} connections: refused or failed <= ${GOAL_REFUSED_SHARE * 100} %`,
    `${(share * 100).toFixed(2)} % (${result.refused} refused, ${result.failed} failed of ${result.sent})`,
    share <= GOAL_REFUSED_SHARE,
  );
}

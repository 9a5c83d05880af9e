// Lighthouse's performance score of a page, with its default (mobile) preset: a phone's screen,
// a slow 4G network and a processor slowed 4x, simulated. It drives a Chromium of its own on a
// loopback debugging port, with a fresh profile, so the page opens as for a new user.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { QUIET_BROWSER_UI, removeProfile } from './chromiumRun';

export interface LighthouseRun {
  /** 0 to 100. */
  score: number;
  /** The metrics behind the score, as Lighthouse shows them ("2.3 s"). */
  metrics: Record<string, string>;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

async function withDebuggableChromium<T>(run: (port: number) => Promise<T>): Promise<T> {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const profile = mkdtempSync(join(tmpdir(), 'zelto-lighthouse-'));
  const chromium = spawn(
    executable,
    [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...QUIET_BROWSER_UI,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let said = '';
      chromium.stderr.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        const listening = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(said);
        if (listening) resolve(Number(listening[1]));
      });
      chromium.once('exit', (code) => reject(new Error(`Chromium ended (${code}):\n${said}`)));
    });
    return await run(port);
  } finally {
    chromium.kill();
    await new Promise((done) =>
      chromium.exitCode === null ? chromium.once('exit', done) : done(0),
    );
    removeProfile(profile);
  }
}

export function lighthouseRun(url: string): Promise<LighthouseRun> {
  return withDebuggableChromium(async (port) => {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || typeof score !== 'number') {
      throw new Error(`Lighthouse gave no score: ${lhr?.runtimeError?.message ?? 'no report'}`);
    }
    const metrics = Object.fromEntries(
      METRICS.map((id) => [id, lhr.audits[id]?.displayValue ?? '?']),
    );
    return { score: Math.round(score * 100), metrics };
  });
}

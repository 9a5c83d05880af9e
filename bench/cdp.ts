// Chromium driven over its DevTools protocol by the benches themselves, through a pipe, with no
// automation library in between. A library that drives the browser switches on the protocol's
// network inspection for every page it manages, which puts a main-thread task of its own on the
// page for each large answer: no user's browser has it, so the pages measured here never get it.
// Requests off loopback go to a proxy that is not there and fail at once.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { findChromium } from '../scripts/chromium.mjs';
import { QUIET_BROWSER_UI, removeProfile } from './chromiumRun';

type Params = Record<string, unknown>;
type Handler = (params: Params, sessionId: string | undefined) => void;

export interface CdpBrowser {
  /** A command to the browser, or to the page of `sessionId`. */
  send<T = Params>(method: string, params?: Params, sessionId?: string): Promise<T>;
  /** Every event `method`, until the returned function is called. */
  on(method: string, handler: Handler): () => void;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };

export async function launchCdpBrowser(): Promise<CdpBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const profile = mkdtempSync(join(tmpdir(), 'zelto-bench-chromium-'));
  const chromium: ChildProcess = spawn(
    executable,
    [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      ...QUIET_BROWSER_UI,
      // Loopback never goes through a proxy; everything else meets a closed port.
      '--proxy-server=127.0.0.1:9',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = chromium.stdio[3] as Writable;
  const output = chromium.stdio[4] as Readable;
  const pending = new Map<number, { resolve(value: Params): void; reject(error: Error): void }>();
  const handlers = new Map<string, Set<Handler>>();
  let nextId = 1;
  let buffered = '';
  output.setEncoding('utf8');
  output.on('data', (chunk: string) => {
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Params;
        result?: Params;
        error?: { message: string };
        sessionId?: string;
      };
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
      } else if (message.method) {
        for (const handler of handlers.get(message.method) ?? [])
          handler(message.params ?? {}, message.sessionId);
      }
    }
  });
  const exited = new Promise<void>((resolve) => chromium.once('exit', () => resolve()));
  void exited.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error('Chromium ended'));
    pending.clear();
  });
  input.on('error', () => undefined);

  return {
    send<T>(method: string, params: Params = {}, sessionId?: string) {
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (value: Params) => void, reject });
        input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      });
    },
    on(method, handler) {
      const set = handlers.get(method) ?? new Set();
      handlers.set(method, set);
      set.add(handler);
      return () => set.delete(handler);
    },
    async close() {
      if (chromium.exitCode === null) {
        chromium.kill();
        await exited;
      }
      removeProfile(profile);
    },
  };
}

export interface CdpPage {
  sessionId: string;
  send<T = Params>(method: string, params?: Params): Promise<T>;
  /** The value of `expression` in the page (awaited when it is a promise). */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once `expression` is true in the page, asked every `everyMs`. */
  until(expression: string, timeoutMs?: number, everyMs?: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A phone-sized page in a browser context of its own (nothing stored from another run), the
 * processor slowed `cpuSlowdown` times. `beforeLoad` runs in every document before its scripts.
 */
export async function openPhonePage(
  browser: CdpBrowser,
  options: { cpuSlowdown: number; beforeLoad?: string; locale?: string },
): Promise<CdpPage & { browserContextId: string }> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
    { disposeOnDetach: true },
  );
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T = Params>(method: string, params?: Params) =>
    browser.send<T>(method, params, sessionId);
  await send('Page.enable');
  await send('Emulation.setDeviceMetricsOverride', { ...PHONE, mobile: true });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await send('Emulation.setLocaleOverride', { locale: options.locale ?? 'en-GB' });
  await send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  if (options.beforeLoad) {
    await send('Page.addScriptToEvaluateOnNewDocument', { source: options.beforeLoad });
  }
  const evaluate = async <T>(expression: string) => {
    const answer = await send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(`in the page: ${exception?.description ?? text}`);
    }
    return answer.result.value as T;
  };
  return {
    sessionId,
    browserContextId,
    send,
    evaluate,
    async until(expression, timeoutMs = 120000, everyMs = 100) {
      const started = Date.now();
      for (;;) {
        // A navigation in between destroys the context the question was asked in: ask again.
        const holds = await evaluate<boolean>(expression).catch(() => false);
        if (holds) return;
        if (Date.now() - started > timeoutMs) throw new Error(`never held: ${expression}`);
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    },
    async close() {
      await browser.send('Target.closeTarget', { targetId }).catch(() => undefined);
      await browser
        .send('Target.disposeBrowserContext', { browserContextId })
        .catch(() => undefined);
    },
  };
}

/** Opens `url` in the page and resolves once its load event has fired. */
export async function navigate(browser: CdpBrowser, page: CdpPage, url: string): Promise<void> {
  let stop: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => {
    stop = browser.on('Page.loadEventFired', (_params, sessionId) => {
      if (sessionId === page.sessionId) resolve();
    });
  });
  await page.send('Page.navigate', { url });
  await loaded;
  stop();
}

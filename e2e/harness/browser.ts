// Headless Chromium from the system, a phone-sized portrait page, and the page's guard rails:
// every request that is not to loopback is aborted and recorded, and page errors are collected.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';

export const SCREENSHOT_DIR = join(__dirname, '..', 'screenshots');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Requests that tried to leave loopback. */
  blocked: string[];
  /** Every request the page made on loopback, in order. */
  requests: { url: string; headers: Record<string, string> }[];
  /** Uncaught errors on the page. */
  errors: Error[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export function appUrl(): string {
  const url = process.env.ZELTO_E2E_APP_URL;
  if (!url) throw new Error('the e2e set-up did not start the web app');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized portrait page in English, with whatever else a test asks for. */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    ...options,
  });
}

/** Opens the run's web app (or `url`, another address of it) on a page with the guard rails. */
export async function openApp(
  browser: Browser,
  context?: BrowserContext,
  url: string = appUrl(),
): Promise<AppPage> {
  const ownContext = context ?? (await newPhoneContext(browser));
  const blocked: string[] = [];
  const requests: AppPage['requests'] = [];
  const errors: Error[] = [];
  await ownContext.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK_HOSTS.has(url.hostname)) {
      requests.push({ url: url.href, headers: route.request().headers() });
      return route.continue();
    }
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = await ownContext.newPage();
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url);
  return {
    page,
    context: ownContext,
    blocked,
    requests,
    errors,
    async screenshot(name) {
      if (!existsSync(SCREENSHOT_DIR)) mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const path = join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      if (!context) await ownContext.close();
      else await page.close();
    },
  };
}

/** One of the records a test build keeps on the page (`window.__zeltoAlerts`, ...). */
export function pageRecord<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => (window as unknown as Record<string, T>)[key] as T, name);
}

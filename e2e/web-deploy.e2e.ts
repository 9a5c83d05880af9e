// The web build's offline worker across deploys and bad networks: a tab of the build before a
// deploy keeps working (its files are never replaced by the server's page fallback), a network
// that hangs opens the kept app, and a plain export without a file list still opens offline.
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { listAppFiles, precompress } from '../scripts/webExport.mjs';
import { confirmedAccount } from './harness/accounts';
import { launchBrowser, newPhoneContext, openApp } from './harness/browser';
import { serveFolder, type StaticServer } from './harness/staticServer';

const PASSWORD = 'Deploy-me-42!';
let browser: Browser;
let work: string;
let buildA: string;
let buildB: string;
const servers: StaticServer[] = [];

/** The build's name, as its page names its entry script. */
const buildName = (dir: string) =>
  /\/_expo\/static\/js\/web\/([^"/]+)\.js"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )![1]!;

/** Build B: build A with every script under a new name, as a deploy of changed code brings. */
function deployedAfter(a: string, b: string): void {
  cpSync(a, b, { recursive: true });
  for (const entry of readdirSync(b, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) rmSync(join(entry.parentPath, entry.name));
  }
  const scripts = join(b, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  const renamed = (name: string) => name.replace(/\.js$/, 'b.js');
  for (const name of names) renameSync(join(scripts, name), join(scripts, renamed(name)));
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const name of names) text = text.split(name).join(renamed(name));
    writeFileSync(file, text);
  };
  rewrite(join(b, 'index.html'));
  for (const name of names) rewrite(join(scripts, renamed(name)));
  listAppFiles(b);
  precompress(b);
}

beforeAll(async () => {
  browser = await launchBrowser();
  const built = process.env.ZELTO_E2E_WEB_DIR;
  if (!built) throw new Error('the e2e set-up did not export the web app');
  work = mkdtempSync(join(tmpdir(), 'zelto-deploy-'));
  buildA = join(work, 'a');
  buildB = join(work, 'b');
  cpSync(built, buildA, { recursive: true });
  deployedAfter(buildA, buildB);
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

async function serve(dir: string): Promise<StaticServer> {
  const server = await serveFolder(dir);
  servers.push(server);
  return server;
}

/** Once the page's build worker controls it and has kept every file the build lists. */
async function keptWhole(page: Page, build: string, files: string[]): Promise<void> {
  await page.waitForFunction(
    async ([name, list]) => {
      if (!navigator.serviceWorker.controller?.scriptURL.includes(`build=${name}`)) return false;
      if (!(await caches.has(`zelto-app-${name}`))) return false;
      const cache = await caches.open(`zelto-app-${name}`);
      const kept = await Promise.all(['/', ...list].map((file) => cache.match(file)));
      return kept.every(Boolean);
    },
    [build, files] as const,
    { timeout: 30000 },
  );
}

const listOf = (dir: string) =>
  JSON.parse(readFileSync(join(dir, 'app-files.json'), 'utf8')) as string[];

test('a tab of the build before a deploy still signs in, and its files go once it closes', async () => {
  const server = await serve(buildA);
  const email = await confirmedAccount(PASSWORD);
  const context = await newPhoneContext(browser);
  const a = await openApp(browser, context, server.url);
  await a.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await keptWhole(a.page, buildName(buildA), listOf(buildA));

  // The deploy: none of A's scripts is on the server any more; their addresses get the page.
  server.serveFrom(buildB);
  const b = await context.newPage();
  await b.goto(server.url);
  await b.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await keptWhole(b, buildName(buildB), listOf(buildB));

  // The tab of A needs its signed-in screens now.
  const screen = a.page.getByTestId('screen-SignIn');
  await screen.getByLabel('Email address').fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await a.page.getByRole('button', { name: 'Log in', exact: true }).click();
  await a.page.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  expect(a.errors).toEqual([]);
  expect(a.blocked).toEqual([]);

  await a.page.close();
  await b.waitForFunction(
    async (old) => {
      // Each request of the page lets the worker see which tabs are left.
      await fetch('/favicon.ico');
      return !(await caches.has(`zelto-app-${old}`));
    },
    buildName(buildA),
    { timeout: 20000, polling: 250 },
  );
  await context.close();
});

test('a network that hangs opens the kept app instead of a blank page; backend paths are never kept', async () => {
  const server = await serve(buildA);
  const context = await newPhoneContext(browser);
  const app = await openApp(browser, context, server.url);
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await keptWhole(app.page, buildName(buildA), listOf(buildA));
  // A backend on the app's own origin: its answers are never kept for another page or key.
  const kept = await app.page.evaluate(async () => {
    await (await fetch('/api/user?x=1')).text();
    const names = await caches.keys();
    const found = await Promise.all(
      names.map(async (name) => (await caches.open(name)).match('/api/user?x=1')),
    );
    return found.some(Boolean);
  });
  expect(kept).toBe(false);

  server.hang();
  await app.page.reload({ timeout: 20000 });
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  await app.page.getByRole('button', { name: 'Log in', exact: true }).waitFor();
  expect(app.errors).toEqual([]);
  await context.close();
});

test('a plain export without a file list still opens offline', async () => {
  const plain = join(work, 'plain');
  cpSync(buildA, plain, { recursive: true });
  for (const name of readdirSync(plain).filter((file) => file.startsWith('app-files.json'))) {
    rmSync(join(plain, name));
  }
  const server = await serve(plain);
  const context = await newPhoneContext(browser);
  const app = await openApp(browser, context, server.url);
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  // What the page names (its entry script, its styles) is kept.
  const named = [
    ...readFileSync(join(plain, 'index.html'), 'utf8').matchAll(/(?:src|href)="(\/[^"]+)"/g),
  ]
    .map((match) => match[1]!)
    .filter((file) => file !== '/');
  await keptWhole(app.page, buildName(plain), named);

  await context.setOffline(true);
  await app.page.reload({ timeout: 20000 });
  await app.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
  expect(app.errors).toEqual([]);
  await context.close();
});

// npm start: the local services and the web app, on loopback.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDependencies, ROOT } from './setup.mjs';

try {
  ensureDependencies();
} catch (error) {
  console.error(`✖ ${error.message}`);
  process.exit(1);
}

const WEB_PORT = process.env.ZELTO_WEB_PORT ?? '8081';
const PARENT_CHECK_MS = 500;
const STOP_TIMEOUT_MS = 10000;
const EXIT_WITH_PARENT = join(ROOT, 'scripts', 'exit-with-parent.cjs');
// Without a terminal, each child leads a process group of its own, so that stopping it reaches
// every process it started (the bundler's workers too). In a terminal they stay in its group:
// Ctrl-C reaches them all, and the bundler may read its keys.
const ownGroups = !process.stdin.isTTY;
const children = [];

/** Runs a node script straight from this process: no shell or npx between that would keep a signal. */
function start(script, args, env = {}) {
  const child = spawn(process.execPath, ['--require', EXIT_WITH_PARENT, ...script, ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    detached: ownGroups,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`✖ ${[...script, ...args].join(' ')} stopped (${code ?? 'signal'})`);
      void stop(code ?? 1);
    }
  });
  return child;
}

function signal(child, name) {
  try {
    if (ownGroups) process.kill(-child.pid, name);
    else child.kill(name);
    return true;
  } catch {
    return false;
  }
}

/** Whether the child (and, in its own group, any process it started) still runs. */
const running = (child) =>
  ownGroups ? signal(child, 0) : child.exitCode === null && child.signalCode === null;

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signal(child, 'SIGTERM');
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (children.some(running) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of children.filter(running)) signal(child, 'SIGKILL');
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
// Whatever started this may end without a signal reaching here (npm killed outright).
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, PARENT_CHECK_MS).unref();

if (existsSync(join(ROOT, 'server', 'main.ts'))) {
  start(['--import', 'tsx', 'server/main.ts'], []);
}
start(
  [join(ROOT, 'node_modules', 'expo', 'bin', 'cli')],
  ['start', '--web', '--localhost', '--port', WEB_PORT],
  {
    // Without a terminal to answer its prompts, the bundler must not ask any.
    ...(process.stdin.isTTY ? {} : { CI: '1' }),
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_COGNITO_AUTH_FLOW:
      process.env.EXPO_PUBLIC_COGNITO_AUTH_FLOW ?? 'USER_PASSWORD_AUTH',
  },
);

// Say where the app is once it answers, after the services' and the bundler's own lines.
const appUrl = `http://localhost:${WEB_PORT}`;
const announce = setInterval(async () => {
  if (stopping) return;
  try {
    const response = await fetch(appUrl);
    if (!response.ok) return;
    clearInterval(announce);
    console.log(`\n› zelto web app: ${appUrl}\n`);
    void warmLazyBundles(await response.text());
  } catch {
    // not up yet
  }
}, 500);

/**
 * The bundler builds a lazily loaded part (the signed-in screens) only when a page first asks
 * for it, so the first guest entry of a fresh server waited behind a loader while it did. Asking
 * for the app's bundle and then for each lazy part it names, as soon as the server answers,
 * builds them beforehand; a page then gets them from the bundler's memory.
 */
async function warmLazyBundles(page) {
  const started = Date.now();
  try {
    const entry = /<script[^>]+src="([^"]+\.bundle\?[^"]+)"/.exec(page)?.[1];
    if (!entry) return;
    const bundle = await (await fetch(new URL(entry, appUrl))).text();
    const lazy = new Set(
      bundle.match(/\/[\w./-]+\.bundle\?[^"'\s]*modulesOnly=true[^"'\s]*/g) ?? [],
    );
    for (const path of lazy) {
      if (stopping) return;
      await (await fetch(new URL(path, appUrl))).arrayBuffer();
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`› built the app and its ${lazy.size} lazily loaded parts ahead (${seconds} s)`);
  } catch {
    // The server stopped or refused: a page still asks for the parts itself.
  }
}

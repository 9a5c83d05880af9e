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
const children = [];

function start(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`✖ ${[command, ...args].join(' ')} stopped (${code ?? 'signal'})`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (existsSync(join(ROOT, 'server', 'main.ts'))) {
  start('npx', ['tsx', 'server/main.ts']);
}
start('npx', ['expo', 'start', '--web', '--localhost', '--port', WEB_PORT], {
  // Without a terminal to answer its prompts, the bundler must not ask any.
  ...(process.stdin.isTTY ? {} : { CI: '1' }),
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  EXPO_PUBLIC_COGNITO_AUTH_FLOW: process.env.EXPO_PUBLIC_COGNITO_AUTH_FLOW ?? 'USER_PASSWORD_AUTH',
});

// Say where the app is once it answers, after the services' and the bundler's own lines.
const appUrl = `http://localhost:${WEB_PORT}`;
const announce = setInterval(async () => {
  try {
    const response = await fetch(appUrl);
    if (!response.ok) return;
    clearInterval(announce);
    console.log(`\n› zelto web app: ${appUrl}\n`);
  } catch {
    // not up yet
  }
}, 500);

// The web export, for the browser tests' build and the release check alike. Next to each text
// file of the export it writes its Brotli and gzip forms (`.br`, `.gz`), which a server hands to
// browsers that take them, without compressing per request.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { writeFirstFrame } from './firstFrame.mjs';

const COMPRESSED = /\.(js|css|html|json|wasm|svg|ttf|ico)$/;
const APP_FILES = 'app-files.json';
// The worker is fetched by the browser on its own terms; the list does not list itself.
const UNLISTED = new Set(['sw.js', APP_FILES]);
// Files only the web build serves (the service worker); kept out of Expo's public/ folder, which
// every export copies, the phones' included.
const WEB_FILES = 'web-public';

/** Writes `.br` and `.gz` beside every text file under `dir`. */
export function precompress(dir) {
  const files = readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && COMPRESSED.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const file of files) {
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/**
 * Lists every file of the build for the service worker, which keeps them all at install so the
 * app opens whole without a network (the compressed twins and the worker itself excepted).
 */
export function listAppFiles(dir) {
  const files = readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => !/\.(br|gz)$/.test(file) && !UNLISTED.has(file))
    .sort()
    .map((file) => `/${file}`);
  writeFileSync(join(dir, APP_FILES), JSON.stringify(files));
  return files;
}

/** Exports the app in `root` for the web into `outputDir` with exactly `env`, cache cleared. */
export function exportWeb(root, outputDir, env) {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      // The bundler's cache would keep settings inlined by an earlier build.
      '--clear',
      '--output-dir',
      outputDir,
    ],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (result.status === 0) {
    cpSync(join(root, WEB_FILES), outputDir, { recursive: true });
    writeFirstFrame(root, outputDir);
    listAppFiles(outputDir);
    precompress(outputDir);
  }
  return result;
}

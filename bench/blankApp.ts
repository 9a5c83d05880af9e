// The floor the browser benches set the app beside: Expo's blank app (bench/blank-app), exported
// for the web as the app is, from the app's own node_modules, so both run the very same expo,
// react-native and react-native-web. Its package.json names the versions it is meant to have;
// `blankAppVersions` tells where they and the installed ones differ.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../e2e/harness/webBuild';
import { precompress } from '../scripts/webExport.mjs';

export const BLANK_APP = join(__dirname, 'blank-app');
/** What the bench looks for to know the blank app has drawn its screen. */
export const BLANK_APP_SHOWN = '[data-testid="blank-app"]';

/** Exports the blank app for the web into `outputDir`, precompressed as the app's build is. */
export function exportBlankApp(outputDir: string): void {
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outputDir,
    ],
    { cwd: BLANK_APP, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`the blank app's web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  precompress(outputDir);
}

/** The packages whose versions the blank app pins and the app runs, as "name a / b" where they differ. */
export function blankAppVersions(): { same: boolean; versions: string } {
  const pinned = (
    JSON.parse(readFileSync(join(BLANK_APP, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    }
  ).dependencies;
  const installed = (name: string) =>
    (
      JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  const rows = ['expo', 'react-native', 'react-native-web'].map((name) => ({
    name,
    pinned: pinned[name],
    installed: installed(name),
  }));
  return {
    same: rows.every((row) => row.pinned === row.installed),
    versions: rows
      .map((row) =>
        row.pinned === row.installed
          ? `${row.name} ${row.installed}`
          : `${row.name} ${row.pinned} in the blank app, ${row.installed} installed`,
      )
      .join(', '),
  };
}

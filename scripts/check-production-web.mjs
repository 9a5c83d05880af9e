// Exports the web app as a release would be built and fails when the bundle still carries what
// only tests use: the page's test records (`window.__zelto…`) or the test benches' screens.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NATIVE_RELEASE_SETTINGS, RELEASE_SETTINGS } from './releaseSettings.mjs';
import { ROOT } from './setup.mjs';
import { exportWeb } from './webExport.mjs';

const LEFTOVERS = [
  '__zelto',
  'EXPO_PUBLIC_TEST_BUILD',
  'FiltersLab',
  'PlaceholderScreen',
  'Gallery',
  '#filters-lab',
];

// What a deployment sets; the test build's switch stays off whatever the calling shell holds.
const releaseEnv = {
  ...RELEASE_SETTINGS,
  // The app config is one for every platform, so it asks for the phones' settings too.
  ...NATIVE_RELEASE_SETTINGS,
  EXPO_PUBLIC_WITHDRAWAL_FORM_URL: 'https://zelto.pl/withdrawal-form.pdf',
  EXPO_PUBLIC_COMPLAINT_FORM_URL: 'https://zelto.pl/complaint-form.pdf',
  EXPO_OFFLINE: '1',
  CI: '1',
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const out = mkdtempSync(join(tmpdir(), 'zelto-release-web-'));
try {
  const env = { ...process.env, ...releaseEnv };
  delete env.EXPO_PUBLIC_TEST_BUILD;
  const exported = exportWeb(ROOT, out, env);
  if (exported.status !== 0) {
    console.error(`✖ the release web export failed:\n${exported.stdout}\n${exported.stderr}`);
    process.exit(1);
  }
  const files = filesUnder(out);
  if (!files.some((file) => file.endsWith('.js'))) {
    console.error(`✖ the release web export holds no script in ${out}`);
    process.exit(1);
  }
  const found = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const name of LEFTOVERS) {
      if (text.includes(name)) found.push(`${name} in ${file.slice(out.length + 1)}`);
    }
  }
  if (found.length > 0) {
    console.error(`✖ the release web bundle carries test-only code:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `✔ the release web bundle carries no test records or benches (${files.length} files)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

// Every module with a `.web` twin has its pair checked against a contract in twins.check.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');
/**
 * Read as plain text, so a pair counts as listed when its two import expressions appear in it
 * literally.
 */
const checked = readFileSync(join(__dirname, 'twins.check.ts'), 'utf8');

/**
 * Turns "platform/alerts.web.ts" into "platform/alerts", keeps it if a native module sits in the
 * same folder, and returns it relative to this folder as "./alerts". A web file without a native
 * counterpart is no pair and is dropped.
 */
function twinPairs(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.web\.tsx?$/.test(path))
    .map((path) => path.replace(/\.web\.tsx?$/, ''))
    .filter((base) => readdirSync(join(SRC, base, '..')).some((name) => isNative(base, name)))
    .map((base) => relative(__dirname, join(SRC, base)).replace(/^(?!\.)/, './'));
}

/**
 * The extension may differ between twins: a `.web.tsx` file is matched by a plain `.ts` one too.
 * Splitting on both slashes keeps this working with Windows paths.
 */
function isNative(base: string, name: string): boolean {
  const own = base.split(/[\\/]/).pop();
  return name === `${own}.ts` || name === `${own}.tsx`;
}

it('lists every twin pair, and twins live in src/platform only', () => {
  const pairs = twinPairs();
  // Without this, a scan that found nothing would pass the two checks below.
  expect(pairs.length).toBeGreaterThan(0);
  const unchecked = pairs.filter(
    (base) => !checked.includes(`import('${base}')`) || !checked.includes(`import('${base}.web')`),
  );
  expect(unchecked).toEqual([]);
  // A twin under src/screens would come out as "../screens/..." and so be reported here.
  expect(pairs.filter((base) => base.startsWith('..'))).toEqual([]);
});

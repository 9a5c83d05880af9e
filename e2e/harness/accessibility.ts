// Accessibility checks for browser tests: axe-core runs inside the page and the findings that
// would stop a screen-reader or keyboard user are reported. Colour contrast is left out: the
// theme's colours are fixed by design, so those findings are known and accepted.
import { readFileSync } from 'node:fs';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import { unnamedFocusables } from './focusables';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING_IMPACTS: readonly ImpactValue[] = ['serious', 'critical'];
const ACCEPTED_RULES = ['color-contrast'];
// Rules that block screen-reader use though axe rates them lower: content outside every landmark
// is skipped by landmark navigation, and a name that does not start with the visible text cannot
// be spoken by voice control. The second one is off in axe by default, so it is switched on.
const ALWAYS_BLOCKING_RULES = ['region', 'label-content-name-mismatch'];

export interface A11yCheckOptions {
  /** CSS selector of the part of the page to check; the whole document by default. */
  include?: string;
  /** CSS selectors of parts left out, for instance content the app does not draw itself. */
  exclude?: string[];
  /** Further axe rule ids left out; say why where you pass them. */
  disableRules?: string[];
}

export interface A11yFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  /** One line per offending element: its selector, what is wrong, and its markup. */
  elements: string[];
}

/** Runs axe-core over the page (injected once per document) and returns every finding. */
export async function runAxe(page: Page, options: A11yCheckOptions = {}): Promise<Result[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  const rules = Object.fromEntries([
    ...ALWAYS_BLOCKING_RULES.map((id) => [id, { enabled: true }]),
    ...[...ACCEPTED_RULES, ...(options.disableRules ?? [])].map((id) => [id, { enabled: false }]),
  ]);
  const runOptions: RunOptions = { resultTypes: ['violations'], rules };
  const context = {
    include: [options.include ?? 'html'],
    exclude: options.exclude ?? [],
  };
  const results = await page.evaluate(
    ([axeContext, axeOptions]) =>
      (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe
        .run(axeContext, axeOptions)
        // Only plain data crosses back to the test.
        .then((r) => JSON.parse(JSON.stringify(r.violations)) as Result[]),
    [context, runOptions] as const,
  );
  return results;
}

/** The serious and critical findings, colour contrast aside, in a readable form. */
export async function findSeriousA11yFindings(
  page: Page,
  options: A11yCheckOptions = {},
): Promise<A11yFinding[]> {
  const violations = await runAxe(page, options);
  return violations
    .filter(
      (v) =>
        ALWAYS_BLOCKING_RULES.includes(v.id) ||
        (v.impact != null && BLOCKING_IMPACTS.includes(v.impact)),
    )
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      help: v.help,
      elements: v.nodes.map(
        (node) =>
          `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''} ` +
          `${node.html.slice(0, 160)}`,
      ),
    }));
}

/**
 * Fails with every serious or critical finding listed (rule, help text, elements), so that one
 * run says everything that must be mended. Call it on each screen state worth checking. Beside
 * axe's rules, every element the keyboard reaches on the whole page must have a role and a name
 * in the accessibility tree, and none may be hidden from screen readers.
 */
export async function expectNoSeriousA11yFindings(
  page: Page,
  options: A11yCheckOptions = {},
): Promise<void> {
  const findings = await findSeriousA11yFindings(page, options);
  const unnamed = await unnamedFocusables(page);
  if (unnamed.length > 0) {
    findings.push({
      rule: 'focusable-without-role-or-name',
      impact: 'serious',
      help: 'A control the keyboard reaches has a role and a name, and is not hidden',
      elements: unnamed,
    });
  }
  if (findings.length === 0) return;
  const report = findings
    .map(
      (f) => `${f.rule} (${f.impact}): ${f.help}\n${f.elements.map((e) => `  - ${e}`).join('\n')}`,
    )
    .join('\n');
  throw new Error(`accessibility findings that block screen-reader or keyboard use:\n${report}`);
}

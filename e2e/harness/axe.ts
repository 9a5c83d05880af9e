// Runs axe-core in the page; serious and critical findings fail, colour contrast aside (the
// brand colours are a design decision, reviewed on their own).
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: string[];
}

export async function seriousAccessibilityFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<any> } }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return (result.violations as any[])
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id as string,
        impact: violation.impact as string,
        nodes: (violation.nodes as { html: string }[]).map((node) => node.html).slice(0, 3),
      }));
  });
}

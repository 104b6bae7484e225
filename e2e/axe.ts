// axe-core run inside the page, in both themes; a journey collects what it finds and fails on any of it.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Evaluated through the test driver, which the page's script policy does not cover (it would refuse a tag).
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** What axe reported on one screen state, one line per rule and element. */
export async function axeReport(page: Page, state: string): Promise<string[]> {
  const lines: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
    await page.waitForTimeout(260); // the 200 ms cross-fade
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
        .axe;
      const result = (await axe.run(document, {
        resultTypes: ['violations'],
        rules: { 'label-content-name-mismatch': { enabled: true } },
      })) as { violations: unknown };
      return result.violations;
    });
    for (const v of violations as AxeViolation[])
      for (const n of v.nodes)
        lines.push(
          `${state} [${scheme}] ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)} — ` +
            (n.failureSummary ?? v.help).replace(/\s+/g, ' '),
        );
  }
  await page.emulateMedia({ colorScheme: 'light' });
  return lines;
}

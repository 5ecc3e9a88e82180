// Accessibility checks inside the page: axe-core's own script is injected (its Playwright wrapper
// needs a newer Node than ours) and run against what the page shows now.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

export type AxeFinding = { id: string; impact: string | null; help: string; targets: string[]; details: string[] };

type AxeNode = { target: unknown[]; any?: { message?: string }[] };
type AxeResult = { violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[] };

/** Every violation axe-core finds on the page as it is now, WCAG 2.x A and AA rules. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const isLoaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Run as the test's own code rather than added to the page as an inline script, which the
  // page's Content-Security-Policy refuses.
  if (!isLoaded) await page.evaluate(axeSource);
  const result = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      }) as Promise<unknown>,
  );
  return (result as AxeResult).violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    // What axe measured (for contrast: the two colours and the ratio), so a finding can be acted on.
    details: violation.nodes.map((node) => node.any?.[0]?.message ?? ''),
  }));
}

export const isSerious = (finding: AxeFinding): boolean => finding.impact === 'serious' || finding.impact === 'critical';

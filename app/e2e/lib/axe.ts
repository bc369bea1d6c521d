import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

/** The rule sets every screen is held to: WCAG 2.1 A and AA, and axe's best practices. */
const checkedTags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];
const failingImpacts: readonly Axe.ImpactValue[] = ['serious', 'critical'];

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** One element that breaks one rule. */
export interface AxeFinding {
  rule: string;
  impact: Axe.ImpactValue;
  target: string;
  summary: string;
}

/** Every element of the page that breaks a checked rule, whatever the impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const installed = await page.evaluate(() => window.axe !== undefined);
  if (!installed) await page.addScriptTag({ path: axeScript });
  return page.evaluate(async (tags) => {
    const { axe } = window;
    if (axe === undefined) throw new Error('axe-core did not load');
    // A framed page is the site's own, not ours: only the frame element is checked.
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags }, iframes: false });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? null,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim(),
      })),
    );
  }, checkedTags);
}

/** One readable line a finding: rule, impact, element, what is wrong. */
export function describeFinding(finding: AxeFinding): string {
  return `${finding.rule} [${finding.impact ?? 'unknown'}] ${finding.target}: ${finding.summary}`;
}

/**
 * Fails the test, listing each one, when the page shows a serious or critical accessibility fault; the
 * test goes on, so that one run reports every screen.
 */
export async function expectNoSeriousAxeFindings(page: Page, screen: string): Promise<void> {
  const serious = (await axeFindings(page)).filter((finding) => failingImpacts.includes(finding.impact));
  expect.soft(serious.map(describeFinding), `axe on ${screen}`).toEqual([]);
}

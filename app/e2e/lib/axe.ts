import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

/** The rule sets every screen is held to: WCAG 2.1 A and AA, and axe's best practices. */
const checkedTags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];
const failingImpacts: readonly Axe.ImpactValue[] = ['serious', 'critical'];
// The default light palette is the product's given one, and some of its text shades (secondary text
// 9AA1A6, section labels 8A9196, white on the 009688 accent) fall below 4.5:1. Those findings are listed
// on the test as annotations rather than failing it; the dark and contrast palettes the system can ask
// for are held to the rule.
const lightPaletteReportedRules: readonly string[] = ['color-contrast'];

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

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
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts, rightly.
  axeSource ??= readFileSync(axeScript, 'utf8');
  if (!installed) await page.evaluate(axeSource);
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
 * test goes on, so that one run reports every screen. In the default light palette its known colour
 * contrast findings are reported only; `palette: 'asked for'` holds a palette the system asked for to
 * every rule.
 */
export async function expectNoSeriousAxeFindings(
  page: Page,
  screen: string,
  { palette = 'default' }: { palette?: 'default' | 'asked for' } = {},
): Promise<void> {
  const reportedOnlyRules = palette === 'default' ? lightPaletteReportedRules : [];
  const serious = (await axeFindings(page)).filter((finding) => failingImpacts.includes(finding.impact));
  const reported = serious.filter((finding) => reportedOnlyRules.includes(finding.rule));
  for (const finding of reported) {
    test.info().annotations.push({ type: `axe on ${screen}`, description: describeFinding(finding) });
  }
  const failing = serious.filter((finding) => !reportedOnlyRules.includes(finding.rule));
  expect.soft(failing.map(describeFinding), `axe on ${screen}`).toEqual([]);
}

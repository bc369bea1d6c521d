import type { Page } from '@playwright/test';

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/**
 * Records from the first script on every refusal of the page's Content-Security-Policy: the events the
 * page sees, and the console lines the browser writes about the policy (a broken policy among them).
 */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text()))
      consoleLines.push(message.text());
  });
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  return async () => [...consoleLines, ...(await page.evaluate(() => window.policyViolations ?? []))];
}

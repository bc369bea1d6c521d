// The browser every page bench runs in: Debian's Chromium with a phone's screen, and a slowed-down CPU.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath, phoneScreen, quietChromiumFlags } from '../../e2e/lib/phone-browser';

export { phoneScreen };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: quietChromiumFlags,
  });
}

/** Runs the page's main thread `rate` times slower from now on; answers the DevTools session used. */
export async function slowDownCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

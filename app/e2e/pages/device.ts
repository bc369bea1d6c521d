import type { Page } from '@playwright/test';

/** Sends a raw event on the VPN state channel, as the native side would. */
export async function emitVpnEvent(page: Page, event: Record<string, string>): Promise<void> {
  await page.evaluate((raw) => {
    if (window.nimbDevice === undefined) throw new Error('this build has no device handle');
    window.nimbDevice.vpn.emit(raw);
  }, event);
}

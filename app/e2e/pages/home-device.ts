import { expect, type Page } from '@playwright/test';

// The web build's device stand-ins, driven through the dev-only handle.

/** Texts of every toast shown so far, oldest first. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (window.nimbDevice === undefined) throw new Error('this build has no device handle');
    return window.nimbDevice.toasts().map((toast) => toast.text);
  });
}

/** Every configuration text the VPN service stand-in received, oldest first. */
export function tunnelConfigs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (window.nimbDevice === undefined) throw new Error('this build has no device handle');
    return window.nimbDevice.vpn.configs();
  });
}

export function tunnelRunning(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if (window.nimbDevice === undefined) throw new Error('this build has no device handle');
    return window.nimbDevice.vpn.running();
  });
}

/** Moves the app to the background or back to the foreground, as the device would. */
export async function moveApp(page: Page, state: 'background' | 'foreground'): Promise<void> {
  await page.evaluate((moved) => {
    if (window.nimbDevice === undefined) throw new Error('this build has no device handle');
    window.nimbDevice.lifecycle(moved);
  }, state);
}

/** The target of the configuration's final rule, from the last text the stand-in received. */
export async function finalTarget(page: Page): Promise<string | undefined> {
  const last = (await tunnelConfigs(page)).at(-1) ?? '';
  return /^FINAL,\s*(.+)$/m.exec(last)?.[1]?.trim();
}

/**
 * With the page clock paused, lets a millisecond pass at a time until `check` holds: the answers that
 * do not go through timers (the backend's) arrive meanwhile, while the device's timed steps wait.
 */
export async function stepUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(1);
    await check();
  }).toPass();
}

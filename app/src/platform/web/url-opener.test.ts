/*
 * Checks which addresses the opener accepts and what it does with the window it gets, with
 * window.open replaced by a spy so that no real window is needed. Both methods answer with a
 * boolean, so a refusal or a blocked window resolves to false and does not reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLog } from './device/device-log';
import { webUrlOpener } from './url-opener';

/**
 * A relative path is refused along with the foreign schemes; window.open would have resolved it
 * against the current page.
 */
const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'data:text/html,<script>alert(1)</script>',
  'nimbvpn://pay',
  '/dashboard/pay',
  '',
];

const accepted = [
  'https://nimbvpn.example/en/dashboard/pay',
  'http://127.0.0.1:8787/',
  'mailto:support@nimbvpn.example',
];

describe('webUrlOpener', () => {
  beforeEach(() => {
    deviceLog.urls.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(accepted)('opens %s in a new window cut off from this page', async (address) => {
    // The opener is filled in beforehand, so the null found afterwards can only come from the code
    // under test.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);

    await expect(webUrlOpener.open(address)).resolves.toBe(true);
    // The address is passed on in its parsed form, and without a feature string, which keeps the
    // window handle available for clearing its opener.
    expect(open).toHaveBeenCalledWith(new URL(address).href, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a window that the browser blocked as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);

    await expect(webUrlOpener.open('https://nimbvpn.example/forgot-password')).resolves.toBe(false);
  });

  it.each(refused)('refuses %j without opening anything', async (address) => {
    const open = vi.spyOn(window, 'open');

    await expect(webUrlOpener.canOpen(address)).resolves.toBe(false);
    await expect(webUrlOpener.open(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(accepted)('can open %s', async (address) => {
    await expect(webUrlOpener.canOpen(address)).resolves.toBe(true);
  });

  it('records every address it was asked to open, refused ones included, oldest first', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);

    await webUrlOpener.open('https://nimbvpn.example/#price');
    await webUrlOpener.open('javascript:alert(1)');

    // Logging comes before the address check and the opening, so neither the blocked nor the
    // refused call is missing.
    expect(deviceLog.urls).toEqual(['https://nimbvpn.example/#price', 'javascript:alert(1)']);
  });
});

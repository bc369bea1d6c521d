/*
 * Drives the toast with fake timers and reads the result from the live region in the document. The
 * region, its hide timer and the device log are module state that outlives a test, so the hooks
 * around each test bring them back to rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLog } from './device/device-log';
import { webToast } from './toast';

function shownText(): string | null {
  return document.querySelector('[role="status"]')?.textContent ?? null;
}

describe('webToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the toast module pushes into this same array.
    deviceLog.toasts.length = 0;
  });
  afterEach(() => {
    // Fires a hide timer still waiting while the clock is fake, so that no bubble is left for the
    // next test.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it.each([
    ['short', 2],
    ['long', 3],
  ] as const)('shows a %s toast for %i seconds in a polite live region', (length, seconds) => {
    webToast.show({ text: 'Disconnect VPN to change server', length, seconds });

    const region = document.querySelector('[role="status"]');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(shownText()).toBe('Disconnect VPN to change server');
    // A 2-second toast must still stand at 1999 ms and be gone at 2000 ms.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(shownText()).toBe('Disconnect VPN to change server');
    vi.advanceTimersByTime(1);
    expect(shownText()).toBe('');
  });

  it('shows one toast at a time, the new one with a full time of its own', () => {
    webToast.show({ text: 'first', length: 'short', seconds: 2 });
    vi.advanceTimersByTime(1500);
    webToast.show({ text: 'second', length: 'short', seconds: 2 });

    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(shownText()).toBe('second');
    // The clock now reads 3000 ms: the first toast's timer would have fired at 2000, while the
    // second, shown at 1500, lasts until 3500.
    vi.advanceTimersByTime(1500);
    expect(shownText()).toBe('second');
    vi.advanceTimersByTime(500);
    expect(shownText()).toBe('');
  });

  it('shows the text as text, never as markup', () => {
    webToast.show({ text: '<img src=x onerror=alert(1)>', length: 'short', seconds: 2 });

    expect(shownText()).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('[role="status"] img')).toBeNull();
  });

  it('records every toast for the device test handle, oldest first', () => {
    webToast.show({ text: 'Premium users can unlock this feature', length: 'short', seconds: 2 });
    webToast.show({ text: 'Auto Server is on.', length: 'long', seconds: 3 });

    expect(deviceLog.toasts).toEqual([
      { text: 'Premium users can unlock this feature', seconds: 2 },
      { text: 'Auto Server is on.', seconds: 3 },
    ]);
  });

  it('comes back after the page body was replaced', () => {
    // Detaches the region that the module still holds, so the next show has to build a new one.
    document.body.replaceChildren();
    webToast.show({ text: 'again', length: 'short', seconds: 2 });

    expect(shownText()).toBe('again');
  });
});

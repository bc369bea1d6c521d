/*
 * Puts a text on the page and takes it away after the given number of seconds. The region and the
 * one hide timer are shared by all calls, so a new toast replaces the current one instead of
 * queuing behind it.
 */
import type { Toast } from '../toast-types';
import { deviceLog } from './device/device-log';

// The browser has no toasts of its own: one centred bubble inside a live region that stays in the page, so
// that screen readers announce each new text.
let region: HTMLElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  // A region no longer attached to the document would show nothing, so a new one is built then.
  if (region?.isConnected === true) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  Object.assign(region.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 24px',
    pointerEvents: 'none',
    zIndex: '2000',
  });
  document.body.append(region);
  return region;
}

function bubble(text: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  Object.assign(element.style, {
    maxWidth: '100%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'var(--nimb-toast-background)',
    color: 'var(--nimb-toast-text)',
    font: '500 14px/1.4 system-ui, sans-serif',
    textAlign: 'center',
    overflowWrap: 'anywhere',
  });
  return element;
}

export const webToast = {
  show({ text, seconds }) {
    if (__NIMB_DEVICE_HANDLE__) deviceLog.toasts.push({ text, seconds });
    // Without this, a 2-second toast replaced after 1500 ms would take its successor down 500 ms
    // later.
    clearTimeout(hideTimer);
    const target = liveRegion();
    target.replaceChildren(bubble(text));
    hideTimer = setTimeout(() => {
      target.replaceChildren();
    }, seconds * 1000);
  },
} satisfies Toast;

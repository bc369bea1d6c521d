/*
 * Drives `webAppLifecycle` through its two sources, the tab's visibility and the simulated device
 * moves, and checks that a listener hears only changes of state. The mocked
 * `document.visibilityState` reads the shared `visibility` variable, which is set either silently
 * or together with the event that announces it. Each test stops its subscription, since listeners
 * on the document and in the device log would outlive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../app-lifecycle';
import { webAppLifecycle } from './app-lifecycle';
import { announceDeviceLifecycle } from './device/device-log';

let visibility: DocumentVisibilityState = 'visible';
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);

/**
 * The value changes first because the listener reads `document.visibilityState` while the event is
 * dispatched.
 */
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function listen(): { heard: AppLifecycleState[]; stop: () => void } {
  const heard: AppLifecycleState[] = [];
  const stop = webAppLifecycle.onChange((state) => heard.push(state));
  return { heard, stop };
}

describe('webAppLifecycle', () => {
  afterEach(() => {
    visibility = 'visible';
  });

  it('reports a hidden tab as background and a visible one as foreground, each move once', () => {
    const { heard, stop } = listen();
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    expect(heard).toEqual(['background', 'foreground']);
  });

  it('takes moves from the device handle and the tab as one sequence', () => {
    const { heard, stop } = listen();
    // The tab starts visible, so this is no move. The next line is one, hiding the tab then
    // repeats it, and the last 'foreground' is the second move.
    announceDeviceLifecycle('foreground');
    announceDeviceLifecycle('background');
    setVisibility('hidden');
    announceDeviceLifecycle('foreground');
    stop();
    expect(heard).toEqual(['background', 'foreground']);
  });

  it('starts from the tab as it is: a hidden tab that becomes visible is a return to the foreground', () => {
    // Set without an event and before `listen`, because the starting state is read once, on
    // subscribing.
    visibility = 'hidden';
    const { heard, stop } = listen();
    setVisibility('visible');
    stop();
    expect(heard).toEqual(['foreground']);
  });

  it('hears nothing after it was stopped', () => {
    const { heard, stop } = listen();
    stop();
    setVisibility('hidden');
    announceDeviceLifecycle('foreground');
    expect(heard).toEqual([]);
  });
});

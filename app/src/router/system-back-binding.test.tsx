/*
 * Mounts the app under the memory router with Android's back, whose Capacitor plugin is replaced
 * by a fake that keeps the registered listeners in a set. A press calls those listeners, and the
 * tests then check which pages are still mounted and whether the app was minimized. The fake is
 * shared by the tests in the file, so its call count is cleared before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidSystemBack } from '../platform/android/system-back';
import { NavigatorUtil } from './navigator-util';
import { mountApp, mountedPages, navigation, unmountApp } from './router-app.fixture';
import { isSheetEntry } from './sheet-history';
// Loaded with this file rather than when the first sheet opens (as the app does), so that a find waits for
// the sheet, not for a busy machine to transform the toolkit.
import './sheet-drawer';
import '../widgets/theme/nimb-theme-scope';

// The App plugin as the Android bridge drives it: listeners of "backButton", and the move to the background.
const app = vi.hoisted(() => {
  type Listener = (event: { canGoBack: boolean }) => void;
  const backListeners = new Set<Listener>();
  return {
    backListeners,
    minimizeApp: vi.fn(() => Promise.resolve()),
    addListener: (eventName: string, listener: Listener) => {
      // A subscription to another event fails here instead of waiting for a press that never
      // comes.
      if (eventName !== 'backButton') throw new Error(`unexpected listener of ${eventName}`);
      backListeners.add(listener);
      return Promise.resolve({
        remove: () => {
          backListeners.delete(listener);
          return Promise.resolve();
        },
      });
    },
    pressBack: () => {
      for (const listener of [...backListeners]) listener({ canGoBack: true });
    },
  };
});
// Vitest lifts this call above the imports, so the fake it uses has to come from `vi.hoisted`.
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, minimizeApp: app.minimizeApp } }));

function SheetPage() {
  return <p>sheet page</p>;
}

async function openSheet(): Promise<void> {
  act(() => {
    NavigatorUtil.showSheet(SheetPage, '#F3F5F5');
  });
  // The drawer is lazy and suspends to nothing at first, so the dialog may appear only after `act`
  // has returned.
  await screen.findByRole('dialog');
}

async function pressBack(): Promise<void> {
  await navigation(app.pressBack);
}

beforeEach(() => {
  app.minimizeApp.mockClear();
});
afterEach(unmountApp);

describe("Android's back", () => {
  it('closes the sheet, then the page pushed for a result, and only then leaves the app', async () => {
    const user = userEvent.setup();
    const router = mountApp('/login', androidSystemBack);
    await user.type(screen.getByLabelText('login'), 'kept');
    let signup: Promise<string | undefined> = Promise.resolve('not opened');
    // The braces keep the promise from being returned: `navigation` would await it, and it settles
    // only once the signup page closes.
    await navigation(() => {
      signup = NavigatorUtil.goSignup();
    });
    await openSheet();

    await pressBack();
    // A dismissed sheet stays mounted until it has slid away.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(isSheetEntry(router.location)).toBe(false);
    expect(mountedPages()).toEqual(['login', 'signup']);

    await pressBack();
    await expect(signup).resolves.toBeUndefined();
    expect(mountedPages()).toEqual(['login']);
    expect(screen.getByLabelText('login')).toHaveValue('kept');
    expect(app.minimizeApp).not.toHaveBeenCalled();

    // One page is left in the stack, so `closeShown` answers false and the app is minimized with
    // its page still mounted.
    await pressBack();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(mountedPages()).toEqual(['login']);
  });

  it('leaves the app from a page that took the place of the root', async () => {
    mountApp('/', androidSystemBack);
    // Had login been pushed over home, the stack would hold two pages and back would close login
    // instead.
    await navigation(NavigatorUtil.goLogin);
    await pressBack();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(mountedPages()).toEqual(['login']);
  });

  it('is given back to the system once the app is gone', async () => {
    mountApp('/', androidSystemBack);
    await waitFor(() => {
      expect(app.backListeners.size).toBe(1);
    });
    unmountApp();
    await waitFor(() => {
      expect(app.backListeners.size).toBe(0);
    });
  });
});

/*
 * Drives the refresh button through runs whose end the test decides, and reads the outcome from
 * the snackbar host drawn beside it. The profile refresh hook is replaced by one shared mock,
 * which returns a promise held open until the test settles it. The snackbar store is shared too,
 * so both are reset after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import { NimbSnackBarHost } from '../../widgets/form/nimb-snack-bar-host';
import { snackBarStore } from '../../widgets/form/snack-bar-store';
import { RefreshButton } from './refresh-button';

// The refresh itself (requests and models) is tested on its own; here it is a promise the test settles.
const refresh = vi.fn<() => Promise<void>>();
// Vitest moves this call above the imports, so the factory may run before `refresh` is
// initialised. The inner arrow function reads it only when the hook's result is asked for, by
// which time it is set.
vi.mock('../../models/profile-refresh-hook', () => ({ useProfileRefresh: () => refresh }));

/**
 * The promise's executor runs at once, so the placeholder functions have been replaced by the real
 * ones before they are returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((settleOk, settleFailed) => {
    resolve = settleOk;
    reject = settleFailed;
  });
  return { promise, resolve, reject };
}

function renderButton() {
  return render(
    <AppLocalizationsProvider language="en">
      <RefreshButton />
      <NimbSnackBarHost />
    </AppLocalizationsProvider>,
  );
}

const button = () => screen.getByRole('button', { name: 'Refresh' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // The snackbar outlives its host; the next test starts without one.
  const shown = snackBarStore.snapshot();
  // Dismissal goes by id, hence the snapshot first.
  if (shown !== null) snackBarStore.dismiss(shown.id);
  refresh.mockReset();
  vi.restoreAllMocks();
});

describe('RefreshButton', () => {
  it.each([
    { outcome: 'succeeds', settle: 'resolve', message: 'Refresh successful', role: 'status' },
    { outcome: 'fails', settle: 'reject', message: 'Refresh failed, please try again', role: 'alert' },
  ] as const)(
    'runs one refresh for two quick taps and, when it $outcome, says so',
    async ({ settle, message, role }) => {
      const user = userEvent.setup();
      const run = deferred();
      refresh.mockReturnValue(run.promise);
      renderButton();

      await user.click(button());
      await user.click(button());
      // The first run is still pending at the second tap, so a call count of two would mean the
      // button's guard had failed.
      expect(refresh).toHaveBeenCalledOnce();
      expect(button()).toHaveAttribute('aria-busy', 'true');

      await act(async () => {
        if (settle === 'resolve') run.resolve();
        else run.reject(new Error('offline'));
        // Swallows the test's own view of the rejection, and waits inside act so that the button's
        // state changes are applied before the checks.
        await run.promise.catch(() => undefined);
      });
      expect(button()).toHaveAttribute('aria-busy', 'false');
      expect(await screen.findByRole(role)).toHaveTextContent(message);

      // Idle again: the next tap starts the next refresh.
      refresh.mockResolvedValue(undefined);
      await user.click(button());
      expect(refresh).toHaveBeenCalledTimes(2);
    },
  );

  it('shows nothing when the page has gone away before the refresh ends', async () => {
    const user = userEvent.setup();
    const run = deferred();
    refresh.mockReturnValue(run.promise);
    const { unmount } = render(
      <AppLocalizationsProvider language="en">
        <RefreshButton />
      </AppLocalizationsProvider>,
    );
    await user.click(button());
    unmount();
    // The first render had no snackbar host. This one would show a message left in the store by
    // the button that has gone.
    renderButton();
    await act(async () => {
      run.resolve();
      await run.promise;
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeferredSnackBarHost } from './deferred-snack-bar-host';
import { showNimbSnackBar, snackBarStore } from './snack-bar-store';
// The host fetches its snackbar code and the toolkit's theme with the first snackbar. Loaded with this file
// instead, so that a find waits for the snackbar, not for a busy machine to transform the toolkit.
import './nimb-snack-bar-host';
import '../theme/nimb-theme-scope';

afterEach(() => {
  const shown = snackBarStore.snapshot();
  if (shown !== null) snackBarStore.dismiss(shown.id);
  cleanup();
});

describe('DeferredSnackBarHost', () => {
  it('draws nothing until a snackbar is asked for, then that snackbar and each one after it', async () => {
    render(<DeferredSnackBarHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => {
      showNimbSnackBar('Login failed', { isError: true });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Login failed');

    act(() => {
      showNimbSnackBar('Saved');
    });
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => {
      const shown = snackBarStore.snapshot();
      if (shown !== null) snackBarStore.dismiss(shown.id);
    });
    await waitFor(() => {
      expect(screen.queryByRole('status')).toBeNull();
    });
  });
});

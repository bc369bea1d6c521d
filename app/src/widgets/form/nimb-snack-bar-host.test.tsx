/*
 * Runs the snackbar host against the real module-level store: requests go in through the two show
 * functions, and the outcome is read back from the DOM by role and text. Fake timers drive the
 * host's dismissal timeout, so durations are checked to the millisecond. The store outlives each
 * test, which is why the teardown runs the last request out before it unmounts the host.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NimbColors } from './nimb-colors';
import { NimbSnackBarHost } from './nimb-snack-bar-host';
import { showNimbSnackBar, showPlainSnackBar } from './snack-bar-store';

/**
 * Looks under both roles, so an empty array means that no snackbar is left, and a single entry
 * also proves that the previous one is gone.
 */
function shownMessages(): string[] {
  return [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')].map(
    (element) => element.textContent,
  );
}

function elapse(milliseconds: number): void {
  // act flushes the state updates that the fired timers cause, so the next assertion reads the
  // current DOM.
  act(() => {
    vi.advanceTimersByTime(milliseconds);
  });
}

describe('NimbSnackBarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NimbSnackBarHost />);
  });
  afterEach(() => {
    // Lets the last snackbar run out so the next test starts with none.
    elapse(5000);
    // Unmounting before the time has run out would clear the host's timer and leave the request in
    // the store for the next test.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    {
      kind: 'an error',
      show: () => {
        showNimbSnackBar('Login failed, please try again', { isError: true });
      },
      duration: 3000,
      role: 'alert',
    },
    {
      kind: 'a normal',
      show: () => {
        showNimbSnackBar('Refresh successful');
      },
      duration: 2000,
      role: 'status',
    },
    {
      kind: 'a normal (isError false)',
      show: () => {
        showNimbSnackBar('Refresh successful', { isError: false });
      },
      duration: 2000,
      role: 'status',
    },
    {
      kind: 'a plain',
      show: () => {
        showPlainSnackBar('Failed to open the link, please try again');
      },
      duration: 4000,
      role: 'status',
    },
    {
      kind: 'a standard error',
      show: () => {
        showPlainSnackBar('Refresh failed, please try again', 'error');
      },
      duration: 3000,
      role: 'alert',
    },
  ])('shows $kind snackbar at once and for $duration ms', ({ show, duration, role }) => {
    act(show);
    const snackBar = screen.getByRole(role);
    expect(snackBar).toBeVisible();

    // For a normal snackbar this is 1999 ms, with the same element still in place; the one
    // millisecond after it reaches 2000 and removes it.
    elapse(duration - 1);
    expect(screen.getByRole(role)).toBe(snackBar);
    elapse(1);
    expect(shownMessages()).toEqual([]);
  });

  it('draws errors in the error colour and other feedback in green', () => {
    act(() => {
      showNimbSnackBar('Login failed, please try again', { isError: true });
    });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: NimbColors.errorSnackBar });

    act(() => {
      showNimbSnackBar('Refresh successful');
    });
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: NimbColors.success });
  });

  it('draws the standard snackbar in the colour of its tone', () => {
    act(() => {
      showPlainSnackBar('Refresh successful', 'success');
    });
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: NimbColors.success });
  });

  it('replaces the snackbar on screen, and the new one gets its whole time', () => {
    act(() => {
      showNimbSnackBar('Login failed, please try again', { isError: true });
    });
    elapse(2500);
    act(() => {
      showNimbSnackBar('Signup Success, Please login');
    });

    expect(shownMessages()).toEqual(['Signup Success, Please login']);
    // The first one's time would have ended here; the second one's has not.
    elapse(1000);
    expect(shownMessages()).toEqual(['Signup Success, Please login']);
    // Now 2000 ms have passed since the second request, its whole time.
    elapse(1000);
    expect(shownMessages()).toEqual([]);
  });

  it('treats the same text shown twice as a new snackbar with a new time', () => {
    act(() => {
      showNimbSnackBar('Refresh successful');
    });
    elapse(1500);
    act(() => {
      showNimbSnackBar('Refresh successful');
    });

    // That is 3000 ms after the first call, past its 2000, but only 1500 into the second; the 500
    // below complete the second one's time.
    elapse(1500);
    expect(shownMessages()).toEqual(['Refresh successful']);
    elapse(500);
    expect(shownMessages()).toEqual([]);
  });
});

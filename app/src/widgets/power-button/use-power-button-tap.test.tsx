/*
 * Runs the tap hook, the real `ConnectGate` and the real button together on a small screen; the
 * session, the tunnel toggle and the screen's actions are fakes, several of which record their
 * calls. A tap goes from the click through the hook to the gate, waits there for the account
 * refresh, and ends in the toggle or in a refusal shown as a toast. The refresh takes 500 ms on a
 * fake clock, so a test can look at the button, tap again or remove the screen while the check is
 * pending.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import type { AppLanguage } from '../../l10n/translations';
import { VpnUiState } from '../../models/app-model';
import { ConnectGate } from '../../models/connect-gate';
import { PowerButton } from './power-button';
import type { PowerButtonTapCollaborators } from './power-button-tap';
import { usePowerButtonTap } from './use-power-button-tap';

interface ScreenParts {
  vpnUiState: VpnUiState;
  collaborators: PowerButtonTapCollaborators;
}

/**
 * Passes both results of the hook straight to the button, so the missing handler and the busy ring
 * seen in the tests come from the hook.
 */
function HomeLikeScreen({ parts }: { parts: ScreenParts }) {
  const { onTap, handling } = usePowerButtonTap(parts.vpnUiState, parts.collaborators);
  return (
    <PowerButton
      vpnUiState={parts.vpnUiState}
      signedIn={parts.collaborators.session.hasLogin}
      onTap={onTap}
      handlingTap={handling}
    />
  );
}

/**
 * Builds a signed-in user with a valid subscription unless told otherwise. The state is fixed: the
 * recorded toggle changes nothing, so the button is back at its idle ring once a tap has been
 * handled.
 */
function collaboratorsFor(vpnUiState: VpnUiState, { hasLogin = true, expired = false } = {}) {
  const calls = {
    refresh: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // Passes when a test advances the clock, and holds the gate in its account check until
          // then.
          setTimeout(() => {
            resolve(true);
          }, 500);
        }),
    ),
    toggle: vi.fn(() => Promise.resolve()),
    toast: vi.fn<(text: string) => void>(),
    goLogin: vi.fn(),
  };
  // The gate and the tap read the same session object, so they cannot disagree on whether a user
  // is signed in.
  const session = { hasLogin, userInfo: { restriction: null }, refreshUserInfo: calls.refresh };
  // A real gate, because its guard against a second request is part of what the double-tap test
  // checks.
  const gate = new ConnectGate({
    session,
    app: {
      vpnUiState,
      tunnelReadiness: 'ready',
      untilAssembled: () => Promise.resolve(),
      togglePowerButton: calls.toggle,
    },
    isSubscriptionExpired: () => expired,
  });
  const collaborators: PowerButtonTapCollaborators = {
    session,
    gate,
    openUpgradePage: () => Promise.resolve(),
    restrictionText: (restriction) => restriction.code,
    showToast: calls.toast,
    goLogin: calls.goLogin,
  };
  return { calls, parts: { vpnUiState, collaborators } };
}

function renderScreen(parts: ScreenParts, language: AppLanguage = 'en') {
  return render(
    <AppLocalizationsProvider language={language}>
      <HomeLikeScreen parts={parts} />
    </AppLocalizationsProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake clock is still installed, then gives the real timers back to later
// tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('usePowerButtonTap on the power button', () => {
  it.each([
    ['connecting', VpnUiState.connecting],
    ['stopping', VpnUiState.stopping],
  ])('a tap while %s does nothing at all', async (_name, state) => {
    const { calls, parts } = collaboratorsFor(state);
    renderScreen(parts);
    fireEvent.click(screen.getByRole('button'));
    // Running the clock to its end lets any late work of the tap happen before the calls are
    // checked; without it the checks could pass too early.
    await act(() => vi.runAllTimersAsync());
    expect(calls.refresh).not.toHaveBeenCalled();
    expect(calls.goLogin).not.toHaveBeenCalled();
    expect(calls.toggle).not.toHaveBeenCalled();
  });

  it('two quick taps while the refresh is pending give one check run and one toggle', async () => {
    const { calls, parts } = collaboratorsFor(VpnUiState.stopped);
    const { rerender } = renderScreen(parts);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Model notifications redraw the screen between the taps.
    rerender(
      <AppLocalizationsProvider language="en">
        <HomeLikeScreen parts={parts} />
      </AppLocalizationsProvider>,
    );
    // The second tap comes at 100 ms, with 400 ms of the refresh left. The redraw has made a new
    // `onTap`, but the gate is the same, so its guard still knows the first request. The name is
    // still "Connect", as the tunnel state has not changed.
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await act(() => vi.runAllTimersAsync());
    expect(calls.refresh).toHaveBeenCalledTimes(1);
    expect(calls.toggle).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-out user to the log-in page without a refresh', () => {
    const { calls, parts } = collaboratorsFor(VpnUiState.stopped, { hasLogin: false });
    renderScreen(parts);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in to connect' }));
    // Nothing is awaited: the tap checks the login before its first `await`, so the log-in page
    // opens within the click itself.
    expect(calls.goLogin).toHaveBeenCalledTimes(1);
    expect(calls.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Connect', 'Subscription expired, please renew'],
    ['ru', 'Подключиться', 'Подписка истекла, продлите её'],
    ['zh', '连接', '套餐已过期，请重新订阅'],
  ] as const)('shows the expiry notice in %s', async (language, name, notice) => {
    const { calls, parts } = collaboratorsFor(VpnUiState.stopped, { expired: true });
    renderScreen(parts, language);
    fireEvent.click(screen.getByRole('button', { name }));
    await act(() => vi.runAllTimersAsync());
    // Compares the whole list of calls, so a second toast would fail as well.
    expect(calls.toast.mock.calls).toEqual([[notice]]);
    expect(calls.toggle).not.toHaveBeenCalled();
  });

  it('does nothing further once the screen is gone while the refresh is pending', async () => {
    const { calls, parts } = collaboratorsFor(VpnUiState.stopped, { expired: true });
    const { unmount } = renderScreen(parts);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    // Leaving the screen marks the button as gone. The subscription is expired, so a toast would
    // be due after the refresh if the screen were still there.
    unmount();
    await vi.runAllTimersAsync();
    expect(calls.toast).not.toHaveBeenCalled();
    expect(calls.toggle).not.toHaveBeenCalled();
  });

  // The last column is the number of toasts: one when the gate refuses, none when the toggle runs.
  it.each([
    ['a refusal', { expired: true }, 1],
    ['the toggle', { expired: false }, 0],
  ])('shows the busy ring from the tap until %s ends the handling', async (_end, options, toasts) => {
    const { calls, parts } = collaboratorsFor(VpnUiState.stopped, options);
    renderScreen(parts);
    expect(screen.queryByTestId('power-button-spinner')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    // The account check is still waiting for the refresh.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The state is still stopped here, so the spinner comes from the handling flag alone and the
    // name stays "Connect".
    expect(screen.getByTestId('power-button-spinner')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Connect' })).toHaveAttribute('aria-busy', 'true');

    await act(() => vi.runAllTimersAsync());
    expect(calls.toast).toHaveBeenCalledTimes(toasts);
    expect(screen.queryByTestId('power-button-spinner')).toBeNull();
    expect(screen.getByTestId('power-button-idle-disc')).toBeInTheDocument();
  });
});

/*
 * Renders the power button in a test DOM and checks, for the tunnel states, which ring it draws,
 * which looping animation runs, its accessible name and the status it announces. A fake `animate`
 * on the element prototype writes what is started into the shared list `started`, and a cancel
 * just marks the entry, so a test can tell an animation that kept running from one that was
 * stopped and begun again. The hook before each test empties the list and installs the fake; the
 * one after it unmounts and then removes the fake. State reaches the button through props, so a
 * test moves it along by rendering again with new ones.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import type { AppLanguage } from '../../l10n/translations';
import { VpnUiState } from '../../models/app-model';
import { PowerButton, type PowerButtonProps } from './power-button';

/**
 * One call of `animate`. Entries stay in the list after a cancel, with `cancelled` set, so a
 * restart shows as two entries and not as one.
 */
interface StartedAnimation {
  target: string | null;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  cancelled: boolean;
}

// The test DOM has no Web Animations API: a stand-in records what was started on which layer.
let started: StartedAnimation[] = [];

/**
 * Has to be a `function` with its own `this`: it is called as a method of the animated element and
 * reads the test id there, which ties the entry to a layer. The object returned offers `cancel`
 * and nothing else of a real Animation.
 */
function fakeAnimate(this: HTMLElement, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
  const animation: StartedAnimation = {
    target: this.getAttribute('data-testid'),
    keyframes,
    timing,
    cancelled: false,
  };
  // The list holds the same object that `cancel` closes over, so a later cancel is visible in
  // `started` at once.
  started.push(animation);
  return {
    cancel: () => {
      animation.cancelled = true;
    },
  };
}

/**
 * Leaves out the `cancelled` flag, so the result compares directly with the constants below. After
 * connecting → connected, `started` holds a cancelled rotation and a live pulse, and this gives
 * `[pulse]`.
 */
function running(): Omit<StartedAnimation, 'cancelled'>[] {
  return started.filter((animation) => !animation.cancelled).map(({ cancelled: _, ...rest }) => rest);
}

/**
 * The expected animations are written out here instead of imported from `ring-animations`, so a
 * changed duration or keyframe there fails these tests.
 */
const rotation = {
  target: 'power-button-spinner',
  keyframes: [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
  timing: { duration: 1000, iterations: Infinity, easing: 'linear' },
};
/**
 * The duration covers one direction: with `alternate`, 3000 ms out and 3000 ms back make a breath
 * of 6000 ms.
 */
const breath = {
  target: 'power-button-idle-disc',
  keyframes: [{ transform: 'scale(1)' }, { transform: 'scale(1.03)' }],
  timing: { duration: 3000, iterations: Infinity, direction: 'alternate', easing: 'ease-in-out' },
};
/**
 * Without `alternate` each round jumps from scale 1.34 back to 1. The jump is not seen, because
 * the opacity has reached 0 by then.
 */
const pulse = {
  target: 'power-button-pulse',
  keyframes: [
    { transform: 'scale(1)', opacity: 0.55 },
    { transform: 'scale(1.34)', opacity: 0 },
  ],
  timing: { duration: 2600, iterations: Infinity, easing: 'ease-out' },
};

/**
 * One shared function, so passing it again keeps the prop's identity, while an inline arrow
 * function changes it.
 */
const tap = () => Promise.resolve();

function inLanguage(element: ReactElement, language: AppLanguage = 'en') {
  return <AppLocalizationsProvider language={language}>{element}</AppLocalizationsProvider>;
}

function renderButton(props: PowerButtonProps, language?: AppLanguage) {
  const view = render(inLanguage(<PowerButton {...props} />, language));
  // StrictMode's discarded first mount started and cancelled its own: only the kept mount's count.
  started = started.filter((animation) => !animation.cancelled);
  return {
    ...view,
    // Uses the same provider and component in the same places, so React updates the mounted button
    // and does not mount a new one. The language stays that of the first render.
    rerenderWith: (next: PowerButtonProps) => {
      view.rerender(inLanguage(<PowerButton {...next} />, language));
    },
  };
}

// `configurable` is what lets the hook below delete the property again; without it the delete
// would fail and the fake would stay on the prototype.
beforeEach(() => {
  started = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    writable: true,
    value: fakeAnimate,
  });
});

// Unmounting comes first, while the fake is still in place. The last step takes back the
// `matchMedia` stub of the reduced-motion test, which would otherwise still the rings of later
// tests.
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  vi.unstubAllGlobals();
});

describe('PowerButton rings', () => {
  // Signing in matters to the idle ring alone: it breathes or stands still, and the name changes
  // with it. The connected ring pulses in both cases, since a running tunnel can be stopped
  // without a user.
  it.each([
    ['stopped, signed in', VpnUiState.stopped, true, 'power-button-idle-disc', [breath], 'Connect'],
    ['error, signed in', VpnUiState.error, true, 'power-button-idle-disc', [breath], 'Connect'],
    ['stopped, signed out', VpnUiState.stopped, false, 'power-button-idle-disc', [], 'Sign in to connect'],
    ['error, signed out', VpnUiState.error, false, 'power-button-idle-disc', [], 'Sign in to connect'],
    ['connecting', VpnUiState.connecting, true, 'power-button-spinner', [rotation], 'Connecting…'],
    ['stopping', VpnUiState.stopping, false, 'power-button-spinner', [rotation], 'Disconnecting…'],
    ['connected, signed in', VpnUiState.connected, true, 'power-button-pulse', [pulse], 'Disconnect'],
    ['connected, signed out', VpnUiState.connected, false, 'power-button-pulse', [pulse], 'Disconnect'],
  ])('%s: the ring, its animation and the name', (_name, vpnUiState, signedIn, ring, animations, name) => {
    renderButton({ vpnUiState, signedIn, onTap: tap });
    expect(screen.getByTestId(ring)).toBeInTheDocument();
    // Compares the whole list, so a second animation on another layer fails as well; `[]` means
    // that the signed-out disc stands still.
    expect(running()).toEqual(animations);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it.each([
    [true, '1', 'var(--nimb-accent)'],
    [false, '0.6', 'var(--nimb-power-inactive-icon)'],
  ])('idle ring signed in = %s: opacity %s, icon %s', (signedIn, opacity, iconColour) => {
    renderButton({ vpnUiState: VpnUiState.stopped, signedIn, onTap: tap });
    const disc = screen.getByTestId('power-button-idle-disc');
    expect(disc.style.opacity).toBe(opacity);
    expect(disc.querySelector('svg')).toHaveStyle({ color: iconColour });
  });

  it('draws the spinner once as a track and a quarter arc from 12 o’clock, inside the square', () => {
    renderButton({ vpnUiState: VpnUiState.connecting, signedIn: true });
    const spinner = screen.getByTestId('power-button-spinner');
    const track = spinner.querySelector('circle');
    const arc = spinner.querySelector('path');
    expect(track?.getAttribute('r')).toBe('73');
    // With the centre at 78,78 and radius 73, the arc starts at the top, 78 − 73 = 5, and ends at
    // the right, 78 + 73 = 151. The flags `0 1` choose the short way round, clockwise.
    expect(arc?.getAttribute('d')).toBe('M 78 5 A 73 73 0 0 1 151 78');
    expect(arc?.getAttribute('stroke-linecap')).toBe('round');
  });
});

describe('PowerButton animations across renders', () => {
  it.each([
    ['idle', VpnUiState.stopped, breath],
    ['busy', VpnUiState.connecting, rotation],
    ['connected', VpnUiState.connected, pulse],
  ])('a re-render in the %s state leaves the running animation alone', (_ring, vpnUiState, animation) => {
    const { rerenderWith } = renderButton({ vpnUiState, signedIn: true, onTap: tap });
    // A new function on each render is what a parent usually passes, so a changed `onTap` must not
    // restart the animation.
    rerenderWith({ vpnUiState, signedIn: true, onTap: () => Promise.resolve() });
    rerenderWith({ vpnUiState, signedIn: true, onTap: tap });
    // Checks `started` and not `running()`: a cancel followed by a restart would leave one running
    // animation too, but two entries here.
    expect(started).toEqual([{ ...animation, cancelled: false }]);
  });

  it('keeps the spinner turning from connecting to stopping', () => {
    const { rerenderWith } = renderButton({ vpnUiState: VpnUiState.connecting, signedIn: true });
    // Both states map to the busy ring, so the same component stays mounted and the turn goes on
    // without a jump.
    rerenderWith({ vpnUiState: VpnUiState.stopping, signedIn: true });
    expect(started).toEqual([{ ...rotation, cancelled: false }]);
  });

  it('stops the spinner and starts the pulse from its start on the way to connected', () => {
    const { rerenderWith } = renderButton({ vpnUiState: VpnUiState.connecting, signedIn: true });
    rerenderWith({ vpnUiState: VpnUiState.connected, signedIn: true, onTap: tap });
    // The rings are different components, so the change unmounts the spinner, which has to cancel
    // its rotation. The entry stays first in the list because it was started first.
    expect(started[0]).toEqual({ ...rotation, cancelled: true });
    expect(running()).toEqual([pulse]);
    expect(screen.queryByTestId('power-button-spinner')).not.toBeInTheDocument();
  });

  it('stops breathing when the user signs out and breathes again on sign-in, without a tap', () => {
    const { rerenderWith } = renderButton({ vpnUiState: VpnUiState.stopped, signedIn: true, onTap: tap });
    rerenderWith({ vpnUiState: VpnUiState.stopped, signedIn: false, onTap: tap });
    // One entry, now cancelled: signing out ends the breath and starts nothing in its place.
    expect(started).toEqual([{ ...breath, cancelled: true }]);
    expect(screen.getByTestId('power-button-idle-disc').style.opacity).toBe('0.6');

    rerenderWith({ vpnUiState: VpnUiState.stopped, signedIn: true, onTap: tap });
    expect(running()).toEqual([breath]);
  });

  it('shows each ring still when the user asks for reduced motion', () => {
    // Stubbed before the first render, so the first ring already meets the preference. The answer
    // is true for the reduced-motion query alone, and both the newer and the older listener
    // methods exist as no-ops.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }));
    const { rerenderWith } = renderButton({ vpnUiState: VpnUiState.stopped, signedIn: true, onTap: tap });
    rerenderWith({ vpnUiState: VpnUiState.connecting, signedIn: true });
    expect(screen.getByTestId('power-button-spinner')).toBeInTheDocument();
    rerenderWith({ vpnUiState: VpnUiState.connected, signedIn: true, onTap: tap });
    expect(screen.getByTestId('power-button-pulse')).toBeInTheDocument();
    // The list itself is empty, so the changes of ring did not even start an animation and cancel
    // it.
    expect(started).toEqual([]);
  });
});

describe('PowerButton for assistive technology', () => {
  it('is a disabled button while it takes no taps, and an enabled one otherwise', () => {
    const { rerenderWith } = renderButton({ vpnUiState: VpnUiState.connecting, signedIn: true });
    // The attribute follows the missing `onTap`, not the state. `aria-disabled` is used because a
    // button with `disabled` would lose the keyboard focus.
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    rerenderWith({ vpnUiState: VpnUiState.connected, signedIn: true, onTap: tap });
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'false');
  });

  it('announces each change of the tunnel state in a polite live region', () => {
    const { rerenderWith } = renderButton({ vpnUiState: VpnUiState.stopped, signedIn: true, onTap: tap });
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveTextContent('VPN disconnected');
    for (const [vpnUiState, text] of [
      [VpnUiState.connecting, 'VPN connecting'],
      [VpnUiState.connected, 'VPN connected'],
      [VpnUiState.stopping, 'VPN disconnecting'],
      [VpnUiState.error, 'VPN connection failed'],
    ] as const) {
      rerenderWith({ vpnUiState, signedIn: true, onTap: tap });
      // The text matches as a substring, and the leading "VPN " keeps the pairs apart: "VPN
      // connected" does not occur in "VPN disconnected".
      expect(screen.getByRole('status')).toHaveTextContent(text);
    }
  });

  it.each([
    ['ru', 'Подключиться', 'VPN отключён'],
    ['zh', '连接', 'VPN 已断开'],
  ] as const)('speaks %s', (language, name, status) => {
    renderButton({ vpnUiState: VpnUiState.stopped, signedIn: true, onTap: tap }, language);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(status);
  });
});

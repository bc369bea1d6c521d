/*
 * Checks the button's idle and busy states and the way back from busy to idle. The `busy` flag
 * drives everything seen here: the disabled state, `aria-busy`, and whether the label or the
 * spinner is drawn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NimbPrimaryButton } from './nimb-primary-button';

afterEach(cleanup);

describe('NimbPrimaryButton', () => {
  it('runs its action on a press', async () => {
    const onPressed = vi.fn();
    render(<NimbPrimaryButton label="Login" onPressed={onPressed} />);

    await userEvent.click(screen.getByRole('button', { name: 'Login' }));

    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByRole('button')).toHaveTextContent('Login');
    // The spinner is `aria-hidden`, so role queries skip it by default; without `hidden: true`
    // this check would pass even with a spinner on screen.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  it('ignores clicks and keys while busy and shows a spinner in place of its label', async () => {
    // Press through the disabled look too: the button itself must refuse the press.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    const onPressed = vi.fn();
    render(<NimbPrimaryButton label="Login" onPressed={onPressed} busy />);
    // Found by name although the label is not drawn while busy, because the name comes from
    // `aria-label`.
    const button = screen.getByRole('button', { name: 'Login' });

    await user.click(button);
    button.focus();
    // Enter and Space are the keys that activate a focused button.
    await user.keyboard('{Enter}[Space]');

    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Login');
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });

  it('takes presses again once it is no longer busy', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<NimbPrimaryButton label="Login" onPressed={onPressed} busy />);
    // Rerenders the same button, as a screen does when its request ends.
    rerender(<NimbPrimaryButton label="Login" onPressed={onPressed} busy={false} />);

    await userEvent.click(screen.getByRole('button', { name: 'Login' }));

    expect(onPressed).toHaveBeenCalledOnce();
  });
});

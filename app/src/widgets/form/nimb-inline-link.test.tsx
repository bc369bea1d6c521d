/*
 * Covers the link's text with and without a lead-in, and its enabled and disabled looks. Whether
 * `onTap` is given decides both the button's disabled state and the colour of the link words.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NimbColors } from './nimb-colors';
import { NimbInlineLink } from './nimb-inline-link';

afterEach(cleanup);

describe('NimbInlineLink', () => {
  it.each([
    ['absent', undefined, 'Login'],
    ['empty', '', 'Login'],
    ['given', 'Have an account?', 'Have an account? Login'],
  ])('with a lead-in %s reads %j', (_case, prefix, expected) => {
    render(<NimbInlineLink linkText="Login" prefix={prefix} onTap={vi.fn()} />);

    // Compares the raw `textContent`, since `toHaveTextContent` would normalize blanks. An empty
    // lead-in must not leave its joining space behind, which would read " Login".
    expect(screen.getByRole('button').textContent).toBe(expected);
  });

  it('runs its action on a tap, with the link words in the accent colour', async () => {
    const onTap = vi.fn();
    render(<NimbInlineLink linkText="Sign up" onTap={onTap} />);

    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));

    expect(onTap).toHaveBeenCalledOnce();
    // Matches the inner span holding the words, where the colour is set, rather than the button
    // around it.
    expect(screen.getByText('Sign up')).toHaveStyle({ color: NimbColors.accent });
  });

  it('without an action is disabled and drawn in secondary text', () => {
    render(<NimbInlineLink linkText="Sign up" />);

    expect(screen.getByRole('button', { name: 'Sign up' })).toBeDisabled();
    expect(screen.getByText('Sign up')).toHaveStyle({ color: NimbColors.secondaryText });
  });
});

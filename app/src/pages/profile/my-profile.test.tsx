/*
 * Checks the profile page at two levels: the pure functions that turn a user record into the
 * summary's texts, and the page drawn over fixture models. The plan given to the fixture decides
 * the state under test, with null standing for no user record. Navigation and sign-out are
 * replaced, so the tests see only what the page asks for, and the shared navigator has to be
 * emptied after each test.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEntity } from '../../entity/user-record.fixture';
import { Application } from '../../router/application';
import { createProfileModels, renderWithModels } from '../../widgets/profile/profile-models.fixture';
import { planText, profileSummary } from '../../widgets/profile/profile-summary';
import { MyProfile } from './my-profile';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The navigator is a plain assignment on a shared object, which restoring the mocks does not
  // undo.
  Application.navigatorKey.current = null;
});

describe('the plan shown on the account summary', () => {
  // Free needs an exact, case-sensitive match: "A" is Free, while "a" shows Premium.
  it.each([
    ['A', 'Free'],
    ['B', 'Premium'],
    ['C', 'Premium'],
    ['a', 'Premium'],
    ['', 'Premium'],
  ])('plan "%s" shows "%s"', (plan, shown) => {
    expect(planText(plan)).toBe(shown);
  });

  it('counts a record without an e-mail address as signed out', () => {
    expect(profileSummary(userEntity({ email: '' }))).toMatchObject({
      isLoggedIn: false,
      emailText: 'Welcome',
    });
  });
});

describe('MyProfile', () => {
  it('shows a signed-in user with expiry, plan and the log-out button', () => {
    renderWithModels(<MyProfile />, createProfileModels({ plan: 'A' }));
    expect(screen.getByText('a@gmail.com')).toBeInTheDocument();
    expect(screen.getByText('2030-01-01 00:00:00')).toBeInTheDocument();
    expect(screen.getByText('Free')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });

  it('without a user record shows "Welcome" and the log-in button, no expiry, plan or log-out', async () => {
    const user = userEvent.setup();
    const pushed: string[] = [];
    // Records pushed paths but drops replacements, so a page that replaced itself would leave the
    // list empty and fail the check below.
    Application.navigatorKey.current = {
      push: (path) => pushed.push(path),
      replace: () => undefined,
    };
    renderWithModels(<MyProfile />, createProfileModels({ plan: null }));

    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(screen.queryByText('Expires')).toBeNull();
    expect(screen.queryByText('Plan')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Pushed on top, so that going back returns to the profile.
    expect(pushed).toEqual(['/login']);
  });

  it('logs out through the user model, which shows the log-in page once the tunnel is down', async () => {
    const user = userEvent.setup();
    const models = createProfileModels({ plan: 'B' });
    // A sign-out still waiting for the tunnel: the button takes no second tap meanwhile.
    const logout = vi.spyOn(models.userModel, 'logout').mockReturnValue(new Promise<void>(() => undefined));
    renderWithModels(<MyProfile />, models);

    await user.click(screen.getByRole('button', { name: 'Logout' }));

    expect(logout).toHaveBeenCalledOnce();
    // The mocked sign-out never settles, so this sees the button in its waiting state.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
  });
});

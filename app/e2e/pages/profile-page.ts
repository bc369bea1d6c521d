import type { Locator, Page } from '@playwright/test';
import { HomePageObject } from './home-page';

/** The home screen's profile page as the user sees it (English texts). */
export class ProfilePageObject {
  readonly refreshButton: Locator;
  readonly autoServer: Locator;
  readonly globalTunnel: Locator;
  readonly connectOnStart: Locator;
  readonly logoutButton: Locator;
  readonly loginButton: Locator;
  readonly contactRow: Locator;

  constructor(private readonly page: Page) {
    this.refreshButton = page.getByRole('button', { name: 'Refresh', exact: true });
    this.autoServer = page.getByRole('switch', { name: 'Auto Server' });
    this.globalTunnel = page.getByRole('switch', { name: 'Global Tunnel' });
    this.connectOnStart = page.getByRole('switch', { name: 'Connect on start' });
    this.logoutButton = page.getByRole('button', { name: 'Logout', exact: true });
    this.loginButton = page.getByRole('button', { name: 'Login', exact: true });
    this.contactRow = page.getByRole('button', { name: /^Contact Us/ });
  }

  /** Opens the home screen and moves to its profile page with the bottom bar. */
  async open(): Promise<void> {
    const home = new HomePageObject(this.page);
    await home.open();
    await home.bottomButton('Profile').click();
    // The page's code is fetched when it is first shown: an open waits for it, as long as the test may.
    await this.refreshButton.waitFor();
  }

  /** Taps the row of a switch at its start, away from the switch itself. */
  async tapRow(title: 'Auto Server' | 'Global Tunnel'): Promise<void> {
    const toggle = title === 'Auto Server' ? this.autoServer : this.globalTunnel;
    await this.page
      .locator('[data-locked]')
      .filter({ has: toggle })
      .click({ position: { x: 24, y: 24 } });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

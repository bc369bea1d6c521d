import type { Locator, Page } from '@playwright/test';

export type PowerRing = 'idle' | 'busy' | 'connected';

const ringTestIds: Readonly<Record<PowerRing, string>> = {
  idle: 'power-button-idle-disc',
  busy: 'power-button-spinner',
  connected: 'power-button-pulse',
};

/** The home route as the user sees it. */
export class HomePageObject {
  readonly title: Locator;
  /** The error the native side reported, shown only while the VPN is in error. */
  readonly error: Locator;
  /** The large round button; its name says what a tap does. */
  readonly powerButton: Locator;
  readonly bottomBar: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('banner').getByRole('heading', { level: 1 });
    this.error = page.getByRole('main').getByRole('alert');
    this.powerButton = page
      .getByRole('button')
      .filter({ has: page.getByTestId(new RegExp(`^(${Object.values(ringTestIds).join('|')})$`)) });
    this.bottomBar = page.getByRole('navigation');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    // A cold start loads the stored session before the first screen: an open waits for it, as long as the
    // test may.
    await this.powerButton.waitFor();
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The ring the power button shows. */
  ring(ring: PowerRing): Locator {
    return this.powerButton.getByTestId(ringTestIds[ring]);
  }

  /** The row of the server card, named by its title. */
  serverCard(title: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name: title });
  }

  /** One of the bottom bar's two buttons, by its accessible name. */
  bottomButton(name: string): Locator {
    return this.bottomBar.getByRole('button', { name, exact: true });
  }
}

import type { Locator, Page } from '@playwright/test';

/** The home route as the user sees it. */
export class HomePageObject {
  readonly title: Locator;
  /** The error the native side reported, shown only while the VPN is in error. */
  readonly error: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { level: 1 });
    this.error = page.getByRole('alert');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

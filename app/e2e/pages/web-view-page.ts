import type { Locator, Page } from '@playwright/test';

/** The in-app web view at "/web-view". */
export class WebViewPageObject {
  readonly bar: Locator;
  readonly title: Locator;
  readonly frame: Locator;
  readonly refusal: Locator;
  readonly backButton: Locator;

  constructor(private readonly page: Page) {
    this.bar = page.getByRole('banner');
    this.title = this.bar.getByRole('heading', { level: 1 });
    this.frame = page.locator('iframe');
    this.refusal = page.getByRole('alert');
    this.backButton = page.getByRole('button', { name: 'Back', exact: true });
  }

  /** Goes to the web view at `path` (its address and query). */
  async open(path: string): Promise<void> {
    await this.page.goto(path);
    // The page's code is fetched when it is first shown: an open waits for it, as long as the test may.
    await this.bar.waitFor();
  }
}

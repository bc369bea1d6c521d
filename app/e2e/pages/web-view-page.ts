import type { Locator, Page } from '@playwright/test';

/** The in-app web view at "/web-view". */
export class WebViewPageObject {
  readonly title: Locator;
  readonly frame: Locator;
  readonly refusal: Locator;
  readonly backButton: Locator;

  constructor(page: Page) {
    this.title = page.getByRole('banner').getByRole('heading', { level: 1 });
    this.frame = page.locator('iframe');
    this.refusal = page.getByRole('alert');
    this.backButton = page.getByRole('button', { name: 'Back', exact: true });
  }
}

import type { Locator, Page } from '@playwright/test';

export class NotFindPageObject {
  readonly title: Locator;
  readonly image: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('banner').getByRole('heading');
    this.image = page.getByRole('img', { name: '404' });
  }

  /** Goes to `path`, which is no page of the app, and waits for the not-found page. */
  async open(path: string): Promise<void> {
    await this.page.goto(path);
    // The page's code is fetched when it is first shown: an open waits for it, as long as the test may.
    await this.image.waitFor();
  }
}

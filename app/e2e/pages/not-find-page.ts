import type { Locator, Page } from '@playwright/test';

export class NotFindPageObject {
  readonly title: Locator;
  readonly image: Locator;

  constructor(page: Page) {
    this.title = page.getByRole('banner').getByRole('heading');
    this.image = page.getByRole('img', { name: '404' });
  }
}

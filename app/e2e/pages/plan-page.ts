import type { Locator, Page } from '@playwright/test';
import { waitUntilAtRest } from '../lib/layout-checks';

/** The plans screen at "/plan". */
export class PlanPageObject {
  readonly cards: Locator;

  constructor(private readonly page: Page) {
    this.cards = page.getByRole('article');
  }

  async open(): Promise<void> {
    await this.page.goto('/plan');
    // The page's code is fetched when it is first shown: an open waits for it, as long as the test may.
    await this.cards.first().waitFor();
    await waitUntilAtRest(this.cards.first());
  }

  card(name: string): Locator {
    return this.page.getByRole('article', { name, exact: true });
  }

  buyButton(name: string): Locator {
    return this.card(name).getByRole('button', { name: '购买', exact: true });
  }

  /** The horizontal centre of a card on screen, in CSS pixels. */
  async centreOf(name: string): Promise<number> {
    const box = await this.card(name).boundingBox();
    if (box === null) throw new Error(`the card "${name}" is not on screen`);
    return box.x + box.width / 2;
  }

  /** A one-finger swipe from `fromX` to `toX` across the cards, as a touchscreen sends it. */
  async swipe(fromX: number, toX: number): Promise<void> {
    const box = await this.cards.first().boundingBox();
    if (box === null) throw new Error('no card is on screen');
    const y = box.y + box.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let step = 1; step <= steps; step += 1) {
      const x = fromX + ((toX - fromX) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

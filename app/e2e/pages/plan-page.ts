import type { Locator, Page } from '@playwright/test';
import { waitUntilAtRest } from '../lib/layout-checks';

export interface BuyRowLayout {
  buttonLines: number;
  priceLines: number;
  sameRow: boolean;
  priceWhole: boolean;
  priceText: string;
  /** The name shows whole: on as many lines as it needs, none cut short, all of them inside the card. */
  nameWhole: boolean;
}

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

  /**
   * How the buy row of card `name` is laid out: the lines its button label and its price take, whether
   * both share one row, and whether the price shows whole (inside its box and inside the card); and whether
   * the name shows whole.
   */
  buyRowLayout(name: string): Promise<BuyRowLayout> {
    return this.card(name).evaluate((card) => {
      const lines = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      };
      const within = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
      const button = card.querySelector('button');
      const price = [...card.querySelectorAll('span')].find(
        (span) => span.children.length === 0 && span.textContent.startsWith('¥ '),
      );
      const heading = card.querySelector('h3');
      if (button === null || price === undefined || price.parentElement === null || heading === null) {
        throw new Error('the card has no buy row');
      }
      const priceBox = price.getBoundingClientRect();
      const cardBox = card.getBoundingClientRect();
      const nameRange = document.createRange();
      nameRange.selectNodeContents(heading);
      const buttonBox = button.getBoundingClientRect();
      return {
        buttonLines: lines(button.firstElementChild ?? button),
        priceLines: lines(price),
        sameRow: priceBox.top < buttonBox.bottom && priceBox.bottom > buttonBox.top,
        priceWhole:
          within(priceBox, price.parentElement.getBoundingClientRect()) &&
          within(priceBox, card.getBoundingClientRect()),
        priceText: price.textContent,
        nameWhole:
          getComputedStyle(heading).textOverflow !== 'ellipsis' &&
          heading.scrollWidth <= heading.clientWidth &&
          [...nameRange.getClientRects()].every(
            (line) => within(line, cardBox) && line.top >= cardBox.top && line.bottom <= cardBox.bottom,
          ),
      };
    });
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

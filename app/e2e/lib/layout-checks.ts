import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Doubles every font size and nothing else, as a phone's system text size does: mobile Chromium applies
 * that setting through `text-size-adjust`, which scales px sizes too (a root font size would move only the
 * rem-based ones). Boxes keep their CSS sizes, so the page has to make room for the larger text itself.
 */
export async function enlargeText(page: Page, percent: number): Promise<void> {
  await page.addStyleTag({
    content: `html { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`,
  });
  // Text that refits itself to its room (a price that shrinks to fit) does so in the frame after the change,
  // as on a device: check the page once that frame has been drawn.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
}

/** The smallest tap area a control must offer, in CSS pixels, both ways. */
export const minimumTarget = 44;

/**
 * Texts that run out of their box sideways or off the screen, one line each. A box styled to cut its text
 * with an ellipsis (one line or a line clamp) may cut it; one that scrolls may hold more than it shows.
 */
export function horizontalOverflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const slack = 1;
    const viewportWidth = document.documentElement.clientWidth;
    const describe = (element: Element) => {
      const text = element.textContent.replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${element.tagName.toLowerCase()}> "${text}"`;
    };
    const cutsOnPurpose = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    // Content beyond a scroller's edge, or a carousel's, is reached by scrolling it.
    const scrolls = (element: Element, style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) ||
      element.getAttribute('aria-roledescription') === 'carousel';
    const hasOwnText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const blockOf = (element: Element): Element => {
      let box: Element | null = element;
      while (box !== null && getComputedStyle(box).display === 'inline') box = box.parentElement;
      return box ?? element;
    };
    const modal = document.querySelector('[role="dialog"][aria-modal="true"], [role="dialog"]');

    const problems = new Set<string>();
    const texts = new Set<Element>();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!hasOwnText(element)) continue;
      // Visually hidden texts, for screen readers only, are a pixel in size on purpose.
      const own = element.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      if (modal !== null && !modal.contains(element)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      texts.add(blockOf(element));
    }
    for (const box of texts) {
      const style = getComputedStyle(box);
      if (cutsOnPurpose(style)) continue;
      if (box.scrollWidth > box.clientWidth + slack && !scrolls(box, style)) {
        problems.add(`${describe(box)} needs ${box.scrollWidth}px, has ${box.clientWidth}px`);
        continue;
      }
      const rect = box.getBoundingClientRect();
      for (let outer = box.parentElement; outer !== null; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        if (scrolls(outer, outerStyle) || cutsOnPurpose(outerStyle)) break;
        if (outerStyle.overflowX === 'visible') continue;
        const bounds = outer.getBoundingClientRect();
        if (rect.left < bounds.left - slack || rect.right > bounds.right + slack) {
          problems.add(`${describe(box)} is cut by ${describe(outer).slice(0, 20)}`);
        }
        break;
      }
      if (rect.right > viewportWidth + slack || rect.left < -slack) {
        // Only a box that no scroller holds can leave the screen unseen.
        let held = false;
        for (let outer = box.parentElement; outer !== null; outer = outer.parentElement) {
          if (scrolls(outer, getComputedStyle(outer))) held = true;
        }
        if (!held) problems.add(`${describe(box)} runs off the screen`);
      }
    }
    if (document.documentElement.scrollWidth > viewportWidth + slack) {
      problems.add(`the page scrolls sideways: ${document.documentElement.scrollWidth}px`);
    }
    return [...problems];
  });
}

/**
 * Texts the reader gets only part of, one line each: a text an ellipsis or a line clamp cuts short, a word
 * broken across two lines, a line a box too low for it clips at its top or bottom, and a placeholder wider
 * than its input; within `scope`.
 */
export function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const describe = (element: Element) => {
      const text = element.textContent.replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${element.tagName.toLowerCase()}> "${text}"`;
    };
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const problems = new Set<string>();

    for (const box of [root, ...root.querySelectorAll('*')]) {
      const style = getComputedStyle(box);
      const ellipsis = style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1;
      const clamped = style.webkitLineClamp !== 'none' && box.scrollHeight > box.clientHeight + 1;
      if ((ellipsis || clamped) && box.textContent.trim() !== '' && shown(box)) {
        problems.add(`${describe(box)} is cut short`);
      }
    }

    // Words of the scripts that put spaces between words; Chinese breaks between any two characters.
    const word = /[\p{Script=Latin}\p{Script=Cyrillic}]{2,}/gu;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !shown(parent)) continue;
      for (const match of (node.textContent ?? '').matchAll(word)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom)));
        if (lines.size > 1) problems.add(`"${match[0]}" is broken across lines in ${describe(parent)}`);
      }
    }

    // A box that hides what overflows it (and is no scroller, whose content moves into view) clips a line
    // that does not fit its height.
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowY) || /paint|strict|content/.test(style.contain);
    const scrolls = (box: Element, style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowY) || box.getAttribute('aria-roledescription') === 'carousel';
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || (node.textContent ?? '').trim() === '' || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      // Visually hidden texts, for screen readers only, are clipped to a pixel on purpose.
      if (lines.length === 0 || parent.getBoundingClientRect().height <= 1) continue;
      const top = Math.min(...lines.map((rect) => rect.top));
      const bottom = Math.max(...lines.map((rect) => rect.bottom));
      for (let box: Element | null = parent; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(box, style)) break;
        if (!clips(style)) continue;
        const bounds = box.getBoundingClientRect();
        if (top < bounds.top - 1 || bottom > bounds.bottom + 1) {
          problems.add(`${describe(parent)} is clipped by ${describe(box).slice(0, 24)}`);
          break;
        }
      }
    }

    const measure = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(root.querySelectorAll('input[placeholder]'))) {
      if (!(input instanceof HTMLInputElement) || input.value !== '' || measure === null || !shown(input))
        continue;
      const hint = getComputedStyle(input, '::placeholder');
      measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const style = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needs = measure.measureText(input.placeholder).width;
      if (needs > room + 1) {
        problems.add(
          `placeholder "${input.placeholder}" needs ${Math.ceil(needs)}px, has ${Math.floor(room)}px`,
        );
      }
    }
    return [...problems];
  });
}

/**
 * Controls whose tap area is smaller than `minimumTarget` across: taps at the centre and at the middles of
 * the four sides of that square around the control's centre must land on it (a round target of that
 * diameter passes). Controls under an open sheet are not counted; the sheet is. A control that takes no
 * pointer events is reached by keyboard only and is no tap target.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const selector =
      'button, a[href], input:not([type="hidden"]), [role="button"], [role="switch"], [role="link"]';
    const modal = document.querySelector('[role="dialog"]');
    const viewportWidth = document.documentElement.clientWidth;
    const viewportHeight = document.documentElement.clientHeight;
    const reaches = (control: Element, hit: Element | null) => {
      if (hit === null) return false;
      if (control.contains(hit)) return true;
      // A caption that focuses its input is part of the input's target.
      return (
        control instanceof HTMLInputElement &&
        Array.from(control.labels ?? []).some((label) => label.contains(hit))
      );
    };
    const problems: string[] = [];
    for (const control of Array.from(document.querySelectorAll(selector))) {
      if (modal !== null && !modal.contains(control)) continue;
      if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if (getComputedStyle(control).pointerEvents === 'none') continue;
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Only controls on screen can be measured; the check scrolls through the page for the rest.
      const centreX = rect.left + rect.width / 2;
      const centreY = rect.top + rect.height / 2;
      if (centreY < 0 || centreY > viewportHeight || centreX < 0 || centreX > viewportWidth) continue;
      const half = size / 2 - 0.5;
      const left = Math.min(Math.max(centreX, half), viewportWidth - half);
      const top = Math.min(Math.max(centreY, half), viewportHeight - half);
      const misses: string[] = [];
      const points = [
        [0, 0],
        [-half, 0],
        [half, 0],
        [0, -half],
        [0, half],
      ] as const;
      for (const [dx, dy] of points) {
        if (!reaches(control, document.elementFromPoint(left + dx, top + dy))) misses.push(`${dx},${dy}`);
      }
      if (misses.length > 0) {
        const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30);
        problems.push(
          `<${control.tagName.toLowerCase()}> "${name}" ${Math.round(rect.width)}×${Math.round(rect.height)} misses ${misses.join(' ')}`,
        );
      }
    }
    return problems;
  }, minimumTarget);
}

/**
 * Each control can be scrolled to, and then its centre is on the screen with nothing on top of it: a tap
 * there reaches it. (A switch's input reaches wider than the switch drawn, so a whole-box test would not do.)
 */
export async function expectReachable(controls: readonly Locator[]): Promise<void> {
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    await expect(control).toBeInViewport();
    const tappable = await control.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const { clientWidth, clientHeight } = document.documentElement;
      if (x < 0 || y < 0 || x > clientWidth || y > clientHeight) return false;
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return false;
      const labels = element instanceof HTMLInputElement ? Array.from(element.labels ?? []) : [];
      // A control that lets taps through (disabled, or locked with its row taking the tap) is reached
      // when nothing but its own surroundings lies on top.
      return element.contains(hit) || hit.contains(element) || labels.some((label) => label.contains(hit));
    });
    expect.soft(tappable, `${String(control)} can be scrolled to and tapped`).toBe(true);
  }
}

/**
 * Resolves once `element` has stood in the same place for two animation frames running. Runs in the page,
 * so it names nothing outside itself.
 */
async function untilAtRest(element: Element | null): Promise<void> {
  if (element === null) return;
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let last = '', still = 0; still < 2;) {
    await nextFrame();
    const now = JSON.stringify(element.getBoundingClientRect());
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** Waits until `target` has stopped moving: checks of a sliding sheet or card see it half-way. */
export async function waitUntilAtRest(target: Locator): Promise<void> {
  await target.evaluate(untilAtRest);
}

/** A control that took the keyboard focus, where it is on the screen. */
interface FocusStop {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  insideSheet: boolean;
}

/**
 * Tabs round the page and lists where the focus went, from the control nearest the top. The browser starts
 * from the last control tapped, and passes through its own frame between the end and the start.
 */
async function focusStops(page: Page, limit: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    // Focus can set things moving (a carousel brings the focused card to the middle): the control is
    // measured where it comes to rest.
    await (await page.evaluateHandle(() => document.activeElement)).evaluate(untilAtRest);
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (focused === null || focused === document.body) return null;
      const rect = focused.getBoundingClientRect();
      const name = focused.getAttribute('aria-label') ?? focused.textContent.trim().slice(0, 30);
      const path: string[] = [];
      for (let node: Element | null = focused; node !== null; node = node.parentElement) {
        path.push(`${node.tagName}${String(Array.from(node.parentElement?.children ?? []).indexOf(node))}`);
      }
      return {
        key: path.join('<'),
        stop: {
          name: `<${focused.tagName.toLowerCase()}> "${name}"`,
          top: rect.top + window.scrollY,
          bottom: rect.bottom + window.scrollY,
          left: rect.left,
          right: rect.right,
          insideSheet: focused.closest('[role="dialog"]') !== null,
        },
      };
    });
    if (stop === null) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push(stop.stop);
  }
  const first = stops.reduce((best, stop, index) => {
    const top = stops[best];
    return top !== undefined && (stop.top < top.top || (stop.top === top.top && stop.left < top.left))
      ? index
      : best;
  }, 0);
  return [...stops.slice(first), ...stops.slice(0, first)];
}

/**
 * The keyboard focus visits the controls in reading order: it never jumps back up to a control wholly above
 * the last one, nor back left within a row (controls that overlap vertically share a row). With a sheet
 * open it stays in the sheet.
 */
export async function expectFocusFollowsLayout(page: Page, sheetOpen: boolean): Promise<void> {
  const stops = await focusStops(page, 40);
  expect(stops.length, 'nothing takes the keyboard focus').toBeGreaterThan(0);
  const problems: string[] = [];
  stops.forEach((stop, index) => {
    if (sheetOpen && !stop.insideSheet) problems.push(`${stop.name} is outside the open sheet`);
    const before = stops[index - 1];
    if (before === undefined) return;
    const sameRow = stop.top < before.bottom && before.top < stop.bottom;
    const inOrder = sameRow ? stop.right > before.left : stop.bottom > before.top;
    if (!inOrder) problems.push(`${stop.name} comes after ${before.name}`);
  });
  expect(problems).toEqual([]);
}

import { type RefCallback, useCallback } from 'react';
import { addressBreaks } from './breakable-text';

/** The property a text's font size is scaled by; 1 while each of its words fits its line. */
export const wordScaleProperty = '--nimb-word-scale';

/**
 * The style of a text of `px` CSS pixels that wraps between words and whose font `useWordsThatFit` may
 * scale down; a word breaks only where it could not be fitted (nothing laid out).
 */
export function fittedText(px: number) {
  return { fontSize: `calc(${px}px * var(${wordScaleProperty}, 1))`, overflowWrap: 'break-word' } as const;
}

/** The pieces a line may break between: at spaces, and after the marks `BreakableText` breaks at. */
function piecesOf(text: string): string[] {
  return text.split(/\s+/u).flatMap((word) => word.split(addressBreaks).filter((piece) => piece !== ''));
}

/** One measuring surface and one observer for every fitted text: a list draws many of them at a time. */
let measure: CanvasRenderingContext2D | null | undefined;
let observer: ResizeObserver | undefined;
const fits = new WeakMap<Element, () => void>();

function measuring(): CanvasRenderingContext2D | null {
  measure ??= document.createElement('canvas').getContext('2d');
  return measure;
}

function observing(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) fits.get(entry.target)?.();
  });
  return observer;
}

/** Sets the scale at which the widest piece of `text` fits `element`'s width. */
function fit(element: HTMLElement, text: string, context: CanvasRenderingContext2D): void {
  const style = getComputedStyle(element);
  const scale = parseFloat(style.getPropertyValue(wordScaleProperty)) || 1;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  const shown = style.textTransform === 'uppercase' ? text.toUpperCase() : text;
  // Widths at the full size: they grow in step with the font.
  const widest = Math.max(0, ...piecesOf(shown).map((piece) => context.measureText(piece).width)) / scale;
  const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const next = widest > room && room > 0 ? Math.floor((room / widest) * 100) / 100 : 1;
  if (next !== scale) element.style.setProperty(wordScaleProperty, String(next));
}

/**
 * Shrinks a text's font until its widest word fits the element's width: under large text, or on a narrow
 * phone, a word cut in two reads as two. The text wraps between words as usual; only a word wider than the
 * whole line makes it shrink. Measured with the element's own font, so it holds at any system text size;
 * the element is styled with `fittedText`. `text` is what the element shows: another text is fitted anew.
 * The fit runs when the observer first reports the element, after layout and before it is painted, so a
 * list that draws many rows at once lays them out once.
 */
export function useWordsThatFit<T extends HTMLElement>(text: string): RefCallback<T> {
  return useCallback(
    (element: T | null) => {
      // Where nothing is laid out (no resize observer), there is nothing to fit.
      if (element === null || typeof ResizeObserver === 'undefined') return undefined;
      const context = measuring();
      if (context === null) return undefined;
      // A larger system text size or a narrower row both resize the element.
      fits.set(element, () => {
        fit(element, text, context);
      });
      observing().observe(element);
      return () => {
        fits.delete(element);
        observing().unobserve(element);
      };
    },
    [text],
  );
}

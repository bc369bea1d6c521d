import { useLayoutEffect, type RefObject } from 'react';

/** The property the input's placeholder scales its font by; 1 while the hint fits. */
export const hintScaleProperty = '--nimb-hint-scale';

/**
 * Shrinks the input's placeholder until the whole hint fits the input: a hint cut mid-glyph under large
 * text tells nothing. Measured with the input's own font, so it holds at any system text size.
 */
export function useHintThatFits(
  inputRef: RefObject<HTMLInputElement | null>,
  hint: string | undefined,
): void {
  useLayoutEffect(() => {
    const input = inputRef.current;
    // Where nothing is laid out (no resize observer), there is nothing to fit.
    if (input === null || hint === undefined || hint === '' || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const measure = document.createElement('canvas').getContext('2d');
    if (measure === null) return undefined;
    const fit = () => {
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = measure.measureText(hint).width;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const scale = String(needed > room && room > 0 ? Math.floor((room / needed) * 100) / 100 : 1);
      if (input.style.getPropertyValue(hintScaleProperty) !== scale) {
        input.style.setProperty(hintScaleProperty, scale);
      }
    };
    // The observer reports the input once it is laid out, before it is painted, and again whenever it
    // resizes (a larger system text size, a narrower row): fitting then asks for no layout of its own,
    // which at mount would lay out the whole screen once more.
    const observer = new ResizeObserver(fit);
    observer.observe(input);
    return () => {
      observer.disconnect();
    };
  }, [inputRef, hint]);
}

import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface ShrinkToFitTextProps {
  children: ReactNode;
  /** The font size the text has when it fits, in CSS pixels. */
  fontSize: number;
  /** Colour, weight and the like of the text. */
  style?: CSSProperties;
}

/**
 * One line of text that takes the room its row leaves it and, where that is too little, shrinks its font
 * until the whole text fits: a price must never be cut. Measured, not guessed, so it also holds with the
 * system's text size enlarged.
 */
export function ShrinkToFitText({ children, fontSize, style }: ShrinkToFitTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (box === null || text === null) return undefined;
    let scale = 1;
    // Written to the element itself, not through a render: the resize observer then refits within the
    // same frame, before anything is drawn cut.
    const fit = () => {
      // Text width grows in step with the font size, so one measurement gives the scale that fits.
      const fullWidth = text.getBoundingClientRect().width / scale;
      if (fullWidth === 0) return;
      const next = Math.min(1, Math.floor((box.clientWidth / fullWidth) * 100) / 100);
      if (next === scale) return;
      scale = next;
      text.style.fontSize = `${fontSize * scale}px`;
    };
    text.style.fontSize = `${fontSize}px`;
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => {
      observer.disconnect();
    };
  }, [children, fontSize]);

  return (
    <Box
      ref={boxRef}
      component="span"
      style={style}
      sx={{ display: 'block', flex: '1 1 auto', minWidth: 0, textAlign: 'right' }}
    >
      <Box ref={textRef} component="span" sx={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
        {children}
      </Box>
    </Box>
  );
}

import { useMemo, useState } from 'react';

/** The text of one input, owned by the screen that shows it. */
export interface TextController {
  readonly text: string;
  readonly setText: (text: string) => void;
}

/** A text controller that lives as long as the calling screen. */
export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}

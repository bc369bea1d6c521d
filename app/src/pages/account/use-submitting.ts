import { useCallback, useRef, useState } from 'react';

export interface Submitting {
  /** Shown: the main button spins and the controls that would start again are disabled. */
  readonly submitting: boolean;
  /** Marks the start of a submission; false, and nothing changes, while one already runs. */
  readonly begin: () => boolean;
  readonly end: () => void;
}

/**
 * The busy flag of a form's submission. The keyboard's action key can ask again before the redraw has
 * disabled the button, so the flag is also kept where a second request sees it at once.
 */
export function useSubmitting(): Submitting {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setSubmitting(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setSubmitting(false);
  }, []);
  return { submitting, begin, end };
}

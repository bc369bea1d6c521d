import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells, after an await, whether the screen is still shown; a result that arrives after the user has
 * left must change nothing.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

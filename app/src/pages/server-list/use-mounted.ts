import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is on screen: timers and answers that arrive later check it before acting. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before another code may be requested. */
export const resendDelaySeconds = 90;

export interface SendCodeCountdown {
  /** Seconds left, counting down to 1; 0 when another code may be requested. */
  readonly countdown: number;
  /** Starts again from the full delay. */
  readonly start: () => void;
}

/** The countdown after a code was sent, one step a second; it ends when the screen goes. */
export function useSendCodeCountdown(): SendCodeCountdown {
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    let remaining = resendDelaySeconds;
    setCountdown(remaining);
    timer.current = setInterval(() => {
      if (remaining > 1) {
        remaining -= 1;
        setCountdown(remaining);
      } else {
        stop();
        setCountdown(0);
      }
    }, 1000);
  }, [stop]);

  return { countdown, start };
}

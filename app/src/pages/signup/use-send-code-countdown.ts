import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before another code may be requested. */
export const resendDelaySeconds = 90;

/** The seconds left, for the one label that shows them: the form is not drawn again each second. */
export class CountdownSeconds {
  private _seconds = 0;
  private readonly _listeners = new Set<() => void>();

  /** Seconds left, counting down to 1; 0 when another code may be requested. */
  readonly get = (): number => this._seconds;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  set(seconds: number): void {
    if (seconds === this._seconds) return;
    this._seconds = seconds;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface SendCodeCountdown {
  /** The countdown runs: no other code may be requested yet. Changes only when it starts and ends. */
  readonly counting: boolean;
  /** The seconds left, for the label. */
  readonly seconds: CountdownSeconds;
  /** Starts again from the full delay. */
  readonly start: () => void;
}

/** The countdown after a code was sent, one step a second; it ends when the screen goes. */
export function useSendCodeCountdown(): SendCodeCountdown {
  const [seconds] = useState(() => new CountdownSeconds());
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    let remaining = resendDelaySeconds;
    seconds.set(remaining);
    setCounting(true);
    timer.current = setInterval(() => {
      if (remaining > 1) {
        remaining -= 1;
        seconds.set(remaining);
      } else {
        stop();
        seconds.set(0);
        setCounting(false);
      }
    }, 1000);
  }, [seconds, stop]);

  return { counting, seconds, start };
}

/**
 * The stop function of something that is still starting: calling it before the start has finished
 * stops it as soon as it has; calling it again does nothing. A start that fails has nothing to stop.
 */
export function stopOnceStarted(starting: Promise<() => void>): () => void {
  let stop: (() => void) | undefined;
  let stopAsked = false;
  starting.then(
    (started) => {
      if (stopAsked) started();
      else stop = started;
    },
    (error: unknown) => {
      console.log('platform listener not started: ', error);
    },
  );
  return () => {
    if (stopAsked) return;
    stopAsked = true;
    stop?.();
  };
}

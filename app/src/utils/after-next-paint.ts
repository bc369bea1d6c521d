/**
 * Resolves once the browser has painted the next frame: work that follows does not hold that frame back.
 * The task queued from the frame's animation callback runs after the frame is painted.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

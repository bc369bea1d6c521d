// The pull-down gesture of a scrolling list: a drag that starts with the list scrolled to its top and
// goes down. Touch and mouse both count; the browser's own scrolling is left alone in every other case.

export interface PullGestureCallbacks {
  /** The indicator's distance, in CSS pixels, while the pull goes on; 0 when it is taken back. */
  onPull(distance: number): void;
  /** The pull ended at `distance`. */
  onRelease(distance: number): void;
}

/** The list follows the finger at half speed, up to this far. */
export const maxPullDistance = 96;
const pullResistance = 0.5;
/** Further than this, the drag was a pull, not a tap: the click that may follow is not a tap on a row. */
const tapSlop = 8;

/** Listens for pulls on `scroller`; answers the function that stops listening. */
export function attachPullGesture(scroller: HTMLElement, callbacks: PullGestureCallbacks): () => void {
  let startY: number | null = null;
  let distance = 0;
  let pulled = false;

  const begin = (y: number) => {
    startY = scroller.scrollTop > 0 ? null : y;
    distance = 0;
    pulled = false;
  };

  // Scrolling never waits for this script: only a touch that may become a pull has a listener that can
  // stop the browser from scrolling, and only until it ends or turns out to be a scroll.
  let blockingTouch = false;
  const listenForPull = (listen: boolean) => {
    if (listen === blockingTouch) return;
    blockingTouch = listen;
    if (listen) scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    else scroller.removeEventListener('touchmove', onTouchMove);
  };

  const move = (y: number, event: Event) => {
    if (startY === null) return;
    const travel = y - startY;
    if (scroller.scrollTop > 0) {
      startY = null;
      return;
    }
    if (travel <= 0) {
      if (distance > 0) callbacks.onPull(0);
      distance = 0;
      return;
    }
    // The list is at its top and the drag goes down: it is ours, not the browser's.
    if (event.cancelable) event.preventDefault();
    if (travel > tapSlop) pulled = true;
    distance = Math.min(travel * pullResistance, maxPullDistance);
    callbacks.onPull(distance);
  };

  const end = () => {
    if (startY === null) return;
    startY = null;
    if (distance > 0) callbacks.onRelease(distance);
    distance = 0;
  };

  const cancel = () => {
    if (startY === null) return;
    startY = null;
    if (distance > 0) callbacks.onPull(0);
    distance = 0;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    // A second finger is no pull.
    if (touch === undefined) cancel();
    else begin(touch.clientY);
    listenForPull(startY !== null);
  };
  function onTouchMove(event: TouchEvent) {
    const touch = event.touches[0];
    if (touch !== undefined) move(touch.clientY, event);
    if (startY === null) listenForPull(false);
  }
  const onTouchEnd = () => {
    end();
    listenForPull(false);
  };
  const onTouchCancel = () => {
    cancel();
    listenForPull(false);
  };
  const onMouseMove = (event: MouseEvent) => {
    move(event.clientY, event);
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onClickCapture = (event: MouseEvent) => {
    // A click from the keyboard (detail 0) is never the end of a drag.
    if (!pulled || event.detail === 0) return;
    pulled = false;
    event.stopPropagation();
    event.preventDefault();
  };

  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchend', onTouchEnd, { passive: true });
  scroller.addEventListener('touchcancel', onTouchCancel, { passive: true });
  scroller.addEventListener('mousedown', onMouseDown);
  scroller.addEventListener('click', onClickCapture, true);
  return () => {
    scroller.removeEventListener('touchstart', onTouchStart);
    listenForPull(false);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchCancel);
    scroller.removeEventListener('mousedown', onMouseDown);
    scroller.removeEventListener('click', onClickCapture, true);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

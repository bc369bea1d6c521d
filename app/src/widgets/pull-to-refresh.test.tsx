/*
 * Drives `PullToRefresh` with simulated mouse and touch events and counts the refreshes and row
 * clicks that come out. The mouse tests cover the pull distance, the click after a pull and the
 * indicator. The touch tests also spy on the scroller's listeners, to see when the browser's
 * scrolling can be held back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

function renderList(refreshing = false) {
  const onRefresh = vi.fn();
  const onRowClick = vi.fn();
  const view = render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} refreshLabel="Refresh">
      <button type="button" onClick={onRowClick}>
        row
      </button>
    </PullToRefresh>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[data-vaul-no-drag]');
  if (scroller === null) throw new Error('no scrolling list');
  return { onRefresh, onRowClick, scroller, row: screen.getByRole('button', { name: 'row' }) };
}

/** A mouse drag on `target` through the given vertical moves, then released. */
function drag(target: HTMLElement, moves: number[]) {
  // The press bubbles from `target` to the scroller, which only then starts listening on `window`;
  // moves and release must go there. Each move is an offset from the start, not from the move
  // before.
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  for (const move of moves) fireEvent.mouseMove(window, { clientY: 100 + move });
  fireEvent.mouseUp(window);
}

describe('pulling the list', () => {
  // The pull is half the travel: 160 gives 80 and refreshes, 100 gives 50 and does not. In the
  // third case 200 is capped at 96, then the return to 0 clears the distance, so the release
  // reports nothing.
  it.each([
    ['far enough', 1, [40, 160]],
    ['not far enough', 0, [60, 100]],
    ['down and taken back', 0, [200, 0]],
    ['upwards', 0, [-200]],
  ])('%s: %i refreshes', (_name, refreshes, moves) => {
    const { onRefresh, scroller } = renderList();
    drag(scroller, moves);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('does nothing while the list is scrolled away from its top', () => {
    const { onRefresh, scroller } = renderList();
    // Must be set before the press, which is when the gesture reads it and decides whether a pull
    // can start.
    scroller.scrollTop = 50;
    drag(scroller, [200]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the click that ends a pull on a row is not a tap on it; a click from the keyboard still is', () => {
    const { onRowClick, row } = renderList();
    drag(row, [200]);
    // `fireEvent.mouseUp` produces no click by itself, so the one a browser would send is fired by
    // hand.
    fireEvent.click(row, { detail: 1 });
    expect(onRowClick).not.toHaveBeenCalled();
    fireEvent.click(row, { detail: 0 });
    expect(onRowClick).toHaveBeenCalledOnce();
  });

  it('shows the indicator while pulled and while refreshing, and offers a refresh control', () => {
    const { onRefresh, scroller } = renderList();
    const indicator = screen.getByTestId('pull-to-refresh-indicator');
    expect(indicator).not.toBeVisible();
    fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
    // A travel of 60 pulls 30, enough to show the indicator but too little to refresh, so the
    // single call expected below comes from the button.
    fireEvent.mouseMove(window, { clientY: 160 });
    expect(indicator).toBeVisible();
    fireEvent.mouseUp(window);
    expect(indicator).not.toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledOnce();
    // The first list has to go, or `getByTestId` would find two indicators and throw.
    cleanup();
    renderList(true);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeVisible();
  });
});

describe('touch', () => {
  /** The touch listeners on `scroller` that can hold the browser's scrolling back, as their names. */
  function blockingListeners(scroller: HTMLElement) {
    const blocking = new Set<string>();
    // The spies still call through, so the gesture keeps working. They see only listeners added
    // after this point, not those attached on mount.
    const add = vi.spyOn(scroller, 'addEventListener');
    const remove = vi.spyOn(scroller, 'removeEventListener');
    return {
      now: () => {
        // `splice(0)` empties the record, so each reading handles only what is new while
        // `blocking` carries the state over.
        for (const [type, , options] of add.mock.calls.splice(0)) {
          const passive = typeof options === 'object' && options.passive === true;
          if (type.startsWith('touch') && !passive) blocking.add(type);
        }
        for (const [type] of remove.mock.calls.splice(0)) blocking.delete(type);
        return [...blocking];
      },
    };
  }

  const touch = (scroller: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => {
    // On `touchEnd` no finger is left on the screen, so the list is empty and `y` goes unused.
    fireEvent[type](scroller, { touches: type === 'touchEnd' ? [] : [{ clientY: y }] });
  };

  it('pulls with one finger, and holds scrolling back only while a pull may be under way', () => {
    const { onRefresh, scroller } = renderList();
    const listeners = blockingListeners(scroller);
    touch(scroller, 'touchStart', 100);
    expect(listeners.now()).toEqual(['touchmove']);
    for (const y of [140, 200, 260]) touch(scroller, 'touchMove', y);
    touch(scroller, 'touchEnd', 260);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(listeners.now()).toEqual([]);

    // Scrolled away from the top, a touch is a scroll from its start: nothing holds it back.
    scroller.scrollTop = 50;
    touch(scroller, 'touchStart', 100);
    expect(listeners.now()).toEqual([]);
    touch(scroller, 'touchEnd', 100);

    // A touch at the top that turns into a scroll lets go as soon as the list has moved.
    scroller.scrollTop = 0;
    touch(scroller, 'touchStart', 300);
    expect(listeners.now()).toEqual(['touchmove']);
    // Simulated touches scroll nothing, so the list's movement is set by hand; the next move sees
    // it and drops the listener.
    scroller.scrollTop = 30;
    touch(scroller, 'touchMove', 250);
    expect(listeners.now()).toEqual([]);
    touch(scroller, 'touchEnd', 250);
    // Still the one refresh from the first pull; neither scroll added another.
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});

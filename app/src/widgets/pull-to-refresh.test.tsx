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
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  for (const move of moves) fireEvent.mouseMove(window, { clientY: 100 + move });
  fireEvent.mouseUp(window);
}

describe('pulling the list', () => {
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
    scroller.scrollTop = 50;
    drag(scroller, [200]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the click that ends a pull on a row is not a tap on it; a click from the keyboard still is', () => {
    const { onRowClick, row } = renderList();
    drag(row, [200]);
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
    fireEvent.mouseMove(window, { clientY: 160 });
    expect(indicator).toBeVisible();
    fireEvent.mouseUp(window);
    expect(indicator).not.toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledOnce();
    cleanup();
    renderList(true);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeVisible();
  });
});

/*
 * Renders the card with plain div rows and counts elements by the separator role, which the `hr`
 * drawn by the divider has by default. One group varies the number of rows, the other hides a row
 * between two renders.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NimbCard } from './nimb-card';

afterEach(cleanup);

describe('NimbCard', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('with %i rows draws %i dividers, only between rows', (rowCount, dividerCount) => {
    const rows = Array.from({ length: rowCount }, (_, index) => <div key={index}>row {index}</div>);
    const { container } = render(<NimbCard>{rows}</NimbCard>);

    expect(screen.queryAllByRole('separator')).toHaveLength(dividerCount);
    // With 3 rows the card's children are row, divider, row, divider, row; a divider at either
    // edge would displace the row expected here.
    const card = container.firstElementChild;
    expect(card?.firstElementChild).toHaveTextContent('row 0');
    expect(card?.lastElementChild).toHaveTextContent(`row ${rowCount - 1}`);
  });

  it('does not count a row that is not shown', () => {
    function SignupRows({ showCode }: { showCode: boolean }) {
      return (
        <NimbCard>
          <div>email</div>
          {showCode && <div>code</div>}
          <div>password</div>
        </NimbCard>
      );
    }
    const { rerender } = render(<SignupRows showCode />);
    expect(screen.getAllByRole('separator')).toHaveLength(2);

    // `showCode && ...` now yields false, which `Children.toArray` drops, so two rows remain.
    rerender(<SignupRows showCode={false} />);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });
});

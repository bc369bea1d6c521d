/*
 * Renders a small component that reads a counter model through `useModel`, and checks that a
 * notification draws it again, that unmounting removes its listener, and that a missing provider
 * or an unpublished model throws during rendering. The tests keep the model instance they publish,
 * so they can change it directly and then look at the page text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseModel } from './base-model';
import { ModelProvider, useModel } from './model-provider';

class CounterModel extends BaseModel {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class OtherModel extends BaseModel {}

function Counter() {
  return <p>count {useModel(CounterModel).count}</p>;
}

describe('useModel', () => {
  it('renders again whenever the model notifies', () => {
    // An `OtherModel` is published ahead of the counter, so the lookup has to pick by class and
    // not by position.
    const counter = new CounterModel();
    render(
      <ModelProvider models={[new OtherModel(), counter]}>
        <Counter />
      </ModelProvider>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => {
      counter.increment();
      counter.increment();
    });
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('stops listening when the component goes', () => {
    const counter = new CounterModel();
    const removeListener = vi.spyOn(counter, 'removeListener');
    const { unmount } = render(
      <ModelProvider models={[counter]}>
        <Counter />
      </ModelProvider>,
    );
    unmount();
    expect(removeListener).toHaveBeenCalled();
  });

  it.each([
    ['there is no provider', <Counter key="alone" />, /needs a <ModelProvider>/],
    [
      'the model is not published',
      <ModelProvider key="other" models={[new OtherModel()]}>
        <Counter />
      </ModelProvider>,
      /CounterModel.*no such model/,
    ],
  ])('fails clearly when %s', (_case, tree, message) => {
    // React also reports a render error on the console, so that output is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(tree)).toThrow(message);
    vi.restoreAllMocks();
  });
});

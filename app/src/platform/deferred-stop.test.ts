/*
 * Tests stopOnceStarted with a start that the test finishes by hand, so a stop can come before or
 * after it, and with a start that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stopOnceStarted } from './deferred-stop';

function starting() {
  // A promise runs its executor synchronously, so resolve has replaced this placeholder before the
  // pair is returned.
  let finish: (stop: () => void) => void = () => undefined;
  const promise = new Promise<() => void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stopOnceStarted', () => {
  it.each([
    { when: 'after the start', stopEarly: false },
    { when: 'before the start has finished', stopEarly: true },
  ])('stops exactly once when asked $when, however often it is asked', async ({ stopEarly }) => {
    const { promise, finish } = starting();
    const underlying = vi.fn();
    const stop = stopOnceStarted(promise);
    if (stopEarly) stop();
    finish(underlying);
    await promise;
    // The handler inside stopOnceStarted was attached before this test's await, so it has already
    // run: an early stop has gone through (1), a late one is still to be asked for (0).
    expect(underlying).toHaveBeenCalledTimes(stopEarly ? 1 : 0);
    stop();
    stop();
    expect(underlying).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed start with nothing to stop, and says so on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = Promise.reject(new Error('chunk missing'));
    const stop = stopOnceStarted(failure);
    await failure.catch(() => undefined);
    expect(() => {
      stop();
    }).not.toThrow();
    expect(log).toHaveBeenCalledWith('platform listener not started: ', expect.any(Error));
  });
});

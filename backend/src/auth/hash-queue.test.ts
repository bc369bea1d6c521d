/*
 * Exercises the hash queue with work that finishes on command, so the order of turns can be
 * checked without real hashing or timers. Each test uses a concurrency of one, which makes every
 * later piece of work wait for the one before it.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/api-error';
import { HashQueue } from './hash-queue';

/** Work that ends when the test says, recording when it started. */
function controlledWork(started: string[]) {
  const finishers = new Map<string, () => void>();
  return {
    work: (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        finishers.set(name, () => {
          resolve(name);
        });
      }),
    finish: async (name: string) => {
      finishers.get(name)?.();
      // Let the queue hand the freed turn on.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/**
 * Turns a rejection into a value to compare: the code of an ApiError, the raw error otherwise, and
 * undefined if the attempt succeeded.
 */
const refusalOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => undefined,
    (error: unknown) => (error instanceof ApiError ? error.code : error),
  );

describe('HashQueue', () => {
  it('runs a few at once and serves waiting clients in turn, not in order of arrival', async () => {
    const queue = new HashQueue({ concurrency: 1, perClient: 10, total: 20 });
    const started: string[] = [];
    const { work, finish } = controlledWork(started);
    const runs = ['f1', 'f2', 'f3'].map((name) => queue.run('flood', work(name)));
    runs.push(queue.run('user', work('u1')));
    // Work starts after an await inside run, so pending promise callbacks must go first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['f1']);
    // f1 takes turn 1 for flood. When it ends, user has had no turn and counts as -1, so u1 goes
    // ahead of f2 although it arrived last.
    for (const name of ['f1', 'u1', 'f2', 'f3']) await finish(name);
    expect(started).toEqual(['f1', 'u1', 'f2', 'f3']);
    expect(await Promise.all(runs)).toEqual(['f1', 'f2', 'f3', 'u1']);
  });

  it('refuses a client past its share at once, and everybody past the total', async () => {
    const queue = new HashQueue({ concurrency: 1, perClient: 2, total: 3 });
    const { work, finish } = controlledWork([]);
    const held = [queue.run('a', work('a1')), queue.run('a', work('a2'))];
    // Client a holds 2 of its 2 places, so it is refused although the total stands at 2 of 3.
    expect(await refusalOf(queue.run('a', work('a3')))).toBe(1009);
    held.push(queue.run('b', work('b1')));
    // Now 3 of 3 places are held, so c is refused while holding none itself.
    expect(await refusalOf(queue.run('c', work('c1')))).toBe(1010);

    // The order matters: b1 runs before a2, and finishing work that has not started does nothing,
    // which would leave the test waiting.
    await finish('a1');
    await finish('b1');
    await finish('a2');
    expect(await Promise.all(held)).toEqual(['a1', 'a2', 'b1']);
    // Every place came back.
    expect(await queue.run('c', () => Promise.resolve('again'))).toBe('again');
  });

  it('gives the turn back when the work fails', async () => {
    const queue = new HashQueue({ concurrency: 1, perClient: 1, total: 1 });
    await expect(queue.run('a', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // With every limit at 1, a place or turn kept by the failed work would refuse or block this
    // run.
    expect(await queue.run('a', () => Promise.resolve('next'))).toBe('next');
  });
});

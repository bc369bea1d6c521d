/*
 * Exercises the observable base by recording listener calls in an array, so that order and
 * repetition show up in one comparison. The cases cover a plain double notification, removal by
 * reference and by the returned function, and a removal made from inside a running notification.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from './base-model';

describe('BaseModel', () => {
  it('calls listeners synchronously in registration order and bumps the version each time', () => {
    const model = new BaseModel();
    const calls: string[] = [];
    model.addListener(() => calls.push('first'));
    model.addListener(() => calls.push('second'));
    const before = model.version;

    model.notifyListeners();
    expect(calls).toEqual(['first', 'second']);
    model.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    expect(model.version).toBe(before + 2);
    expect(model.getVersion()).toBe(model.version);
  });

  it('stops calling a removed listener, and the unsubscribe of subscribe removes only its own', () => {
    const model = new BaseModel();
    const calls: string[] = [];
    const removed = (): void => {
      calls.push('removed');
    };
    model.addListener(removed);
    const unsubscribe = model.subscribe(() => calls.push('subscribed'));
    model.subscribe(() => calls.push('kept'));

    model.removeListener(removed);
    unsubscribe();
    // The second call finds nothing registered any more and must change nothing: splicing at index
    // -1 would take the last listener, here "kept".
    unsubscribe();
    model.notifyListeners();
    expect(calls).toEqual(['kept']);
  });

  it('finishes a notification with the listeners it started with when one removes another', () => {
    const model = new BaseModel();
    const calls: string[] = [];
    const second = (): void => {
      calls.push('second');
    };
    // Runs before `second` and removes it mid-round. The round goes over a copy, so `second` is
    // still called once; the next round calls only `first`.
    model.addListener(() => {
      calls.push('first');
      model.removeListener(second);
    });
    model.addListener(second);

    model.notifyListeners();
    model.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});

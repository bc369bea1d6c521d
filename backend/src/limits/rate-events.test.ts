import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { ManualClock } from '../testing/test-backend';
import { RateEvents } from './rate-events';

describe('RateEvents', () => {
  const minute = 60_000;

  it('counts the events of the rolling window only, and says when room opens', () => {
    const clock = new ManualClock();
    const events = new RateEvents(openDatabase(':memory:'), clock, 10 * minute);
    events.record('code-send:client', 'a');
    clock.advance(4 * minute);
    events.record('code-send:client', 'a');
    events.record('code-send:client', 'b');
    const window = events.inWindow('code-send:client', 'a');
    expect(window.count).toBe(2);
    expect(events.secondsUntilRoom(window)).toBe(6 * 60);
    clock.advance(6 * minute);
    expect(events.inWindow('code-send:client', 'a').count).toBe(1);
    expect(events.inWindow('code-guess:client', 'a').count).toBe(0);
  });

  it("drops every subject's old events, so made-up subjects do not pile up", () => {
    const clock = new ManualClock();
    const db = openDatabase(':memory:');
    const events = new RateEvents(db, clock, minute);
    for (const subject of ['x1', 'x2', 'x3']) events.record('login-failure:account', subject);
    clock.advance(minute);
    events.record('login-failure:client', 'c');
    expect(db.prepare('SELECT subject FROM rate_events').all()).toEqual([{ subject: 'c' }]);
  });
});

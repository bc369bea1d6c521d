/*
 * Pins the order in which the home status is decided and where the expiry test draws its line.
 * Each case hands in a fixed `now`, so the results do not depend on the day the tests run. The
 * tables first combine sign-in, restriction, expiry and VPN state to show which one wins, then try
 * the expiry test alone: on texts of several forms, without a record, and with an instant that
 * overrides the text.
 */
import { describe, expect, it } from 'vitest';
import { VpnUiState } from '../channels/vpn-ui-state';
import { RestrictionEntity } from '../entity/restriction-entity';
import { HomeStatus, type HomeStatusSession, homeStatusOf, isSubscriptionExpired } from './home-status';

/**
 * The month counts from zero, so 5 is June: `now` is noon on 2030-06-15 in local time. The two
 * texts below are read as local time too, so they stay one minute either side of it in whatever
 * zone the tests run.
 */
const now = new Date(2030, 5, 15, 12, 0, 0);
const minuteAgo = '2030-06-15 11:59:00';
const minuteAhead = '2030-06-15 12:01:00';
const restriction = new RestrictionEntity({ code: 'traffic_limit', message: '', action: 'upgrade' });

/**
 * Leaving out `record` gives an undefined `userInfo`, the state of a signed-in user whose record
 * has not arrived; a record without a restriction gets null.
 */
function session(
  hasLogin: boolean,
  record?: { expireDate: string; restriction?: RestrictionEntity },
): HomeStatusSession {
  return {
    hasLogin,
    userInfo: record && { expireDate: record.expireDate, restriction: record.restriction ?? null },
  };
}

describe('homeStatusOf', () => {
  // The first three rows meet several conditions at once and so prove the order. The last row's
  // unreadable date counts as not expired, which lets the VPN state through.
  it.each<[string, HomeStatusSession, VpnUiState, HomeStatus]>([
    [
      'signed out, even with a stored expired record',
      session(false, { expireDate: minuteAgo }),
      VpnUiState.connected,
      HomeStatus.signedOut,
    ],
    [
      'signed out with a restricted record',
      session(false, { expireDate: minuteAhead, restriction }),
      VpnUiState.stopped,
      HomeStatus.signedOut,
    ],
    [
      'restricted before expired',
      session(true, { expireDate: minuteAgo, restriction }),
      VpnUiState.connected,
      HomeStatus.restricted,
    ],
    ['expired', session(true, { expireDate: minuteAgo }), VpnUiState.connected, HomeStatus.expired],
    ['signed in without a record yet', session(true), VpnUiState.connecting, HomeStatus.connecting],
    ['stopped', session(true, { expireDate: minuteAhead }), VpnUiState.stopped, HomeStatus.disconnected],
    ['connecting', session(true, { expireDate: minuteAhead }), VpnUiState.connecting, HomeStatus.connecting],
    ['connected', session(true, { expireDate: minuteAhead }), VpnUiState.connected, HomeStatus.connected],
    ['stopping', session(true, { expireDate: minuteAhead }), VpnUiState.stopping, HomeStatus.disconnecting],
    ['error', session(true, { expireDate: 'not a date' }), VpnUiState.error, HomeStatus.error],
  ])('%s', (_case, input, vpnUiState, status) => {
    expect(homeStatusOf(input, vpnUiState, now)).toBe(status);
  });

  it('writes its values as "HomeStatus." and the name', () => {
    expect(String(HomeStatus.disconnecting)).toBe('HomeStatus.disconnecting');
    expect(HomeStatus.signedOut.toString()).toBe('HomeStatus.signedOut');
  });
});

describe('isSubscriptionExpired', () => {
  // A day that does not exist must be rejected, not rolled over: 30 February would become 2 March,
  // which lies before `now` and would count as expired.
  it.each<[string, string, boolean]>([
    ['a minute in the past', minuteAgo, true],
    ['a minute ahead', minuteAhead, false],
    ['exactly now', '2030-06-15 12:00:00', false],
    ['with a "T" and fractional seconds, in the past', '2030-06-15T11:59:59.500', true],
    ['with a zone, an hour ahead of now in UTC', new Date(now.getTime() + 3_600_000).toISOString(), false],
    ['with a zone, a second before now in UTC', new Date(now.getTime() - 1000).toISOString(), true],
    ['a date alone, today: its start has passed', '2030-06-15', true],
    ['a date alone, tomorrow', '2030-06-16', false],
    ['no date at all', 'never', false],
    ['a date that does not exist', '2030-02-30 10:00:00', false],
    ['empty', '', false],
  ])('%s (%j): %s', (_case, expireDate, expired) => {
    expect(isSubscriptionExpired({ userInfo: { expireDate, restriction: null } }, now)).toBe(expired);
  });

  it('counts no record as not expired', () => {
    expect(isSubscriptionExpired({ userInfo: null }, now)).toBe(false);
  });

  // The text is the backend's local time, which a phone in another zone misreads: the instant decides.
  it.each<[string, string, Date, boolean]>([
    ['text ahead, instant a second past', minuteAhead, new Date(now.getTime() - 1000), true],
    ['text past, instant a minute ahead', minuteAgo, new Date(now.getTime() + 60_000), false],
    ['text unreadable, instant past', 'never', new Date(now.getTime() - 1000), true],
    ['instant exactly now', minuteAgo, now, false],
  ])('with an instant, %s: %s', (_case, expireDate, expireAt, expired) => {
    // In the last row the text is a minute past but the instant equals `now`: false shows both
    // that the text is ignored and that the comparison is strict.
    expect(isSubscriptionExpired({ userInfo: { expireDate, expireAt, restriction: null } }, now)).toBe(
      expired,
    );
  });
});

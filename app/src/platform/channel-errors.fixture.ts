// Test fixture: checks that a channel failed with the expected error kind.
import { expect } from 'vitest';
import { MissingPluginException, PlatformException } from './channel-types';

/** A platform failure must match code, message and details; the missing-handler kind is never one. */
export function expectChannelFailure(
  failure: unknown,
  expected: PlatformException | typeof MissingPluginException,
): void {
  if (expected instanceof PlatformException) {
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({
      code: expected.code,
      message: expected.message,
      details: expected.details,
    });
  } else {
    expect(failure).toBeInstanceOf(expected);
    expect(failure).not.toBeInstanceOf(PlatformException);
  }
}

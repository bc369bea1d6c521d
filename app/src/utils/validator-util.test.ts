import { describe, expect, it } from 'vitest';
import { acceptedMailDomains } from '../constant/settings';
import { ValidatorUtil } from './validator-util';

describe('ValidatorUtil.isValidEmail', () => {
  it.each<[string | null | undefined, boolean]>([
    ['a@b.c', true],
    ['  user@gmail.com\t', true],
    ['first.last@mail.example.co.uk', true],
    ['user@localhost', false],
    ['us er@gmail.com', false],
    ['user@gm ail.com', false],
    ['a@b@c.com', false],
    ['@gmail.com', false],
    ['user@.com', false],
    ['user@gmail.', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(ValidatorUtil.isValidEmail(text)).toBe(valid);
  });
});

describe('ValidatorUtil.isAllowedEmailDomain', () => {
  it('accepts each of the thirteen mail services', () => {
    // Pins the size of the list, since the loop below would pass without checking anything if the
    // list were empty.
    expect(acceptedMailDomains).toHaveLength(13);
    for (const domain of acceptedMailDomains) {
      expect(ValidatorUtil.isAllowedEmailDomain(`someone@${domain}`)).toBe(true);
    }
  });

  // "gmail.com" covers the early return for a missing "@": without it, lastIndexOf gives -1, the
  // slice starts at 0 and the bare domain would be accepted.
  it.each<[string | null | undefined, boolean]>([
    ['  User.Name@GMail.COM  ', true],
    ['x@yeah.net', true],
    ['odd@name@qq.com', true],
    ['user@mail.gmail.com', false],
    ['user@gmail.com.', false],
    ['user@gmail.co', false],
    ['user@example.com', false],
    ['gmail.com', false],
    ['user@', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is allowed: %s', (text, allowed) => {
    expect(ValidatorUtil.isAllowedEmailDomain(text)).toBe(allowed);
  });
});

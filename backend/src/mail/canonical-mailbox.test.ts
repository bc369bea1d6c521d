import { describe, expect, it } from 'vitest';
import { canonicalMailbox } from './canonical-mailbox';

describe('canonicalMailbox', () => {
  it.each([
    ['j.doe@gmail.com', 'jdoe@gmail.com'],
    ['j.d.o.e+news@gmail.com', 'jdoe@gmail.com'],
    ['jdoe+a+b@googlemail.com', 'jdoe@gmail.com'],
    ['j.doe+x@outlook.com', 'j.doe@outlook.com'],
    ['jdoe+x@hotmail.com', 'jdoe@hotmail.com'],
    ['jdoe+x@icloud.com', 'jdoe@icloud.com'],
    ['jdoe+x@protonmail.com', 'jdoe@protonmail.com'],
    // Services whose rules are not known keep every spelling apart.
    ['j.doe+x@qq.com', 'j.doe+x@qq.com'],
    ['j.doe+x@yahoo.com', 'j.doe+x@yahoo.com'],
    ['j.doe+x@example.org', 'j.doe+x@example.org'],
    ['+tag@gmail.com', '+tag@gmail.com'],
    ['...@gmail.com', '...@gmail.com'],
  ])('reads %s as the mailbox %s', (email, mailbox) => {
    expect(canonicalMailbox(email)).toBe(mailbox);
  });
});

/*
 * Checks the stored form of password hashes and their verification. Apart from the first test, low
 * cost exponents keep the scrypt runs short.
 */
import { describe, expect, it } from 'vitest';
import { PasswordHasher } from './password-hasher';

describe('password hashes', () => {
  // One hash at the production strength, which costs seconds of CPU on a busy machine; what does not depend
  // on the strength is checked cheaply below.
  it('use the OWASP scrypt parameters by default', async () => {
    const stored = await new PasswordHasher(17).hash('correct horse');
    // Unpadded base64url turns the 16-byte salt into 22 characters and the 32-byte key into 43.
    expect(stored).toMatch(/^scrypt\$17\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
  });

  it('verify only the right password', async () => {
    const hasher = new PasswordHasher(4);
    const stored = await hasher.hash('correct horse');
    expect(await hasher.verify('correct horse', stored)).toBe(true);
    expect(await hasher.verify('correct horsE', stored)).toBe(false);
  });

  it('are salted, and verify under any current cost', async () => {
    const cheap = new PasswordHasher(4);
    const [one, two] = [await cheap.hash('same'), await cheap.hash('same')];
    expect(one).not.toBe(two);
    // Verification reads the exponent 4 from the stored text, so the hasher's own 12 plays no
    // part.
    expect(await new PasswordHasher(12).verify('same', one)).toBe(true);
  });

  it.each(['', 'plain-text-password', 'scrypt$4$8$1$c2FsdA', 'bcrypt$2b$10$abc$def'])(
    'treat the stored form %j as matching nothing',
    async (stored) => {
      // None of these fits the stored pattern; the third, for instance, has a salt but no key. The
      // answer is false, not an exception.
      expect(await new PasswordHasher(4).verify('plain-text-password', stored)).toBe(false);
    },
  );

  it('spend a verification on an unknown account and still refuse', async () => {
    expect(await new PasswordHasher(4).verifyAgainstNobody('anything')).toBe(false);
  });
});

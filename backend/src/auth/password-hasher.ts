import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const blockSize = 8;
const parallelism = 1;
const keyLength = 32;

function derive(password: string, salt: Buffer, logN: number, r: number, p: number): Promise<Buffer> {
  const cost = 2 ** logN;
  // scrypt needs 128 * N * r bytes; Node refuses above its 32 MiB default unless told.
  const maxmem = 2 * 128 * cost * r;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N: cost, r, p, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

const storedForm = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([\w-]+)\$([\w-]+)$/;

/**
 * scrypt with the OWASP parameters by default (N = 2^17, r = 8, p = 1). Each hash records its own
 * parameters, so hashes made at another cost (tests use a low one) still verify.
 */
export class PasswordHasher {
  private decoy: Promise<string> | undefined;

  constructor(private readonly logN: number) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, this.logN, blockSize, parallelism);
    const parts = [this.logN, blockSize, parallelism, salt.toString('base64url'), key.toString('base64url')];
    return `scrypt$${parts.join('$')}`;
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const match = storedForm.exec(stored);
    if (!match) return false;
    const [, logN, r, p, salt = '', expected = ''] = match;
    const expectedKey = Buffer.from(expected, 'base64url');
    const key = await derive(password, Buffer.from(salt, 'base64url'), Number(logN), Number(r), Number(p));
    return key.length === expectedKey.length && timingSafeEqual(key, expectedKey);
  }

  /** Spends the time of one verification, so an unknown address answers as slowly as a known one. */
  async verifyAgainstNobody(password: string): Promise<false> {
    this.decoy ??= this.hash(randomBytes(16).toString('hex'));
    await this.verify(password, await this.decoy);
    return false;
  }
}

import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import { z } from 'zod';

/** A pair a rotation issued, as the rotated token's holder may ask for it again. */
export interface SuccessorSecrets {
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
}

const sealedSecrets = z.object({
  accessToken: z.string(),
  accessExpiresAt: z.int(),
  refreshToken: z.string(),
  refreshExpiresAt: z.int(),
});
const ivBytes = 12;
const tagBytes = 16;

// Keyed by the spent token itself, which the database never holds (only its digest): a copy of the
// database cannot open the sealed pair, only someone presenting the spent token can.
function keyOf(spentToken: string): Buffer {
  return createHmac('sha256', spentToken).update('nimb successor pair').digest();
}

/** AES-256-GCM: iv, tag, then the sealed text. */
export function sealSuccessor(spentToken: string, secrets: SuccessorSecrets): Buffer {
  const iv = randomBytes(ivBytes);
  const cipher = createCipheriv('aes-256-gcm', keyOf(spentToken), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(secrets), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
}

/** The sealed secrets, or undefined when `spentToken` does not open them. */
export function openSuccessor(spentToken: string, box: Buffer): SuccessorSecrets | undefined {
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyOf(spentToken), box.subarray(0, ivBytes));
    decipher.setAuthTag(box.subarray(ivBytes, ivBytes + tagBytes));
    const text = Buffer.concat([decipher.update(box.subarray(ivBytes + tagBytes)), decipher.final()]);
    return sealedSecrets.parse(JSON.parse(text.toString('utf8')));
  } catch {
    return undefined;
  }
}

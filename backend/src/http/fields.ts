import { z } from 'zod';
import { parseDateTimeText } from '../date-text';

/** Addresses are kept trimmed and in lower case, so "A@x.com" and "a@x.com" are one account. */
export const emailField = z.string().trim().toLowerCase().max(254).pipe(z.email());

// The app asks for at least 6 characters; the upper bound only keeps absurd bodies out.
export const passwordField = z.string().min(6).max(256);

export const dateTimeField = z.string().transform((text, ctx) => {
  const epochMs = parseDateTimeText(text);
  if (epochMs === undefined) {
    ctx.addIssue({ code: 'custom', message: 'expected a date-time such as "2030-01-31 23:59:59"' });
    return z.NEVER;
  }
  return epochMs;
});

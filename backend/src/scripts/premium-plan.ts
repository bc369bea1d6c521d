import { z } from 'zod';
import { formatLocalDateTime } from '../date-text';
import { premiumPlan } from '../users/plan-letters';

const answer = z.object({
  code: z.int(),
  msg: z.string().nullish(),
  data: z.object({ email: z.string(), plan: z.string(), expire_date: z.string() }).nullish(),
});

type Send = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Puts the account of `email` on the premium plan for a year through the backend's dev routes, and
 * answers the line to print. Refuses, with the backend's reason, an address that has no account: a typo
 * must not make a new one.
 */
export async function makePremium(email: string, backendUrl: string, send: Send = fetch): Promise<string> {
  const oneYearAhead = new Date();
  oneYearAhead.setFullYear(oneYearAhead.getFullYear() + 1);
  const response = await send(`${backendUrl}/dev/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      plan: premiumPlan,
      expire_date: formatLocalDateTime(oneYearAhead.getTime()),
      create: false,
    }),
  }).catch(() => {
    throw new Error(`cannot reach ${backendUrl}; is the backend running?`);
  });
  const parsed = answer.safeParse(await response.json().catch(() => null));
  if (!parsed.success) throw new Error(`unexpected answer (HTTP ${response.status}); are the dev routes on?`);
  const { code, msg, data } = parsed.data;
  if (code !== 200 || !data) throw new Error(msg ?? `refused with code ${code}`);
  return `${data.email} is on plan ${data.plan} until ${data.expire_date}`;
}

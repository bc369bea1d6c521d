// Usage: npm run make-premium --workspace backend -- <email>
// Puts the account on the premium plan for a year, through the running backend's dev routes
// (BACKEND_URL, default http://127.0.0.1:8787; the backend must run with DEV_ROUTES on).
import { z } from 'zod';
import { formatLocalDateTime } from '../date-text';
import { premiumPlan } from '../users/plan-letters';

const answer = z.object({
  code: z.int(),
  msg: z.string().nullish(),
  data: z.object({ email: z.string(), plan: z.string(), expire_date: z.string() }).nullish(),
});

async function makePremium(email: string, backendUrl: string): Promise<string> {
  const oneYearAhead = new Date();
  oneYearAhead.setFullYear(oneYearAhead.getFullYear() + 1);
  const response = await fetch(`${backendUrl}/dev/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      plan: premiumPlan,
      expire_date: formatLocalDateTime(oneYearAhead.getTime()),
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

const email = process.argv[2];
if (email === undefined || email.trim() === '') {
  console.error('usage: npm run make-premium --workspace backend -- <email>');
  process.exit(2);
}
makePremium(email, (process.env.BACKEND_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')).then(
  (line) => {
    console.log(line);
  },
  (error: unknown) => {
    console.error(`make-premium failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

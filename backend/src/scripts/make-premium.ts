// Usage: npm run make-premium --workspace backend -- <email>
// Puts the account on the premium plan for a year, through the running backend's dev routes
// (BACKEND_URL, default http://127.0.0.1:8787; the backend must run with DEV_ROUTES on).
import { makePremium } from './premium-plan';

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

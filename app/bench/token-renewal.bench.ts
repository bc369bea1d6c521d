// A burst of 50 concurrent requests that the backend refuses with 401 (their token has expired):
// how many token renewals the client makes, and how many requests succeed on their retry.
import { startAuthFixture } from '../src/utils/testing/auth-fixture';
import { envelope } from '../src/utils/testing/loopback-server';

const burst = 50;
const userPath = '/api/v1/users/get_user_info';

const fixture = await startAuthFixture();
fixture.server.route(userPath, (request) =>
  request.headers.authorization === 'Bearer access-2'
    ? envelope({ ok: true })
    : { status: 401, json: { code: 401, msg: 'Token expired' } },
);

// The client writes a console line per request and answer: keep them out of the figures.
const log = console.log;
console.log = () => undefined;
const outcomes = await Promise.allSettled(
  Array.from({ length: burst }, () =>
    fixture.http.post(`${fixture.server.url}${userPath}`, { access_token: 'access-1' }, { isNeedAuth: true }),
  ),
);
console.log = log;

const refreshCalls = fixture.refreshCalls();
const succeeded = outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
await fixture.close();

console.log(`token renewal: refresh calls per burst of ${burst} concurrent 401s = ${refreshCalls} (goal 1)`);
console.log(`token renewal: requests that succeeded on retry = ${succeeded} of ${burst} (goal ${burst})`);
if (refreshCalls !== 1 || succeeded !== burst) process.exitCode = 1;

// A burst of 50 concurrent requests that the backend refuses with 401 (their token has expired):
// how many token renewals the client makes, and how many requests succeed on their retry.
import { startAuthFixture } from '../src/utils/testing/auth-fixture';
import { envelope } from '../src/utils/testing/loopback-server';
import { count, reportFigure } from './lib/figures';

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

reportFigure({
  name: `token renewal: refresh calls per burst of ${burst} concurrent 401s`,
  value: count(refreshCalls),
  goal: '1',
  met: refreshCalls === 1,
});
reportFigure({
  name: 'token renewal: requests that succeeded on retry',
  value: `${count(succeeded)} of ${burst}`,
  goal: String(burst),
  met: succeeded === burst,
});

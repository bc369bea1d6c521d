// The app's endpoint paths checked against this backend's routes: a path renamed on one side only fails
// here instead of on a phone.
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../app/src/utils/api-paths';
import { startBackend } from '../testing/test-backend';

// The app reads the plans and the bases with GET and posts to every other path.
const readPaths: ReadonlySet<string> = new Set([ApiPaths.plans, ApiPaths.probe, ApiPaths.backendBases]);

describe("the app's endpoint paths", () => {
  const backend = startBackend();

  it.each(Object.entries(ApiPaths))('%s, %s, is a route of the backend', async (_name, path) => {
    const answer = readPaths.has(path) ? await backend.get(path) : await backend.post(path, {});
    expect(answer.status).not.toBe(404);
  });

  it('tells a path it does not have by a 404, which the check above relies on', async () => {
    expect((await backend.post('/api/v1/auth/no_such_route', {})).status).toBe(404);
    expect((await backend.post(ApiPaths.plans, {})).status).toBe(404);
  });
});

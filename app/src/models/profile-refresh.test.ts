// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerEntity } from '../entity/server-entity';
import { serverRecord } from '../entity/server-record.fixture';
import { UserEntity } from '../entity/user-entity';
import { userRecord } from '../entity/user-record.fixture';
import { ServerService } from '../service/server-service';
import { UserService } from '../service/user-service';
import { startAuthFixture, type AuthFixture } from '../utils/testing/auth-fixture';
import { envelope } from '../utils/testing/loopback-server';
import { NotSignedInError, refreshProfile } from './profile-refresh';
import { ServerModel } from './server-model';
import { UserModel } from './user-model';

let fixture: AuthFixture;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each test starts its own server and closes it afterwards, so routes and recorded requests
  // never carry over between tests.
  fixture = await startAuthFixture();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

/** Signed in on the free plan with one cached server. */
function setUp(http = fixture.http) {
  const userModel = new UserModel({
    preferences: fixture.prefs,
    userService: new UserService(http),
    renewalGate: { shareRenewal: () => undefined, onRefused: () => undefined },
  });
  // The session is assigned directly instead of logging in, so setting up sends no request and the
  // request log holds only what the refresh asked for.
  userModel.hasLogin = true;
  userModel.accessToken = 'access-1';
  userModel.userInfo = UserEntity.fromMap({ ...userRecord, plan: 'A', u_zone: 1 });
  const serverModel = new ServerModel(new ServerService(http), fixture.prefs);
  serverModel.setServerEntityList([ServerEntity.fromMap(serverRecord(1))]);
  // The listener joins after the starting record is in place, so the count covers the refresh
  // alone. It is handed out as a function because a plain number would be copied while still 0.
  let notifications = 0;
  userModel.addListener(() => {
    notifications += 1;
  });
  const refresh = () => refreshProfile(userModel, serverModel);
  return { userModel, serverModel, refresh, notifications: () => notifications };
}

/**
 * Ids become plain numbers so that a list compares with literals such as [2, 3].
 */
const serverIds = (model: ServerModel) => model.serverEntityList?.map((entry) => Number(entry.id));

describe('refreshProfile', () => {
  it('adopts the new record, tells the listeners, then loads the list of the new plan and zone', async () => {
    const { userModel, serverModel, refresh, notifications } = setUp();
    // Plan and zone both differ from the starting "A" and 1, so an old record still in use would
    // show in the second request.
    fixture.server.route('/api/v1/users/get_user_info', () =>
      envelope({ ...userRecord, plan: 'B', u_zone: 2 }),
    );
    fixture.server.route('/api/v1/servers/getservers', () => envelope([serverRecord(2), serverRecord(3)]));

    await refresh();

    expect(fixture.server.requestsTo('/api/v1/users/get_user_info')[0]?.body).toEqual({
      access_token: 'access-1',
    });
    // One refresh gives exactly one notification on the user model; the server model has no
    // listener here.
    expect([userModel.userInfo?.plan, notifications()]).toEqual(['B', 1]);
    // The paid list, because the record that just came is on plan "B".
    expect(fixture.server.requestsTo('/api/v1/servers/getservers')[0]?.body).toEqual({ u_zone: 2 });
    expect(serverIds(serverModel)).toEqual([2, 3]);
  });

  it('fails when the record cannot be fetched, leaving the record and the list as they were', async () => {
    const { userModel, serverModel, refresh, notifications } = setUp();
    // Only the record request gets a route, because the refresh must stop there and never come to
    // the list.
    fixture.server.route('/api/v1/users/get_user_info', () => ({
      status: 500,
      json: { code: 500, msg: 'Down' },
    }));

    await expect(refresh()).rejects.toThrow();

    expect([userModel.userInfo?.plan, notifications()]).toEqual(['A', 0]);
    expect(serverIds(serverModel)).toEqual([1]);
    // The record kept is on plan "A", whose list comes from the free route, so an empty log there
    // shows that the second step did not start.
    expect(fixture.server.requestsTo('/api/v1/servers/get_free_servers')).toEqual([]);
  });

  it('fails when the list cannot be fetched, keeping the new record and the old list', async () => {
    // The list route below hangs, so the refresh has to reject without ever getting an answer from
    // it.
    const { userModel, serverModel, refresh } = setUp(fixture.impatientHttp);
    fixture.server.route('/api/v1/users/get_user_info', () =>
      envelope({ ...userRecord, plan: 'A', u_zone: 3 }),
    );
    fixture.server.route('/api/v1/servers/get_free_servers', () => ({ hang: true }));

    await expect(refresh()).rejects.toThrow();

    // The record is adopted before the list is requested, so the zone has moved from 1 to 3 even
    // though the refresh as a whole failed. The list is replaced only by one that arrived.
    expect(userModel.userInfo?.uZone).toBe(3);
    expect(serverIds(serverModel)).toEqual([1]);
  });

  it('fails at once without a request when nobody is signed in', async () => {
    const { userModel, refresh } = setUp();
    userModel.hasLogin = false;
    // The null token is what `refreshProfile` checks before anything else; `hasLogin` is cleared
    // only to keep the state consistent.
    userModel.accessToken = null;

    await expect(refresh()).rejects.toBeInstanceOf(NotSignedInError);
    expect(fixture.server.requests).toEqual([]);
  });
});

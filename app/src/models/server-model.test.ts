// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { serverRecord } from '../entity/server-record.fixture';
import { ApiException } from '../exceptions/api-exception';
import type { Ping } from '../platform/ping';
import { ServerService } from '../service/server-service';
import { PreferenceKeys } from '../utils/shared-preferences-util';
import { startAuthFixture, type AuthFixture } from '../utils/testing/auth-fixture';
import { envelope, type Reply } from '../utils/testing/loopback-server';
import { ServerModel } from './server-model';

const paidPath = '/api/v1/servers/getservers';
const freePath = '/api/v1/servers/get_free_servers';

/**
 * Makes an unexpected echo fail loudly, since nothing in these tests should measure a server.
 */
const unusedPing: Ping = {
  echo: () => {
    throw new Error('no echo expected here');
  },
};

/** A reply the test releases when it chooses, to look at the model before the backend has answered. */
function heldReply() {
  let release: (reply: Reply) => void = () => undefined;
  // The promise runs its function at once, so release is already the real resolver when heldReply
  // returns and the placeholder above is never what a test calls.
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return {
    // Requests to this route share one promise: they all hang until release, and a request made
    // after that gets the same answer straight away.
    route: () => reply,
    release: (answer: Reply) => {
      release(answer);
    },
  };
}

let fixture: AuthFixture;
let log: MockInstance<typeof console.log>;
let debug: MockInstance<typeof console.debug>;
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each test gets its own fixture, so stored values, routes and recorded requests do not carry
  // over.
  fixture = await startAuthFixture();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await fixture.close();
});

function createModel() {
  // Models made in one test share the fixture's store but no memory. A second createModel
  // therefore plays the next run of the app, which knows only what the first one saved.
  const model = new ServerModel(new ServerService(fixture.http), fixture.prefs, unusedPing);
  let notifications = 0;
  model.addListener(() => {
    notifications += 1;
  });
  return { model, notifications: () => notifications };
}

/** Resolves at the model's next notification, however long the loopback answer takes on a busy machine. */
function nextNotification(model: ServerModel): Promise<void> {
  return new Promise((resolve) => {
    // Call this before the step that causes the notification, because one that has already passed
    // is not seen. The listener removes itself first, so later notifications do not reach it.
    const stop = model.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Ids are bigints in the entities; as numbers they compare directly with the plain lists in the
 * tests. The result is undefined when the model has no list, which differs from an empty one.
 */
const ids = (model: ServerModel) => model.serverEntityList?.map((entry) => Number(entry.id));

/** The cached servers as stored: an array of texts, each the JSON object of one server. */
async function cachedServers(): Promise<unknown[]> {
  const stored = await fixture.prefs.getServerNode();
  // An element that is not a text is passed through unchanged, so a cache written in another shape
  // fails the comparison instead of being hidden by the parsing.
  return stored.map((element): unknown => (typeof element === 'string' ? JSON.parse(element) : element));
}

async function storeCache(...serverIds: number[]): Promise<void> {
  // Writes the store directly, in the form the model reads back: a list whose elements are
  // themselves JSON texts. No model is involved, so the cache looks like the remains of an earlier
  // run.
  await fixture.prefs.setList(
    PreferenceKeys.serverNode,
    serverIds.map((id) => JSON.stringify(serverRecord(id))),
  );
}

function debugLines(): string[] {
  return debug.mock.calls.map((call) => call.map(String).join(' '));
}

describe('ServerModel.getServerList', () => {
  it('serves the cached list at once and the fresh one through a second notification', async () => {
    await storeCache(7, 8);
    const backend = heldReply();
    fixture.server.route(paidPath, backend.route);
    const { model, notifications } = createModel();

    // This await finishes although the backend is still held, which proves that the cached list
    // does not wait for the refresh.
    await model.getServerList('B', 2);
    expect(ids(model)).toEqual([7, 8]);
    expect(notifications()).toBe(1);

    // Listening starts before the release, or the refresh could notify unseen and the test would
    // hang.
    const refreshed = nextNotification(model);
    backend.release(envelope([serverRecord(9)]));
    await refreshed;
    expect(notifications()).toBe(2);
    expect(ids(model)).toEqual([9]);
  });

  it('keeps the cached list, silently, when the background refresh fails', async () => {
    await storeCache(7, 8);
    fixture.server.route(paidPath, () => ({ status: 500, json: { code: 500, msg: 'Down' } }));
    const { model, notifications } = createModel();

    await model.getServerList('B', 2);
    // The HTTP client logs the failed answer; give the model's handling of it a turn to run.
    await vi.waitFor(() => {
      expect(log.mock.calls.some((call) => String(call[0]).startsWith('code=500'))).toBe(true);
    });
    // A zero timer runs after the promise callbacks already queued, so the rejection can travel
    // through refreshFromApi to the background refresh that swallows it. Checking at once could
    // pass before a wrong reaction had happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(model)).toEqual([7, 8]);
    // The one notification is that of the cached list. The failure happens before
    // setServerEntityList is reached, so neither list nor cache is touched.
    expect(notifications()).toBe(1);
    expect(await cachedServers()).toEqual([serverRecord(7), serverRecord(8)]);
  });

  // A cache that cannot be read must not break the home screen's first load: it is dropped and the
  // backend fills the list as if nothing had been cached.
  it.each<[string, string | null, boolean]>([
    ['no cache', null, false],
    ['text that is not JSON', 'not json', true],
    ['a JSON object instead of an array', JSON.stringify({ servers: [] }), true],
    ['an element that is an object, not a text', JSON.stringify([serverRecord(1)]), true],
    ['an element whose text is not JSON', JSON.stringify([JSON.stringify(serverRecord(1)), '{']), true],
    ['an element that is not a whole server', JSON.stringify([JSON.stringify({ id: 1 })]), true],
  ])(
    'with %s notifies nothing until the backend answers, then once, and caches the answer',
    async (_case, storedText, discarded) => {
      // Stored as raw text, past the encoding of setList, because most of these rows could not be
      // produced by a normal save. A null row stores nothing.
      if (storedText !== null) await fixture.prefs.setString(PreferenceKeys.serverNode, storedText);
      const backend = heldReply();
      fixture.server.route(paidPath, backend.route);
      const { model, notifications } = createModel();

      await expect(model.getServerList('B', 2)).resolves.toBe(true);
      // Undefined means that no list is known yet. An empty array would say that the catalogue has
      // no servers.
      expect(model.serverEntityList).toBeUndefined();
      expect(notifications()).toBe(0);
      // A missing cache is the normal first start and is not logged; the line appears just for
      // stored text that fails to parse or convert. One bad element throws away the whole list, as
      // the row with one good server and a broken second shows.
      expect(debugLines().some((line) => line.startsWith('discarding unreadable cached server list'))).toBe(
        discarded,
      );

      const refreshed = nextNotification(model);
      backend.release(envelope([serverRecord(2), serverRecord(1)]));
      await refreshed;
      expect(notifications()).toBe(1);
      // The answer comes as 2, 1 and stays so: the model keeps the backend's order and does not
      // sort by id.
      expect(ids(model)).toEqual([2, 1]);
      expect(await cachedServers()).toEqual([serverRecord(2), serverRecord(1)]);
    },
  );
});

describe('ServerModel.refreshFromApi', () => {
  it('leaves out of the list, and of the cache, servers whose address the tunnel text cannot carry', async () => {
    await storeCache(5);
    // The commas and the equals sign would be read as further fields of the server's line in the
    // tunnel text. The third server below has an empty address, which is refused as well.
    const broken = { ...serverRecord(2), server_address: '203.0.113.2, 1, password = x' };
    fixture.server.route(paidPath, () =>
      envelope([serverRecord(1), broken, { ...serverRecord(3), server_address: '' }]),
    );
    const { model } = createModel();
    await model.refreshFromApi('B', 2);
    expect(ids(model)).toEqual([1]);
    expect(await cachedServers()).toEqual([serverRecord(1)]);
    // Other debug lines may stand between these two, so the check asks for their presence, not for
    // the full log.
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        'not listing server "S2": its address is unusable',
        'not listing server "S3": its address is unusable',
      ]),
    );

    // A list of nothing but such servers leaves no server to offer.
    fixture.server.route(paidPath, () => envelope([broken]));
    // The list still holds server 1, so the empty remainder counts as a change and replaces it.
    // Filtering comes before the check for an empty answer, so one unusable server equals none.
    await model.refreshFromApi('B', 2);
    expect(ids(model)).toEqual([]);
  });

  it.each([
    ['A', freePath],
    ['B', paidPath],
    ['C', paidPath],
    ['a', paidPath],
  ])('for plan "%s" posts the zone to %s', async (plan, path) => {
    // Both routes answer, with different ids, so the id in the list tells which one was used. The
    // plan is compared exactly: a lowercase "a" is not the free plan and goes to the paid path.
    fixture.server.route(freePath, () => envelope([serverRecord(1)]));
    fixture.server.route(paidPath, () => envelope([serverRecord(2)]));
    const { model, notifications } = createModel();

    await model.refreshFromApi(plan, 3);
    // Comparing the full request list also shows that one fetch sends one request and never tries
    // the other path.
    expect(fixture.server.requests.map((request) => [request.path, request.body])).toEqual([
      [path, { u_zone: 3 }],
    ]);
    expect(ids(model)).toEqual([path === freePath ? 1 : 2]);
    expect(notifications()).toBe(1);
  });

  it('takes an answer of no servers as the catalogue: the servers the backend dropped are not offered', async () => {
    await storeCache(5);
    fixture.server.route(paidPath, () => envelope([serverRecord(6)]));
    const { model, notifications } = createModel();
    await model.refreshFromApi('B', 2);

    fixture.server.route(paidPath, () => envelope([]));
    await model.refreshFromApi('B', 2);
    expect(ids(model)).toEqual([]);
    // One notification for the list with server 6 and one for its replacement by the empty list.
    expect(notifications()).toBe(2);
    expect(await cachedServers()).toEqual([]);
    // Nothing listed and nothing again: no news.
    await model.refreshFromApi('B', 2);
    // Old list and answer are both empty now, so refreshFromApi returns before it saves or
    // notifies, and the count stays at 2.
    expect(notifications()).toBe(2);
  });

  it.each([
    [
      'the session ended',
      (model: ServerModel) => {
        // Raises the session counter, which the running fetch compares with the value it noted at
        // its start. The other case leaves the session alone and changes the wanted plan instead,
        // before its own first await.
        model.forgetSession();
      },
      undefined,
    ],
    [
      'a fetch for another plan was started',
      (model: ServerModel) => void model.refreshFromApi('A', 2).catch(() => undefined),
      undefined,
    ],
  ])('drops an answer that arrives after %s', async (_case, meanwhile, expected) => {
    const held = heldReply();
    fixture.server.route(paidPath, held.route);
    // The free list never answers, so whatever appears in the model could only have come from the
    // outdated paid answer.
    fixture.server.route(freePath, () => new Promise<Reply>(() => undefined));
    const { model } = createModel();
    const fetch = model.refreshFromApi('B', 2);
    // Waits until the request has reached the backend, so that what follows happens during a fetch
    // truly under way.
    await vi.waitFor(() => {
      expect(fixture.server.requestsTo(paidPath)).toHaveLength(1);
    });

    meanwhile(model);
    held.release(envelope([serverRecord(1)]));
    // Dropping is not a failure: the promise resolves, and the caller is not told that the answer
    // went unused.
    await fetch;
    expect(ids(model)).toEqual(expected);
    // The check sits before the save, so an answer from the ended session does not get into the
    // store either.
    expect(await cachedServers()).toEqual([]);
  });

  it('forgets the list, the pick and the switch of an ended session, and tells the listeners', async () => {
    fixture.server.route(paidPath, () => envelope([serverRecord(1), serverRecord(2)]));
    const { model, notifications } = createModel();
    await model.refreshFromApi('B', 2);
    const picked = model.serverEntityList?.[1];
    if (picked === undefined) throw new Error('the list has no second server');
    // Pick, index and switch are moved away from their starting values first; otherwise the reset
    // below could not be told from nothing having happened.
    model.setSelectServerEntity(picked);
    model.setSelectServerIndex(1);
    model.setIsAutoSelectServer(false);
    // Taken as a base because the refresh and the two pick setters have already notified.
    const before = notifications();

    model.forgetSession();
    // The index goes back to 0, the value of a new model, and not to the -1 that marks a pick
    // cleared because its server left the list.
    expect([model.serverEntityList, model.selectServerEntity, model.selectServerIndex]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    expect(model.isAutoSelectServer).toBe(true);
    // The whole reset is told in one notification, so listeners do not see a half-forgotten
    // session.
    expect(notifications()).toBe(before + 1);
  });

  it('keeps the ping of every server still listed at the same address, and none of the others', async () => {
    fixture.server.route(paidPath, () =>
      envelope([serverRecord(1), serverRecord(2), serverRecord(3), serverRecord(4)]),
    );
    const { model } = createModel();
    await model.refreshFromApi('B', 2);
    // Gives the first three servers 40, 60000 and 90 ms by writing to the records. Server 4 gets
    // nothing and must stay null after the refresh.
    for (const [index, latency] of [40, 60_000, 90].entries()) {
      const measured = model.serverEntityList?.[index];
      if (measured) measured.latency = latency;
    }

    // Server 1 moved down, 2 moved to another address, 3 is gone, 4 was never measured, 5 is new.
    fixture.server.route(paidPath, () =>
      envelope([
        serverRecord(5),
        { ...serverRecord(2), server_address: '198.51.100.2' },
        { ...serverRecord(1), server_name: 'S1 renamed' },
        serverRecord(4),
      ]),
    );
    await model.refreshFromApi('B', 2);
    // Server 1 keeps its 40 ms although it moved from the first row to the third and was renamed,
    // so neither position nor name decides. Server 2 loses its failure mark because that was
    // measured at another address.
    expect(model.serverEntityList?.map((entry) => [Number(entry.id), entry.latency])).toEqual([
      [5, null],
      [2, null],
      [1, 40],
      [4, null],
    ]);
  });

  it('passes a backend failure to the caller and keeps the list', async () => {
    fixture.server.route(paidPath, () => envelope([serverRecord(6)]));
    const { model, notifications } = createModel();
    await model.refreshFromApi('B', 2);

    fixture.server.route(paidPath, () => ({ json: { code: 403, msg: 'Expired plan' } }));
    // Unlike the background refresh behind getServerList, a direct call lets the error through.
    // The failure is told by the code in the JSON body, as the reply sets no HTTP status of its
    // own.
    await expect(model.refreshFromApi('B', 2)).rejects.toBeInstanceOf(ApiException);
    expect(ids(model)).toEqual([6]);
    expect(notifications()).toBe(1);
  });
});

describe('ServerModel selection', () => {
  it('saves a pick, notifying for each part, and a later run restores it at its new position', async () => {
    const picker = createModel();
    fixture.server.route(paidPath, () => envelope([serverRecord(1), serverRecord(2)]));
    await picker.model.refreshFromApi('B', 2);
    const picked = picker.model.serverEntityList?.[1];
    if (picked === undefined) throw new Error('the list has no second server');

    picker.model.setSelectServerEntity(picked);
    picker.model.setSelectServerIndex(1);
    // One notification for the refresh, one for the entity and one for the index. The two parts of
    // a pick are separate calls, so a listener runs once between them.
    expect(picker.notifications()).toBe(3);
    expect([picker.model.selectServerEntity, picker.model.selectServerIndex]).toEqual([picked, 1]);

    // The next run sees the same server further down: the pick becomes that row, its ping included.
    const restorer = createModel();
    fixture.server.route(paidPath, () =>
      envelope([serverRecord(9), serverRecord(8), { ...serverRecord(2), server_info: 'Osaka' }]),
    );
    // No pick is in memory yet, so this refresh leaves the stored one alone. It has to come before
    // getSelectServer here, so that the restored pick finds a list to be matched with.
    await restorer.model.refreshFromApi('B', 2);
    const restored = await restorer.model.getSelectServer();
    // Identity, not equality: the stored copy served to find the row by server name, and the pick
    // is now the list's own record. A later ping of that row therefore shows on the pick too.
    expect(restored).toBe(restorer.model.serverEntityList?.[2]);
    expect(restored?.serverInfo).toBe('Osaka');
    expect(restorer.model.selectServerIndex).toBe(2);
    // The refresh notifies once and the restore once; moving the pick from index 1 to 2 adds none
    // of its own.
    expect(restorer.notifications()).toBe(2);
    // The corrected position is written back, replacing the "1" saved by the first run.
    expect(await fixture.prefs.getSelectServerIndex()).toBe('2');
  });

  it('clears a pick that a new list no longer holds, for this run and the next', async () => {
    const { model, notifications } = createModel();
    fixture.server.route(paidPath, () => envelope([serverRecord(1), serverRecord(2)]));
    await model.refreshFromApi('B', 2);
    const picked = model.serverEntityList?.[1];
    if (picked === undefined) throw new Error('the list has no second server');
    model.setSelectServerEntity(picked);
    model.setSelectServerIndex(1);

    fixture.server.route(paidPath, () => envelope([serverRecord(1), serverRecord(3)]));
    await model.refreshFromApi('B', 2);
    // Refresh, entity, index and second refresh make 4. The pick is cleared inside
    // setServerEntityList, before the notification of that refresh, so listeners never see the new
    // list with the old pick.
    expect([model.selectServerEntity, model.selectServerIndex, notifications()]).toEqual([undefined, -1, 4]);
    expect(debugLines()).toContain('the picked server "S2" is no longer listed: pick cleared');

    const nextRun = createModel();
    // Clearing stores an empty object, and an empty object reads as no choice. That is why the -1
    // beside it is not restored as an index.
    await expect(nextRun.model.getSelectServer()).resolves.toBeUndefined();
    expect(await fixture.prefs.getSelectServerIndex()).toBe('-1');
  });

  it('keeps a restored pick while no list is known yet', async () => {
    await fixture.prefs.setMap(PreferenceKeys.selectServer, serverRecord(3));
    const { model } = createModel();
    // Without a list there is nothing to match the pick with, so it is kept as stored. The first
    // list to arrive decides: it holds server 4 alone, and the pick is cleared.
    expect((await model.getSelectServer())?.id).toBe(3n);
    fixture.server.route(paidPath, () => envelope([serverRecord(4)]));
    await model.refreshFromApi('B', 2);
    expect(model.selectServerEntity).toBeUndefined();
  });

  it('with nothing stored answers absent and keeps the current index without notifying', async () => {
    const { model, notifications } = createModel();
    // A value that is neither the starting 0 nor the cleared -1, so the check can tell an
    // untouched index from a reset one.
    model.selectServerIndex = 4;
    await expect(model.getSelectServer()).resolves.toBeUndefined();
    expect([model.selectServerEntity, model.selectServerIndex, notifications()]).toEqual([undefined, 4, 0]);
  });

  it('with a stored server but no stored index restores index 0', async () => {
    await fixture.prefs.setMap(PreferenceKeys.selectServer, serverRecord(3));
    const { model, notifications } = createModel();
    model.selectServerIndex = 4;
    expect((await model.getSelectServer())?.id).toBe(3n);
    // A missing index must read as a text of digits, or the integer check would throw and the
    // stored server would be lost with it.
    expect([model.selectServerIndex, notifications()]).toEqual([0, 1]);
  });

  // An unreadable stored choice must not break the home screen's first load either: it reads as no choice.
  it.each([
    ['a server text that is not JSON', 'not json', '1'],
    ['a server that is not whole', JSON.stringify({ id: 3 }), '1'],
    ['an index that is not an integer', JSON.stringify(serverRecord(3)), 'first'],
  ])('treats %s as no stored choice', async (_case, serverText, indexText) => {
    // Each row spoils one half and leaves the other valid: the first two have a good index, the
    // last a whole server. Either fault discards both halves, so a server is never restored with a
    // made-up position.
    await fixture.prefs.setString(PreferenceKeys.selectServer, serverText);
    await fixture.prefs.setString(PreferenceKeys.selectServerIndex, indexText);
    const { model, notifications } = createModel();
    model.selectServerIndex = 4;
    await expect(model.getSelectServer()).resolves.toBeUndefined();
    expect([model.selectServerEntity, model.selectServerIndex, notifications()]).toEqual([undefined, 4, 0]);
  });
});

describe('ServerModel auto-select switch', () => {
  it('reads as on when never set, and keeps a change for the next run without notifying', async () => {
    const first = createModel();
    // Turned off first, so that the true below must come from the load and not from the starting
    // value.
    first.model.isAutoSelectServer = false;
    await first.model.getIsAutoSelectServer();
    expect(first.model.isAutoSelectServer).toBe(true);

    first.model.setIsAutoSelectServer(false);
    expect(first.model.isAutoSelectServer).toBe(false);
    const next = createModel();
    await next.model.getIsAutoSelectServer();
    expect(next.model.isAutoSelectServer).toBe(false);
    // Neither setting nor loading the switch notifies, so a screen that shows it has to redraw
    // itself.
    expect([first.notifications(), next.notifications()]).toEqual([0, 0]);
  });

  it('reads as on when the stored value cannot be read', async () => {
    await fixture.prefs.setString(PreferenceKeys.isAutoSelectServer, 'not a bool');
    const { model } = createModel();
    model.isAutoSelectServer = false;
    // The unreadable value does not reach the caller as an error; the switch falls back to on,
    // even though it was off in memory.
    await expect(model.getIsAutoSelectServer()).resolves.toBeUndefined();
    expect(model.isAutoSelectServer).toBe(true);
  });
});

describe('ServerModel list order', () => {
  it('is the backend order until chosen, and keeps a choice for the next run', async () => {
    const first = createModel();
    await first.model.getServerListOrder();
    expect(first.model.serverListOrder).toBe('backend');

    first.model.setServerListOrder('fastest');
    // Setting the order notifies, unlike the switch above. Loading it does not, so the second
    // model ends with 0.
    expect([first.model.serverListOrder, first.notifications()]).toEqual(['fastest', 1]);
    const next = createModel();
    await next.model.getServerListOrder();
    expect([next.model.serverListOrder, next.notifications()]).toEqual(['fastest', 0]);
  });

  it('reads a stored order it does not know as the backend order', async () => {
    // Well-formed text that is not one of the known orders. It raises no error, but matches no
    // entry and so becomes the default.
    await fixture.prefs.setString(PreferenceKeys.serverListOrder, 'by-country');
    const { model } = createModel();
    // Starts from the other order, so that "backend" afterwards proves the load replaced it.
    model.serverListOrder = 'fastest';
    await model.getServerListOrder();
    expect(model.serverListOrder).toBe('backend');
  });
});

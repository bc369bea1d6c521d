import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createVpnTestDevice } from '../channels/vpn-test-device.fixture';
import { proxiedDomains } from '../constant/settings';
import { ServerEntity } from '../entity/server-entity';
import type { UserEntity } from '../entity/user-entity';
import { userEntity } from '../entity/user-record.fixture';
import { createMemoryPreferences } from '../platform/testing/memory-preferences';
import { checkEngineConfig } from '../platform/web/device/engine-config-check';
import { SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { createHomeModelsFromStore } from '../widgets/home/home-models.fixture';
import { AppModel } from './app-model';

/**
 * Has to stay free of characters the engine text cannot carry, such as "=", "," or "#". Otherwise
 * serverProxies would throw and the tests that expect working servers would receive the closed
 * document.
 */
const password = 'Zm9v-YmFy_pass';

/**
 * Servers built here share the same id and order, so only name and address tell them apart. That
 * suits the assembly, which looks tags up by server name.
 */
function server(serverName: string, serverAddress: string): ServerEntity {
  return new ServerEntity({
    id: 1n,
    serverName,
    serverAddress,
    serverInfo: 'somewhere',
    uZone: 1n,
    status: 1n,
    serverOrder: 1n,
    countryCode: 'JP',
  });
}

const jp = server('JP-01', '192.0.2.1');
const de = server('DE-02', '192.0.2.2');

/**
 * The plan decides whether picking and the global tunnel take effect, and the port ends up in
 * every server line, because servers carry no port of their own. An omitted passwd, or an explicit
 * undefined, falls back to the writable password, while an empty string is kept and reaches the
 * assembly as it is.
 */
function userRecord(plan: string, passwd = password): UserEntity {
  return userEntity({
    id: 7,
    email: 'user@gmail.com',
    plan,
    port: 8443,
    u_zone: 1,
    passwd,
    expire_date: '2099-01-01 00:00:00',
  });
}

interface Session {
  /** Plan of the stored record; null for a signed-out user. */
  plan: string | null;
  passwd?: string;
  servers: ServerEntity[];
  picked?: ServerEntity;
  auto?: boolean;
  global?: boolean;
}

/** The three models over in-memory preferences, signed in from the stored session as at start-up. */
async function setUp(session: Session) {
  const stored = session.plan === null ? null : userRecord(session.plan, session.passwd);
  // Auto-select defaults to on and the global tunnel to off, so a premium session that sets
  // neither routes to "Failover" with domestic sites on "Direct". A test that wants its pick
  // honoured must pass auto: false or turn the switch off later.
  const models = await createHomeModelsFromStore(stored, {
    servers: session.servers,
    picked: session.picked,
    autoSelect: session.auto ?? true,
    globalTunnel: session.global ?? false,
  });
  return { ...models, service: models.vpnService, vpnManager: models.device.vpnManager };
}

/** Lets the text that was handed over without waiting reach the stand-in. */
function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, which is enough for a
  // hand-over that nobody awaits. It depends on real timers: under vi.useFakeTimers this promise
  // would stay pending until the clock is advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The targets of a received text, read off its rule lines. */
function routing(text: string) {
  // Cuts from the "[Rule]" header to the end, then drops the header and the last two pieces, which
  // are the empty strings left by the closing line break and blank line. The rules must therefore
  // be the last section, or the count of 16 would be off.
  const rules = text.slice(text.indexOf('[Rule]\n')).split('\n').slice(1, -2);
  // The target is whatever follows the last ", ", so "FINAL, Reject" gives "Reject" and a longer
  // EXTERNAL line gives its last field. A rule that was not found stays undefined instead of
  // throwing.
  const targetOf = (line: string | undefined) => line?.slice(line.lastIndexOf(', ') + 2);
  // Duplicates are kept here so that domainRules counts the lines, while the Set in the result
  // collapses equal targets. A single entry in domains thus proves that all proxied domains go to
  // the same place.
  const domainTargets = rules.filter((line) => line.startsWith('DOMAIN-SUFFIX, ')).map(targetOf);
  return {
    ads: targetOf(rules.find((line) => line.startsWith('EXTERNAL, site:geosite.dat:category-ads-all, '))),
    domains: [...new Set(domainTargets)],
    domainRules: domainTargets.length,
    domestic: targetOf(rules.find((line) => line.startsWith('EXTERNAL, site:geosite.dat:cn, '))),
    final: targetOf(rules.find((line) => line.startsWith('FINAL, '))),
    rules: rules.length,
  };
}

function lastText(configs: string[]): string {
  const text = configs.at(-1);
  if (text === undefined) throw new Error('no configuration was sent');
  return text;
}

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // Keeps the output quiet while recording it. The spy must exist before setUp runs, so that lines
  // logged while the models start are captured too.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also undoes the spies that single tests place on console.error and getBool. Fake timers are
  // not covered by this, so the test that uses them switches back itself.
  vi.restoreAllMocks();
});

function debugLines(): string[] {
  return debug.mock.calls.map((call) => call.map(String).join(' '));
}

describe('AppModel.setConfigProxies', () => {
  const both = [jp, de];
  // The rows walk through the choice in assembleProxies. Without a premium plan, auto counts as on
  // and global as off, so the first row ignores both its pick and its global flag and expects
  // "Failover" with domestic "Direct". With premium, the pick wins if auto is off and its name has
  // a tag; otherwise the target is the group, or "Direct" when no server is listed. The signed-out
  // row passes without a user record because serverProxies returns early on an empty list.
  it.each<Session & { name: string; target: string; domestic: string }>([
    {
      name: 'free, picked before losing premium',
      plan: 'A',
      servers: both,
      picked: jp,
      auto: false,
      global: true,
      target: 'Failover',
      domestic: 'Direct',
    },
    {
      name: 'free, no servers',
      plan: 'A',
      servers: [],
      picked: jp,
      auto: false,
      target: 'Direct',
      domestic: 'Direct',
    },
    {
      name: 'signed out with cached servers gone',
      plan: null,
      servers: [],
      global: true,
      target: 'Direct',
      domestic: 'Direct',
    },
    {
      name: 'premium, auto on, split',
      plan: 'B',
      servers: both,
      picked: jp,
      auto: true,
      target: 'Failover',
      domestic: 'Direct',
    },
    {
      name: 'premium, auto on, global',
      plan: 'c',
      servers: both,
      picked: jp,
      auto: true,
      global: true,
      target: 'Failover',
      domestic: 'Failover',
    },
    {
      name: 'premium, auto off, none picked, split',
      plan: 'B',
      servers: both,
      auto: false,
      target: 'Failover',
      domestic: 'Direct',
    },
    {
      name: 'premium, auto off, none picked, global',
      plan: 'B',
      servers: both,
      auto: false,
      global: true,
      target: 'Failover',
      domestic: 'Failover',
    },
    {
      name: 'premium, auto on, no servers, global',
      plan: 'B',
      servers: [],
      picked: jp,
      auto: true,
      global: true,
      target: 'Direct',
      domestic: 'Direct',
    },
    {
      name: 'premium, auto off, none picked, no servers',
      plan: 'B',
      servers: [],
      auto: false,
      global: true,
      target: 'Direct',
      domestic: 'Direct',
    },
    {
      name: 'premium, picked, split',
      plan: 'B',
      servers: both,
      picked: de,
      auto: false,
      target: 'DE-02',
      domestic: 'Direct',
    },
    {
      name: 'premium, picked, global',
      plan: 'B',
      servers: both,
      picked: de,
      auto: false,
      global: true,
      target: 'DE-02',
      domestic: 'DE-02',
    },
    {
      name: 'premium, picked, no servers',
      plan: 'B',
      servers: [],
      picked: jp,
      auto: false,
      global: true,
      target: 'Direct',
      domestic: 'Direct',
    },
  ])('$name: domains and final to $target, domestic sites to $domestic', async (row) => {
    const { appModel, userModel, serverModel, service } = await setUp(row);
    await appModel.setConfigProxies(userModel, serverModel);
    await settle();

    const text = lastText(service.configs());
    // One assembly must produce one hand-over, and building the models must produce none.
    expect(service.configs()).toHaveLength(1);
    expect(routing(text)).toEqual({
      ads: 'Reject',
      domains: [row.target],
      domainRules: proxiedDomains.length,
      domestic: row.domestic,
      final: row.target,
      rules: 16,
    });
    // These names need no rewriting, so tag and server name coincide and the lines can be built
    // from the raw entries. Port and password come from the user record and repeat on every line.
    const serverLines = row.servers.map(
      (entry) =>
        `${entry.serverName} = shadowsocks, ${entry.serverAddress}, 8443, encrypt-method = chacha20-ietf-poly1305, password = ${password}\n`,
    );
    expect(text).toContain(`[Proxy]\nDirect = direct\nReject = reject\n${serverLines.join('')}\n`);
    // An empty list must leave out the whole section, since a failover group without members would
    // have nothing to route to.
    if (row.servers.length === 0) expect(text).not.toContain('[Proxy Group]');
    else {
      expect(text).toContain(
        '[Proxy Group]\nFailover = failover, JP-01, DE-02, health-check = true, check-interval = 60, fail-timeout = 4, failover = true\n\n',
      );
    }
    expect(checkEngineConfig(text)).toBeNull();
    expect(appModel.tunnelReadiness).toBe(row.servers.length === 0 ? 'no-servers' : 'ready');
  });

  it('routes no rule to a pick that the catalogue no longer holds', async () => {
    const gone = server('FR-09', '192.0.2.9');
    const { appModel, userModel, serverModel, service } = await setUp({ plan: 'B', servers: [jp, de] });
    // The stored pick is restored as it was saved, whatever the catalogue holds now.
    serverModel.selectServerEntity = gone;
    // setUp left auto-select on, and with it on pickedTarget returns before looking the name up.
    // The pick would then be skipped for another reason and the debug line expected below would
    // not be written.
    serverModel.setIsAutoSelectServer(false);
    await appModel.setConfigProxies(userModel, serverModel);
    await settle();
    const text = lastText(service.configs());
    expect(routing(text)).toMatchObject({ domains: ['Failover'], final: 'Failover' });
    expect(text).not.toContain('FR-09');
    expect(checkEngineConfig(text)).toBeNull();
    expect(debugLines()).toContain('not routing to the picked server "FR-09": it is not in the catalogue');
  });

  it('gives the same proxies when run twice, not an accumulating list', async () => {
    const { appModel, userModel, serverModel, service } = await setUp({ plan: 'B', servers: [jp, de] });
    await appModel.setConfigProxies(userModel, serverModel);
    await appModel.setConfigProxies(userModel, serverModel);
    await settle();
    // Direct and Reject are recognised by protocol and kept, while the server proxies of the first
    // run are dropped before new ones are added. Without that filter the second run would list
    // JP-01 and DE-02 twice.
    expect(appModel.config.proxies?.map((proxy) => proxy.name)).toEqual([
      'Direct',
      'Reject',
      'JP-01',
      'DE-02',
    ]);
    expect(appModel.config.proxyGroups).toHaveLength(1);
    const [first, second] = service.configs();
    expect(second).toBe(first);
  });

  it('writes the site-file answer unchanged, even when it is empty', async () => {
    const { appModel, userModel, serverModel, service } = await setUp({ plan: 'B', servers: [jp] });
    service.setSiteRule(null);
    await appModel.setConfigProxies(userModel, serverModel);
    // The second run has to find rules whose filter the first run already rewrote to "site::cn".
    // It can because externalSiteRule compares only the ending ":cn", so the new file name
    // replaces the old value rather than missing the rule.
    service.setSiteRule('custom.dat');
    await appModel.setConfigProxies(userModel, serverModel);
    await settle();
    const [empty, custom] = service.configs();
    expect(empty).toContain('\nEXTERNAL, site::category-ads-all, Reject\n');
    expect(empty).toContain('\nEXTERNAL, site::cn, Direct\n');
    expect(custom).toContain('\nEXTERNAL, site:custom.dat:category-ads-all, Reject\n');
    expect(custom).toContain('\nEXTERNAL, site:custom.dat:cn, Direct\n');
  });

  it('sends the closed document when servers are listed but no user record is held', async () => {
    const { appModel, userModel, serverModel, service } = await setUp({ plan: null, servers: [jp] });
    // The missing record makes assembleProxies throw before it edits the document. Callers must
    // not see that error: setConfigProxies resolves and reports the outcome through
    // tunnelReadiness and the log.
    await expect(appModel.setConfigProxies(userModel, serverModel)).resolves.toBeUndefined();
    await settle();
    const text = lastText(service.configs());
    expect(text).not.toContain('JP-01');
    // The assembly stopped before the site filters were given a data file, so they still read like
    // "site:cn". Inserting the file name lets routing, which searches for "site:geosite.dat:cn",
    // recognise them.
    expect(routing(text.replaceAll('site:', 'site:geosite.dat:'))).toMatchObject({
      domains: ['Reject'],
      domestic: 'Direct',
      final: 'Reject',
    });
    expect(appModel.tunnelReadiness).toBe('closed');
    expect(debugLines()).toContainEqual(expect.stringMatching(/^proxy assembly stopped: .*no user record/));
  });

  it('only writes a debug line when the native side refuses the text', async () => {
    const { appModel, userModel, serverModel, service } = await setUp({ plan: 'B', servers: [jp] });
    // The refusal hits the hand-over, which setConfigProxies does not wait for. The call itself
    // still resolves, and the failure shows up in the log only after settle.
    service.failNext('setTunnelConfiguration', 'storage full');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await appModel.setConfigProxies(userModel, serverModel);
    await settle();
    expect(debugLines()).toContainEqual(
      expect.stringMatching(/^setTunnelConfiguration failed: .*storage full/),
    );
  });
});

describe('AppModel.setConfigRule', () => {
  it.each([
    ['split tunnel', false, 'Direct'],
    ['global tunnel', true, 'DE-02'],
  ])('retargets a %s to the picked server, domestic sites to %s', async (_case, global, domestic) => {
    const { appModel, userModel, serverModel, service } = await setUp({
      plan: 'B',
      servers: [jp, de],
      global,
    });
    await appModel.setConfigProxies(userModel, serverModel);
    // The switch is not consulted: the document itself says whether domestic sites are tunnelled.
    appModel.setSwitch('globalTunnel', !global);
    await appModel.setConfigRule('DE-02');
    await settle();
    expect(service.configs()).toHaveLength(2);
    // With auto-select on, the assembly starts at "Failover", so the change to DE-02 can only come
    // from setConfigRule. In the split case domestic sites stay on "Direct" although the switch
    // has just been turned on.
    const [assembled, retargeted] = service.configs().map(routing);
    expect(assembled?.final).toBe('Failover');
    expect(retargeted).toMatchObject({ ads: 'Reject', domains: ['DE-02'], domestic, final: 'DE-02' });
    expect(debugLines()).toContain('proxy: ["DE-02"]');
  });

  // "Failover", "Direct" and "Reject" do exist in the document, but a pick must name a server, and
  // "de-02" shows that case matters. An ignored name must neither change the document nor cause a
  // second hand-over.
  it.each(['XX-99', 'Failover', 'Direct', 'Reject', 'de-02', ''])(
    'ignores %j, which names no server',
    async (name) => {
      const { appModel, userModel, serverModel, service } = await setUp({ plan: 'B', servers: [jp, de] });
      await appModel.setConfigProxies(userModel, serverModel);
      const before = appModel.config.toString();
      await appModel.setConfigRule(name);
      await settle();
      expect(service.configs()).toHaveLength(1);
      expect(appModel.config.toString()).toBe(before);
    },
  );

  it('logs the matching proxies by name only, never their password', async () => {
    const { appModel, userModel, serverModel } = await setUp({ plan: 'B', servers: [jp] });
    await appModel.setConfigProxies(userModel, serverModel);
    await appModel.setConfigRule('JP-01');
    expect(debugLines().filter((line) => line.includes(password))).toEqual([]);
  });
});

describe('values the engine text cannot carry', () => {
  // Written unchanged, this name would end its own line and start a new rule section that sends
  // the final rule to "Reject". The expected tag "JP-01 [Rule] FINAL Reject" keeps it on one line.
  const forged = server('JP-01\n[Rule]\nFINAL, Reject', '192.0.2.7');
  const commented = server('Tokyo #1', '192.0.2.8');
  const listed = server('US, West', '192.0.2.10');
  // Without its comma, "US, West" reads the same as this name. Tags are given in list order, so
  // the earlier server gets "US West" and this one becomes "US West 2".
  const lookalike = server('US West', '192.0.2.11');
  // The address would add fields to the proxy line. Unlike a name, an address cannot be replaced
  // by a tag, so the server is left out of both the proxies and the group.
  const badAddress = server('FR-01', '192.0.2.9, 1, password = x');

  it('writes servers with such names under stable, unique tags and routes a pick to its tag', async () => {
    const { appModel, userModel, serverModel, service } = await setUp({
      plan: 'B',
      servers: [forged, jp, commented, listed, lookalike, badAddress, de, server('Failover', '192.0.2.12')],
      picked: commented,
      auto: false,
      global: true,
    });
    await appModel.setConfigProxies(userModel, serverModel);
    await appModel.setConfigProxies(userModel, serverModel);
    // The pick is given by its catalogue name and must be translated to the tag "US West". Taken
    // literally, "US, West" matches no proxy in the document.
    await appModel.setConfigRule('US, West');
    await settle();

    const [first, second, picked] = service.configs();
    expect(second).toBe(first);
    for (const text of [first, picked]) expect(checkEngineConfig(text ?? '')).toBeNull();
    const tags = [
      'JP-01 [Rule] FINAL Reject',
      'JP-01',
      'Tokyo 1',
      'US West',
      'US West 2',
      'DE-02',
      'Failover 2',
    ];
    // "Failover" counts as reserved along with the kept proxies, so a server of that name becomes
    // "Failover 2" and cannot be confused with the group.
    expect(appModel.config.proxies?.map((proxy) => proxy.name)).toEqual(['Direct', 'Reject', ...tags]);
    expect(first).toContain(`\nFailover = failover, ${tags.join(', ')}, health-check`);
    expect(first).not.toContain('192.0.2.9');
    expect(routing(first ?? '')).toMatchObject({
      domains: ['Tokyo 1'],
      domestic: 'Tokyo 1',
      final: 'Tokyo 1',
    });
    expect(routing(picked ?? '')).toMatchObject({
      domains: ['US West'],
      domestic: 'US West',
      final: 'US West',
    });
    expect(debugLines()).toContain(
      'leaving out server "FR-01": its address cannot be written into the tunnel configuration',
    );
    // The forged name contains line breaks, so this holds only as long as names are quoted or
    // replaced by tags before they are logged.
    expect(debugLines().every((line) => !line.includes('\n'))).toBe(true);
  });

  it('tags a list that replaces another afresh, while the same list keeps its tags', async () => {
    const { appModel, userModel, serverModel } = await setUp({
      plan: 'B',
      servers: [listed, lookalike],
    });
    // Skips Direct and Reject, which the assembly puts ahead of the servers.
    const names = () => appModel.config.proxies?.slice(2).map((proxy) => proxy.name);
    await appModel.setConfigProxies(userModel, serverModel);
    expect(names()).toEqual(['US West', 'US West 2']);

    // The order is reversed in a new array, and tags are cached per array, so they are worked out
    // again. "US West" now comes first and takes the plain tag, which moves "US, West" to "US West
    // 2" even though the list of tags looks unchanged.
    serverModel.setServerEntityList([lookalike, listed]);
    await appModel.setConfigProxies(userModel, serverModel);
    expect(names()).toEqual(['US West', 'US West 2']);
    await appModel.setConfigRule('US, West');
    expect(appModel.config.rules?.at(-1)?.target).toBe('US West 2');

    // Editing the sent document's group leaves the next assembly of the same list unchanged.
    appModel.config.proxyGroups?.[0]?.actors.push('Direct');
    await appModel.setConfigProxies(userModel, serverModel);
    // Holds because the group receives a copy of the cached members. If it shared the cached
    // array, the pushed "Direct" would reappear in every later assembly of this list.
    expect(appModel.config.proxyGroups?.[0]?.actors).toEqual(['US West', 'US West 2']);
  });

  // Covers separators, a comment sign, a line break, a leading space and an empty value. The
  // session is global, so domestic sites go to "Reject" here too, and the count of 16 shows that
  // rules are retargeted and not removed.
  it.each(['s3cret=pw', 's3cret,password=pw', 's3cret#pw', 's3cret\n[Rule]', ' s3cret', ''])(
    'sends the closed document for the password %j and never logs it',
    async (passwd) => {
      const { appModel, userModel, serverModel, service } = await setUp({
        plan: 'B',
        passwd,
        servers: [jp],
        global: true,
      });
      await appModel.setConfigProxies(userModel, serverModel);
      await settle();
      const text = lastText(service.configs());
      expect(service.configs()).toHaveLength(1);
      expect(text).not.toContain('shadowsocks');
      expect(text).not.toContain('[Proxy Group]');
      // Every rule that would have gone through a server goes nowhere instead.
      expect(routing(text.replaceAll('site:', 'site:geosite.dat:'))).toMatchObject({
        ads: 'Reject',
        domains: ['Reject'],
        domestic: 'Reject',
        final: 'Reject',
        rules: 16,
      });
      expect(checkEngineConfig(text)).toBeNull();
      expect(appModel.tunnelReadiness).toBe('closed');
      expect(debugLines()).toContainEqual(expect.stringMatching(/^proxy assembly stopped: .*password/));
      // Every string includes the empty string, so the search would match all log lines for an
      // empty password. Trimming makes the check for " s3cret" also catch a line that logs it
      // without its space.
      if (passwd.trim() !== '') {
        expect(debugLines().filter((line) => line.includes(passwd.trim()))).toEqual([]);
      }
    },
  );

  it('replaces a working document with the closed one, and a later good assembly opens it again', async () => {
    const { appModel, userModel, serverModel, service } = await setUp({ plan: 'B', servers: [jp, de] });
    await appModel.setConfigProxies(userModel, serverModel);
    expect(appModel.tunnelReadiness).toBe('ready');
    // The "=" signs make this password unwritable. The server list is unchanged and its tags come
    // from the cache, but the user record is read again in each assembly, so the new password is
    // noticed.
    userModel.userInfo = userRecord('B', 'padded==');
    await appModel.setConfigProxies(userModel, serverModel);
    expect(appModel.tunnelReadiness).toBe('closed');
    // A pick cannot reopen a closed document: it names no proxy of it.
    await appModel.setConfigRule('JP-01');
    userModel.userInfo = userRecord('B');
    await appModel.setConfigProxies(userModel, serverModel);
    await settle();
    // Three texts for four calls show that the pick on the closed document sent nothing. The
    // replacement doubles the file name in the two working texts, which spoils their site rules
    // for routing, but only the final target is read here.
    expect(
      service.configs().map((text) => routing(text.replaceAll('site:', 'site:geosite.dat:')).final),
    ).toEqual(['Failover', 'Reject', 'Failover']);
    expect(appModel.tunnelReadiness).toBe('ready');
  });
});

describe('AppModel.closeTunnelConfig', () => {
  it('sends a document without servers or password and waits for the next assembly', async () => {
    const { appModel, userModel, serverModel, service } = await setUp({
      plan: 'B',
      servers: [jp],
      picked: jp,
      auto: false,
      global: true,
    });
    await appModel.setConfigProxies(userModel, serverModel);
    const notified = vi.fn();
    appModel.addListener(notified);
    // Not awaited, as the state and the notification are expected straight away. Readiness becomes
    // "pending" rather than the "closed" of a failed assembly, so untilAssembled keeps waiting.
    appModel.closeTunnelConfig();
    await settle();
    const text = lastText(service.configs());
    expect(text).not.toContain(password);
    expect(text).not.toContain('JP-01');
    // Domestic sites are expected on "Direct" although the session is global, unlike after a
    // failed assembly. No file name has to be inserted, because the earlier assembly already wrote
    // it into the filters and closing leaves them alone.
    expect(routing(text)).toMatchObject({ domains: ['Reject'], domestic: 'Direct', final: 'Reject' });
    expect(checkEngineConfig(text)).toBeNull();
    expect(appModel.tunnelReadiness).toBe('pending');
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('the global-tunnel switch', () => {
  it('is saved, read back by a later run and announced each time', async () => {
    const { appModel, preferences, vpnManager } = await setUp({ plan: 'B', servers: [] });
    let notified = 0;
    appModel.addListener(() => (notified += 1));
    appModel.setSwitch('globalTunnel', true);
    expect([appModel.isGlobalTunnel, notified]).toEqual([true, 1]);
    // setSwitch returns before the value is stored, so the second model must not read the
    // preferences until the write has had time to finish.
    await settle();

    const nextRun = new AppModel(vpnManager, preferences);
    nextRun.addListener(() => (notified += 1));
    await nextRun.loadSwitch('globalTunnel');
    expect([nextRun.isGlobalTunnel, notified]).toEqual([true, 2]);
  });

  it('reads as off when it was never set', async () => {
    const device = createVpnTestDevice();
    const appModel = new AppModel(device.vpnManager, new SharedPreferencesUtil(createMemoryPreferences()));
    // Starts from true so that the false below is proven to come from loading and not from an
    // initial value.
    appModel.isGlobalTunnel = true;
    await appModel.loadSwitch('globalTunnel');
    expect(appModel.isGlobalTunnel).toBe(false);
  });

  it('reads as off, and still notifies, when the stored value cannot be read', async () => {
    const device = createVpnTestDevice();
    const preferences = new SharedPreferencesUtil(createMemoryPreferences());
    vi.spyOn(preferences, 'getBool').mockRejectedValue(new TypeError('not a bool'));
    const appModel = new AppModel(device.vpnManager, preferences);
    appModel.isGlobalTunnel = true;
    const notified = vi.fn();
    appModel.addListener(notified);
    await expect(appModel.loadSwitch('globalTunnel')).resolves.toBeUndefined();
    expect(appModel.isGlobalTunnel).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('AppModel.untilAssembled', () => {
  it('settles once the session has a document, and after its limit when none comes', async () => {
    // Must come before untilAssembled is called, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { appModel, userModel, serverModel } = await setUp({ plan: 'B', servers: [jp] });
      appModel.closeTunnelConfig();
      const settled = vi.fn();
      void appModel.untilAssembled(60_000).then(settled);
      await vi.advanceTimersByTimeAsync(1000);
      expect(settled).not.toHaveBeenCalled();
      await appModel.setConfigProxies(userModel, serverModel);
      // Advancing by zero lets the queued promise callbacks run, which is the job settle does
      // under real timers.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalledOnce();

      appModel.closeTunnelConfig();
      const timedOut = vi.fn();
      void appModel.untilAssembled(5000).then(timedOut);
      // Checks both sides of the limit: still waiting at 4999 ms, settled at 5000 ms. Running out
      // of time resolves the promise without an error, so callers have to look at tunnelReadiness
      // to learn that no document came.
      await vi.advanceTimersByTimeAsync(4999);
      expect(timedOut).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect([timedOut.mock.calls.length, appModel.tunnelReadiness]).toEqual([1, 'pending']);
    } finally {
      // Runs even when an expectation fails; otherwise settle would hang in any later test of this
      // process that still had the fake clock.
      vi.useRealTimers();
    }
  });
});

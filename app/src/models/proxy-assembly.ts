// Turns the signed-in user's record and the server catalogue into the tunnel document's proxies, failover
// group and rule targets. AppModel owns the document and sends it; this module only edits it.
import {
  adsCategory,
  type Config,
  directProxyName,
  domesticCategory,
  Proxy,
  ProxyGroup,
  type Rule,
  RuleType,
} from '../adapters/leaf';
import { canCarryInEngineText } from '../adapters/leaf/engine-grammar';
import { proxiedDomains } from '../constant/settings';
import { debugLog } from '../utils/debug-log';

export const shadowsocksProtocol = 'shadowsocks';
export const shadowsocksCipher = 'chacha20-ietf-poly1305';
export const failoverGroupName = 'Failover';
const failoverProtocol = 'failover';
/** Protocols of the proxies that every assembly keeps. */
const keptProtocols: ReadonlySet<string> = new Set(['direct', 'reject']);

/** What the assembly reads of the user session. */
export interface RoutingUser {
  readonly isPremium: boolean;
  readonly userInfo: { readonly port: number; readonly passwd: string } | null;
}

/** What the assembly reads of one server. */
export interface RoutingServer {
  readonly serverName: string;
  readonly serverAddress: string;
}

/** What the assembly reads of the server catalogue. */
export interface RoutingCatalogue {
  readonly serverEntityList: readonly RoutingServer[] | undefined;
  readonly selectServerEntity: RoutingServer | undefined;
  readonly isAutoSelectServer: boolean;
}

export type ProxyAssemblyErrorCode = 'user-record-missing' | 'password-not-writable';

/** Why an assembly ended before anything was sent; never carries a value of the user record. */
export class ProxyAssemblyError extends Error {
  override readonly name = 'ProxyAssemblyError';

  constructor(readonly code: ProxyAssemblyErrorCode) {
    super(
      code === 'user-record-missing'
        ? 'servers are listed but there is no user record'
        : "the user's Shadowsocks password cannot be written into the tunnel configuration",
    );
  }
}

// Rule finders: each answers the rule objects themselves, so that changing them changes the document.

export function firstRule(config: Config, test: (rule: Rule) => boolean): Rule | undefined {
  return (config.rules ?? []).find(test);
}

export function finalRule(config: Config): Rule | undefined {
  return firstRule(config, (rule) => rule.type === RuleType.final);
}

/** Matched on the ending only, so a filter rewritten with a data-file reference is still found. */
export function externalSiteRule(config: Config, category: string): Rule | undefined {
  return firstRule(
    config,
    (rule) => rule.type === RuleType.external && (rule.filter?.endsWith(`:${category}`) ?? false),
  );
}

export function adsRule(config: Config): Rule | undefined {
  return externalSiteRule(config, adsCategory);
}

export function cnRule(config: Config): Rule | undefined {
  return externalSiteRule(config, domesticCategory);
}

export function proxyDomainRules(config: Config): Rule[] {
  return (config.rules ?? []).filter(
    (rule) =>
      rule.type === RuleType.domainSuffix &&
      rule.filter !== undefined &&
      proxiedDomains.includes(rule.filter),
  );
}

/**
 * Points the proxied domains and the final rule at `target`; domestic sites follow it only when global.
 * The ads rule keeps "Reject".
 */
export function applyProxyTarget(config: Config, target: string, isGlobal: boolean): void {
  for (const rule of proxyDomainRules(config)) rule.target = target;
  const domestic = cnRule(config);
  if (domestic !== undefined) domestic.target = isGlobal ? target : directProxyName;
  const final = finalRule(config);
  if (final !== undefined) final.target = target;
}

/** Which of the server's fields the text cannot carry, if any. */
function unwritableField(server: RoutingServer): 'name' | 'address' | undefined {
  if (!canCarryInEngineText(server.serverName)) return 'name';
  if (!canCarryInEngineText(server.serverAddress)) return 'address';
  return undefined;
}

// Names are quoted in the log, so that a line break in one cannot forge further log lines.
function logUnwritable(what: string, server: RoutingServer, field: 'name' | 'address'): void {
  debugLog(
    `${what} ${JSON.stringify(server.serverName)}: its ${field} cannot be written into the tunnel configuration`,
  );
}

function writableServers(servers: readonly RoutingServer[]): RoutingServer[] {
  return servers.filter((server) => {
    const field = unwritableField(server);
    if (field !== undefined) logUnwritable('leaving out server', server, field);
    return field === undefined;
  });
}

/** The picked server, unless the switches say otherwise or it cannot stand in the text. */
function pickedTarget(picked: RoutingServer | undefined, auto: boolean): string | undefined {
  if (picked === undefined || auto) return undefined;
  const field = unwritableField(picked);
  if (field === undefined) return picked.serverName;
  // Its proxy was left out, so pointing the rules at it would route to nothing.
  logUnwritable('not routing to the picked server', picked, field);
  return undefined;
}

function serverProxies(user: RoutingUser, servers: readonly RoutingServer[]): Proxy[] {
  if (servers.length === 0) return [];
  const record = user.userInfo;
  if (record === null) throw new ProxyAssemblyError('user-record-missing');
  if (!canCarryInEngineText(record.passwd)) throw new ProxyAssemblyError('password-not-writable');
  return servers.map(
    (server) =>
      new Proxy({
        name: server.serverName,
        protocol: shadowsocksProtocol,
        address: server.serverAddress,
        port: record.port,
        encryptMethod: shadowsocksCipher,
        password: record.passwd,
      }),
  );
}

function failoverGroup(members: string[]): ProxyGroup {
  return new ProxyGroup({
    name: failoverGroupName,
    protocol: failoverProtocol,
    actors: members,
    healthCheck: true,
    checkInterval: 60,
    failTimeout: 4,
    failover: true,
  });
}

/** The proxies every assembly starts from: Direct and Reject, earlier server proxies dropped. */
export function keptProxies(config: Config): Proxy[] {
  return (config.proxies ?? []).filter((proxy) => keptProtocols.has(proxy.protocol));
}

/** The inputs of one assembly. */
export interface ProxyAssemblyInput {
  /** The proxies taken from the document before the site-file reference was awaited. */
  readonly kept: Proxy[];
  /** The data-file reference for the site rules, used unchanged even when empty. */
  readonly siteFile: string;
  readonly user: RoutingUser;
  readonly catalogue: RoutingCatalogue;
  readonly isGlobalTunnel: boolean;
}

/**
 * Rebuilds the document's proxies, group, site filters and rule targets. Throws ProxyAssemblyError, with
 * the document untouched, when the user record cannot serve the listed servers.
 */
export function assembleProxies(config: Config, input: ProxyAssemblyInput): void {
  const { user, catalogue, siteFile } = input;
  const servers = writableServers(catalogue.serverEntityList ?? []);
  const proxies = [...input.kept, ...serverProxies(user, servers)];
  const members = servers.map((server) => server.serverName);
  const groups = members.length > 0 ? [failoverGroup(members)] : [];

  const ads = adsRule(config);
  if (ads !== undefined) ads.filter = `site:${siteFile}:${adsCategory}`;
  const domestic = cnRule(config);
  if (domestic !== undefined) domestic.filter = `site:${siteFile}:${domesticCategory}`;

  // Picking a server and the global tunnel are premium features.
  const premium = user.isPremium;
  const auto = premium ? catalogue.isAutoSelectServer : true;
  const isGlobal = premium ? input.isGlobalTunnel : false;
  const target =
    pickedTarget(catalogue.selectServerEntity, auto) ??
    (groups.length > 0 ? failoverGroupName : directProxyName);
  applyProxyTarget(config, target, isGlobal);

  config.proxies = proxies;
  config.proxyGroups = groups;
}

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
  rejectProxyName,
  RuleType,
} from '../adapters/leaf';
import { canCarryInEngineText } from '../adapters/leaf/engine-grammar';
import { proxiedDomains } from '../constant/settings';
import { debugLog } from '../utils/debug-log';
import { engineTags } from './proxy-tags';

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

// Names are quoted in the log, so that a line break in one cannot forge further log lines.
function quoted(server: RoutingServer): string {
  return JSON.stringify(server.serverName);
}

/** Whether the text can carry the server's address; a server without one is no usable server. */
export function hasWritableAddress(server: RoutingServer): boolean {
  return canCarryInEngineText(server.serverAddress);
}

function usableServers(servers: readonly RoutingServer[]): RoutingServer[] {
  return servers.filter((server) => {
    const usable = hasWritableAddress(server);
    if (!usable) {
      debugLog(
        `leaving out server ${quoted(server)}: its address cannot be written into the tunnel configuration`,
      );
    }
    return usable;
  });
}

/**
 * The tag of the picked server, unless the switches say otherwise or the pick is not among the servers
 * of this catalogue: rules that name a proxy the document lacks would route to nothing.
 */
function pickedTarget(
  picked: RoutingServer | undefined,
  auto: boolean,
  tags: ReadonlyMap<string, string>,
): string | undefined {
  if (picked === undefined || auto) return undefined;
  const tag = tags.get(picked.serverName);
  if (tag === undefined)
    debugLog(`not routing to the picked server ${quoted(picked)}: it is not in the catalogue`);
  return tag;
}

function serverProxies(
  user: RoutingUser,
  servers: readonly RoutingServer[],
  tags: readonly string[],
): Proxy[] {
  if (servers.length === 0) return [];
  const record = user.userInfo;
  if (record === null) throw new ProxyAssemblyError('user-record-missing');
  if (!canCarryInEngineText(record.passwd)) throw new ProxyAssemblyError('password-not-writable');
  return servers.map(
    (server, index) =>
      new Proxy({
        name: tags[index] ?? server.serverName,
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

/** What an assembly built: whether any server carries the traffic, and each server name's tag. */
export interface ProxyAssembly {
  readonly hasServers: boolean;
  /** Tag in the document by server name; the first server of a name wins. */
  readonly tags: ReadonlyMap<string, string>;
}

/** Picking a server and the global tunnel are premium features. */
export function effectiveGlobal(user: RoutingUser, isGlobalTunnel: boolean): boolean {
  return user.isPremium ? isGlobalTunnel : false;
}

/** How a catalogue stands in the document: its usable servers, the tag of each, and the tag by name. */
interface CatalogueTags {
  readonly reserved: string;
  readonly servers: readonly RoutingServer[];
  readonly members: readonly string[];
  readonly tags: ReadonlyMap<string, string>;
}

// A list is replaced when a new one arrives, never edited, so its tags are worked out once and every
// later assembly (a switch, a refreshed record) reuses them.
const tagsByCatalogue = new WeakMap<readonly RoutingServer[], CatalogueTags>();

function catalogueTags(list: readonly RoutingServer[], reservedNames: readonly string[]): CatalogueTags {
  const reserved = reservedNames.join('\n');
  const known = tagsByCatalogue.get(list);
  if (known?.reserved === reserved) return known;
  const servers = usableServers(list);
  const members = engineTags(
    servers.map((server) => server.serverName),
    reservedNames,
  );
  const tags = new Map<string, string>();
  servers.forEach((server, index) => {
    const tag = members[index];
    if (tag !== undefined && !tags.has(server.serverName)) tags.set(server.serverName, tag);
  });
  const worked: CatalogueTags = { reserved, servers, members, tags };
  tagsByCatalogue.set(list, worked);
  return worked;
}

/**
 * Rebuilds the document's proxies, group, site filters and rule targets. Throws ProxyAssemblyError, with
 * the document untouched, when the user record cannot serve the listed servers.
 */
export function assembleProxies(config: Config, input: ProxyAssemblyInput): ProxyAssembly {
  const { user, catalogue, siteFile } = input;
  const { servers, members, tags } = catalogueTags(catalogue.serverEntityList ?? [], [
    ...input.kept.map((proxy) => proxy.name),
    failoverGroupName,
  ]);
  const proxies = [...input.kept, ...serverProxies(user, servers, members)];
  const groups = members.length > 0 ? [failoverGroup([...members])] : [];

  const ads = adsRule(config);
  if (ads !== undefined) ads.filter = `site:${siteFile}:${adsCategory}`;
  const domestic = cnRule(config);
  if (domestic !== undefined) domestic.filter = `site:${siteFile}:${domesticCategory}`;

  const auto = user.isPremium ? catalogue.isAutoSelectServer : true;
  const target =
    pickedTarget(catalogue.selectServerEntity, auto, tags) ??
    (groups.length > 0 ? failoverGroupName : directProxyName);
  applyProxyTarget(config, target, effectiveGlobal(user, input.isGlobalTunnel));

  config.proxies = proxies;
  config.proxyGroups = groups;
  return { hasServers: groups.length > 0, tags };
}

/**
 * The document that carries no server: every rule that would have gone through one goes to "Reject"
 * instead, so a tunnel started with it protects by blocking rather than leaking or using stale settings.
 */
export function closeProxies(config: Config, isGlobal: boolean): void {
  config.proxies = keptProxies(config);
  config.proxyGroups = [];
  applyProxyTarget(config, rejectProxyName, isGlobal);
}

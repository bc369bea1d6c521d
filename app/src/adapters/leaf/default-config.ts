import { proxiedDomains } from '../../constant/settings';
import { Config } from './config';
import { General } from './general';
import { Proxy } from './proxy';
import { Rule, RuleType } from './rule';

/** Placeholders the native side replaces before it starts the engine; sent as they stand. */
export const tunFdPlaceholder = '{{tunFd}}';
export const leafLogFilePlaceholder = '{{leafLogFile}}';

export const directProxyName = 'Direct';
export const rejectProxyName = 'Reject';

/** Site-list categories of the two external rules. */
export const adsCategory = 'category-ads-all';
export const domesticCategory = 'cn';

const dnsServers = ['1.1.1.1', '9.9.9.9', '223.5.5.5', '77.88.8.8'];

/**
 * The document before any server is known: Direct and Reject only, no group, ads rejected and
 * everything else direct. `domains` are the proxied-domain suffixes, one rule each, in order.
 */
export function createDefaultConfig(domains: readonly string[] = proxiedDomains): Config {
  return new Config({
    general: new General({
      tunFd: tunFdPlaceholder,
      loglevel: 'warn',
      logoutput: leafLogFilePlaceholder,
      dnsServers: [...dnsServers],
      routingDomainResolve: true,
    }),
    proxies: [
      new Proxy({ name: directProxyName, protocol: 'direct' }),
      new Proxy({ name: rejectProxyName, protocol: 'reject' }),
    ],
    proxyGroups: undefined,
    rules: [
      new Rule({ type: RuleType.external, filter: `site:${adsCategory}`, target: rejectProxyName }),
      ...domains.map(
        (domain) => new Rule({ type: RuleType.domainSuffix, filter: domain, target: directProxyName }),
      ),
      new Rule({ type: RuleType.external, filter: `site:${domesticCategory}`, target: directProxyName }),
      new Rule({ type: RuleType.final, target: directProxyName }),
    ],
  });
}

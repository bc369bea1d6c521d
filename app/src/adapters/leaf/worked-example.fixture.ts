// Test fixture: a premium user's assembled document (two servers, JP-01 picked by hand, split tunnel).
import { proxiedDomains } from '../../constant/settings';
import { Config } from './config';
import { adsCategory, createDefaultConfig, directProxyName, domesticCategory } from './default-config';
import { Proxy } from './proxy';
import { ProxyGroup } from './proxy-group';
import { RuleType } from './rule';

export const exampleSiteFile = 'geosite.dat';
export const examplePassword = 'k3y-Of-Th1s-Us3r';
export const examplePort = 8443;

const servers = [
  { name: 'JP-01', address: '192.0.2.1' },
  { name: 'DE-02', address: '192.0.2.2' },
];

/** The records as the routing assembly leaves them; `password` and `port` go into every server proxy. */
export function workedExampleConfig(password = examplePassword, port = examplePort): Config {
  const config = createDefaultConfig();
  const serverProxies = servers.map(
    (server) =>
      new Proxy({
        name: server.name,
        protocol: 'shadowsocks',
        address: server.address,
        port,
        encryptMethod: 'chacha20-ietf-poly1305',
        password,
      }),
  );
  config.proxies = [...(config.proxies ?? []), ...serverProxies];
  config.proxyGroups = [
    new ProxyGroup({
      name: 'Failover',
      protocol: 'failover',
      actors: servers.map((server) => server.name),
      healthCheck: true,
      checkInterval: 60,
      failTimeout: 4,
      failover: true,
    }),
  ];
  for (const rule of config.rules ?? []) {
    if (rule.filter === `site:${adsCategory}`) rule.filter = `site:${exampleSiteFile}:${adsCategory}`;
    else if (rule.filter === `site:${domesticCategory}`) {
      rule.filter = `site:${exampleSiteFile}:${domesticCategory}`;
      rule.target = directProxyName;
    } else if (rule.type === RuleType.domainSuffix || rule.type === RuleType.final) rule.target = 'JP-01';
  }
  return config;
}

/** The exact text the engine receives for the records above. */
export function workedExampleText(password = examplePassword, port = examplePort): string {
  return `[General]
tun-fd = {{tunFd}}
loglevel = warn
logoutput = {{leafLogFile}}
dns-server = 1.1.1.1, 9.9.9.9, 223.5.5.5, 77.88.8.8
routing-domain-resolve = true

[Proxy]
Direct = direct
Reject = reject
JP-01 = shadowsocks, 192.0.2.1, ${port}, encrypt-method = chacha20-ietf-poly1305, password = ${password}
DE-02 = shadowsocks, 192.0.2.2, ${port}, encrypt-method = chacha20-ietf-poly1305, password = ${password}

[Proxy Group]
Failover = failover, JP-01, DE-02, health-check = true, check-interval = 60, fail-timeout = 4, failover = true

[Rule]
EXTERNAL, site:${exampleSiteFile}:category-ads-all, Reject
DOMAIN-SUFFIX, ${domainAt(0)}, JP-01
DOMAIN-SUFFIX, ${domainAt(1)}, JP-01
DOMAIN-SUFFIX, ${domainAt(2)}, JP-01
DOMAIN-SUFFIX, ${domainAt(3)}, JP-01
DOMAIN-SUFFIX, ${domainAt(4)}, JP-01
DOMAIN-SUFFIX, ${domainAt(5)}, JP-01
DOMAIN-SUFFIX, ${domainAt(6)}, JP-01
DOMAIN-SUFFIX, ${domainAt(7)}, JP-01
DOMAIN-SUFFIX, ${domainAt(8)}, JP-01
DOMAIN-SUFFIX, ${domainAt(9)}, JP-01
DOMAIN-SUFFIX, ${domainAt(10)}, JP-01
DOMAIN-SUFFIX, ${domainAt(11)}, JP-01
DOMAIN-SUFFIX, ${domainAt(12)}, JP-01
EXTERNAL, site:${exampleSiteFile}:cn, Direct
FINAL, JP-01

`;
}

function domainAt(index: number): string {
  const domain = proxiedDomains[index];
  if (domain === undefined) throw new Error(`the proxied-domain list has no entry ${index + 1}`);
  return domain;
}

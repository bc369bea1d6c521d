/*
 * Checks the starting document in full, then that two calls share no lists.
 */
import { describe, expect, it } from 'vitest';
import { proxiedDomains } from '../../constant/settings';
import { createDefaultConfig } from './default-config';

describe('createDefaultConfig', () => {
  it('renders the general section, Direct and Reject, no group and sixteen default rules', () => {
    // The list length is fixed first because the rule count rests on it: 13 domain rules plus the
    // ads, cn and final rules make 16.
    expect(proxiedDomains).toHaveLength(13);
    const domainRules = proxiedDomains.map((domain) => `DOMAIN-SUFFIX, ${domain}, Direct\n`).join('');
    expect(createDefaultConfig().toString()).toBe(
      '[General]\n' +
        'tun-fd = {{tunFd}}\n' +
        'loglevel = warn\n' +
        'logoutput = {{leafLogFile}}\n' +
        'dns-server = 1.1.1.1, 9.9.9.9, 223.5.5.5, 77.88.8.8\n' +
        'routing-domain-resolve = true\n' +
        '\n' +
        '[Proxy]\nDirect = direct\nReject = reject\n\n' +
        '[Rule]\n' +
        'EXTERNAL, site:category-ads-all, Reject\n' +
        domainRules +
        'EXTERNAL, site:cn, Direct\n' +
        'FINAL, Direct\n\n',
    );
  });

  it('gives every caller its own lists, so editing one document leaves the next untouched', () => {
    const first = createDefaultConfig();
    // Both edits change the first document's lists in place. If the DNS list were shared instead
    // of copied per call, the second document would show five servers.
    first.rules?.splice(0);
    first.general?.dnsServers.push('192.0.2.53');
    const second = createDefaultConfig();
    expect(second.rules).toHaveLength(16);
    expect(second.general?.dnsServers).toEqual(['1.1.1.1', '9.9.9.9', '223.5.5.5', '77.88.8.8']);
  });
});

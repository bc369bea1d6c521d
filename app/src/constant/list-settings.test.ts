/*
 * Covers the reading of comma-separated settings and the check built on it. The check takes a
 * plain object in place of the environment, so nothing has to be set or restored. Messages are
 * compared in full, so rewording one in listSettingProblems fails here.
 */
import { describe, expect, it } from 'vitest';
import { listSetting, listSettingProblems } from './list-settings';
import { defaultProxiedDomains } from './setting-defaults';

describe('the list settings', () => {
  it('reads a comma-separated list and takes the default when unset or blank', () => {
    expect(listSetting(' a.com , ,b.cn ', [])).toEqual(['a.com', 'b.cn']);
    expect(listSetting(undefined, defaultProxiedDomains)).toBe(defaultProxiedDomains);
    expect(listSetting('  ', defaultProxiedDomains)).toBe(defaultProxiedDomains);
  });

  it('passes the defaults and plain suffixes, punycode included', () => {
    expect(listSettingProblems({})).toEqual([]);
    expect(listSettingProblems({ VITE_PROXIED_DOMAINS: 'com,xn--ngstr-lra8j.com,a-b.example' })).toEqual([]);
  });

  it.each(['b#c', 'x=y', 'a b.com', '-a.com', 'a-.com', 'a..com', '.com', 'a.com.', 'é.com', '*.a.com'])(
    'names the proxied-domain entry %j, which the rule text cannot carry',
    (entry) => {
      expect(listSettingProblems({ VITE_PROXIED_DOMAINS: `a.com,${entry}` })).toEqual([
        `VITE_PROXIED_DOMAINS: ${JSON.stringify(entry)} is not a plain domain suffix`,
      ]);
    },
  );

  it('refuses a mail-service list that holds nothing', () => {
    // Trimmed, this text is still ", ,", so it does not count as blank and the default is not
    // taken. Splitting gives three empty entries, which are all dropped.
    expect(listSettingProblems({ VITE_ACCEPTED_MAIL_DOMAINS: ' , ,' })).toEqual([
      'VITE_ACCEPTED_MAIL_DOMAINS: the list holds no mail service',
    ]);
  });
});

/*
 * Pins the text that each configuration record renders, character for character. One test compares
 * a whole assembled document with its fixture; the table then takes single records and small
 * documents through toString, covering fields that are ignored, left out or written although they
 * are zero or empty. Separators and line ends count, because the comparison is between exact
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './config';
import { General } from './general';
import { Proxy } from './proxy';
import { ProxyGroup } from './proxy-group';
import { Rule } from './rule';
import { examplePassword, workedExampleConfig, workedExampleText } from './worked-example.fixture';

/**
 * Shared by two rows of the table: one fixes its exact text, the other places it alone in a
 * document.
 */
const general = new General({
  tunFd: '7',
  loglevel: 'info',
  logoutput: '/tmp/leaf.log',
  dnsServers: ['1.1.1.1', '9.9.9.9'],
  routingDomainResolve: false,
});
/**
 * Has no filter, so it renders as two items; the document rows reuse it as the shortest possible
 * rule list.
 */
const finalRule = new Rule({ type: 'FINAL', target: 'Direct' });

describe('leaf configuration text', () => {
  it('renders the assembled premium document byte for byte', () => {
    expect(workedExampleConfig().toString()).toBe(workedExampleText());
    // Ties the expected text to the example password, which must be the last item on its line. The
    // comparison above would still hold if both fixtures dropped it.
    expect(workedExampleText()).toContain(`password = ${examplePassword}\n`);
  });

  // Rows need nothing but a toString, so proxies, groups, rules and whole documents share one
  // table. The port rows mark the boundary between absent and falsy: port 0 with address h gives
  // "h, 0" and an empty password still writes "password = ", while an address or a port without
  // the other writes neither. A section that has entries ends with an empty line, so a lone rule
  // list closes with two line feeds; an empty list adds nothing.
  it.each<{ name: string; record: { toString(): string }; text: string }>([
    {
      name: 'a reject proxy ignores its address, port and password',
      record: new Proxy({ name: 'Reject', protocol: 'reject', address: '192.0.2.9', port: 1, password: 'p' }),
      text: 'Reject = reject',
    },
    {
      name: 'a direct proxy ignores its cipher',
      record: new Proxy({ name: 'Direct', protocol: 'direct', encryptMethod: 'aes-128-gcm' }),
      text: 'Direct = direct',
    },
    {
      name: 'a drop proxy is bare too',
      record: new Proxy({ name: 'Drop', protocol: 'drop', address: '192.0.2.9', port: 1 }),
      text: 'Drop = drop',
    },
    {
      name: 'an address without a port writes neither, but cipher and password',
      record: new Proxy({
        name: 'S',
        protocol: 'shadowsocks',
        address: '192.0.2.9',
        encryptMethod: 'aes-256-gcm',
        password: 'pw',
      }),
      text: 'S = shadowsocks, encrypt-method = aes-256-gcm, password = pw',
    },
    {
      name: 'a port without an address writes neither',
      record: new Proxy({ name: 'S', protocol: 'shadowsocks', port: 8443 }),
      text: 'S = shadowsocks',
    },
    {
      name: 'a port zero is still a port',
      record: new Proxy({ name: 'S', protocol: 'shadowsocks', address: 'h', port: 0, password: '' }),
      text: 'S = shadowsocks, h, 0, password = ',
    },
    { name: 'a rule without a filter has two items', record: finalRule, text: 'FINAL, Direct' },
    {
      name: 'a rule with a filter has three items',
      record: new Rule({ type: 'DOMAIN-SUFFIX', filter: 'example.com', target: 'JP-01' }),
      text: 'DOMAIN-SUFFIX, example.com, JP-01',
    },
    {
      name: 'a group writes lower-case booleans and every field',
      record: new ProxyGroup({
        name: 'G',
        protocol: 'failover',
        actors: ['A'],
        healthCheck: false,
        checkInterval: 5,
        failTimeout: 2,
        failover: false,
      }),
      text: 'G = failover, A, health-check = false, check-interval = 5, fail-timeout = 2, failover = false',
    },
    {
      name: 'the general section ends every line with a line feed',
      record: general,
      text: '[General]\ntun-fd = 7\nloglevel = info\nlogoutput = /tmp/leaf.log\ndns-server = 1.1.1.1, 9.9.9.9\nrouting-domain-resolve = false\n',
    },
    {
      name: 'an empty group list leaves out the header',
      record: new Config({
        proxies: [new Proxy({ name: 'Direct', protocol: 'direct' })],
        proxyGroups: [],
        rules: [finalRule],
      }),
      text: '[Proxy]\nDirect = direct\n\n[Rule]\nFINAL, Direct\n\n',
    },
    {
      name: 'a document of rules only starts with the rule header',
      record: new Config({ rules: [finalRule] }),
      text: '[Rule]\nFINAL, Direct\n\n',
    },
    {
      name: 'a general section alone is followed by one empty line',
      record: new Config({ general, proxies: [], rules: [] }),
      text: `${general.toString()}\n`,
    },
    { name: 'an empty document renders as nothing', record: new Config(), text: '' },
  ])('$name', ({ record, text }) => {
    // The general-only row builds its expected text from the record's own toString, so it proves
    // just the added line feed; the general row is what fixes the rest.
    expect(record.toString()).toBe(text);
  });
});

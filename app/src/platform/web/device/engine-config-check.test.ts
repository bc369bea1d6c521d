import { describe, expect, it } from 'vitest';
import { createDefaultConfig } from '../../../adapters/leaf/default-config';
import { workedExampleText } from '../../../adapters/leaf/worked-example.fixture';
import { checkEngineConfig, describeLoadProblem, type LoadProblem } from './engine-config-check';

const proxyLine = (rest: string) => `[Proxy]\nS = shadowsocks, ${rest}\n`;

describe('checkEngineConfig', () => {
  // Blanks and symbols in a password are fine because only the separators and the comment mark
  // matter to the split. The group named before its definition loads because references are
  // collected while reading and looked up only after the last line.
  it.each([
    { name: 'the default document', text: createDefaultConfig().toString() },
    { name: 'the assembled premium document', text: workedExampleText() },
    { name: 'a password with blanks and symbols', text: workedExampleText('p a$s:w/o+r%d!') },
    { name: 'CRLF line ends', text: '[Proxy]\r\nDirect = direct\r\n\r\n[Rule]\r\nFINAL, Direct\r\n' },
    {
      name: 'rules that name a group defined after them',
      text: '[Proxy]\nA = direct\n\n[Rule]\nFINAL, G\n\n[Proxy Group]\nG = failover, A, failover = true\n',
    },
  ])('loads $name', ({ text }) => {
    // Null stands for a document that loads, so a failure here prints the problem that was found
    // instead.
    expect(checkEngineConfig(text)).toBeNull();
  });

  it.each<{ name: string; text: string; problem: LoadProblem }>([
    {
      name: 'a password holding ","',
      text: workedExampleText('abc,def'),
      problem: { reason: 'malformed-parameter', line: 11, section: 'Proxy', parameter: 6 },
    },
    {
      name: 'a password holding "="',
      text: workedExampleText('abc=def'),
      problem: { reason: 'malformed-parameter', line: 11, section: 'Proxy', parameter: 5 },
    },
    {
      name: 'a password holding "#"',
      text: workedExampleText('abc#def'),
      problem: { reason: 'comment-mark', line: 11, section: 'Proxy' },
    },
    {
      name: 'a password holding a line break',
      text: workedExampleText('abc\ndef'),
      problem: { reason: 'malformed-head', line: 12, section: 'Proxy' },
    },
    {
      name: 'a password holding a second password setting',
      text: workedExampleText('abc,password=def'),
      problem: { reason: 'duplicate-parameter', line: 11, section: 'Proxy', parameter: 6 },
    },
    {
      name: 'an empty password',
      text: workedExampleText(''),
      problem: { reason: 'malformed-parameter', line: 11, section: 'Proxy', parameter: 5 },
    },
    {
      name: 'a proxy name holding ","',
      text: '[Proxy]\nJP,01 = shadowsocks, h, 1, encrypt-method = m, password = p\n',
      problem: { reason: 'malformed-head', line: 2, section: 'Proxy' },
    },
    {
      name: 'a shadowsocks proxy without a password',
      text: proxyLine('h, 8443, encrypt-method = m'),
      problem: { reason: 'missing-parameter', line: 2, section: 'Proxy' },
    },
    {
      name: 'a shadowsocks proxy without address and port',
      text: proxyLine('encrypt-method = m, password = p'),
      problem: { reason: 'missing-parameter', line: 2, section: 'Proxy' },
    },
    {
      name: 'a port out of range',
      text: proxyLine('h, 70000, encrypt-method = m, password = p'),
      problem: { reason: 'bad-port', line: 2, section: 'Proxy', parameter: 3 },
    },
    {
      name: 'an unknown protocol',
      text: '[Proxy]\nT = teleport, h, 1\n',
      problem: { reason: 'unknown-protocol', line: 2, section: 'Proxy' },
    },
    {
      name: 'a group without members',
      text: '[Proxy Group]\nFailover = failover, health-check = true\n',
      problem: { reason: 'missing-parameter', line: 2, section: 'Proxy Group' },
    },
    {
      name: 'a group member after the settings',
      text: '[Proxy Group]\nFailover = failover, A, failover = true, B\n',
      problem: { reason: 'malformed-parameter', line: 2, section: 'Proxy Group', parameter: 4 },
    },
    {
      name: 'a rule with a filter holding ","',
      text: '[Rule]\nDOMAIN-SUFFIX, a,b.com, Direct\n',
      problem: { reason: 'malformed-rule', line: 2, section: 'Rule' },
    },
    {
      name: 'a final rule with a filter',
      text: '[Rule]\nFINAL, x, Direct\n',
      problem: { reason: 'malformed-rule', line: 2, section: 'Rule' },
    },
    {
      name: 'a general setting without "="',
      text: '[General]\nloglevel warn\n',
      problem: { reason: 'malformed-setting', line: 2, section: 'General' },
    },
    {
      name: 'an unknown section',
      text: '[Proxies]\nDirect = direct\n',
      problem: { reason: 'unknown-section', line: 1 },
    },
    {
      name: 'a line before any section',
      text: 'Direct = direct\n[Proxy]\n',
      problem: { reason: 'outside-section', line: 1 },
    },
    { name: 'an empty text', text: '', problem: { reason: 'no-configuration' } },
    {
      name: 'a general setting whose value holds "="',
      text: '[General]\nloglevel = warn=debug\n',
      problem: { reason: 'malformed-setting', line: 2, section: 'General' },
    },
    {
      name: 'a group setting whose value holds "="',
      text: '[Proxy]\nA = direct\n[Proxy Group]\nG = failover, A, check-interval = 6=0\n',
      problem: { reason: 'malformed-parameter', line: 4, section: 'Proxy Group', parameter: 3 },
    },
    {
      name: 'a repeated proxy tag',
      text: '[Proxy]\nDirect = direct\nJP = reject\nJP = direct\n',
      problem: { reason: 'duplicate-tag', line: 4, section: 'Proxy' },
    },
    {
      name: 'a group named like a proxy',
      text: '[Proxy]\nA = direct\n[Proxy Group]\nA = failover, A, failover = true\n',
      problem: { reason: 'duplicate-tag', line: 4, section: 'Proxy Group' },
    },
    {
      name: 'a group member that names nothing',
      text: '[Proxy]\nA = direct\n[Proxy Group]\nG = failover, A, B, failover = true\n',
      problem: { reason: 'unknown-target', line: 4, section: 'Proxy Group', parameter: 3 },
    },
    {
      name: 'a rule target that names nothing',
      text: '[Proxy]\nDirect = direct\n[Rule]\nDOMAIN-SUFFIX, a.com, Direct\nFINAL, JP-01\n',
      problem: { reason: 'unknown-target', line: 5, section: 'Rule', parameter: 2 },
    },
  ])('refuses $name', ({ text, problem }) => {
    // The whole object is compared, so a field too many fails as well: an unknown section or a
    // line before any header must come back without `section`, and an empty text without even a
    // line.
    expect(checkEngineConfig(text)).toEqual(problem);
  });

  // Each password has a recognisable half on both sides of the character that breaks it, so a leak
  // of either piece is noticed. In the line break case the second half even reads as a proxy name,
  // which must stay out of the message too. The %j in the title prints the password as JSON and
  // keeps the break visible as \n.
  it.each(['Qz7,Wk9', 'Qz7=Wk9', 'Qz7#Wk9', 'Qz7\nWk9 = shadowsocks', 'Qz7,password=Wk9'])(
    'names the fault without the password %j',
    (password) => {
      const problem = checkEngineConfig(workedExampleText(password));
      // An expectation does not narrow the type for TypeScript, hence the conditional on the next
      // line before describeLoadProblem can take the value.
      expect(problem).not.toBeNull();
      const message = problem === null ? '' : describeLoadProblem(problem);
      expect(message).toMatch(/^The tunnel configuration cannot be loaded: line \d+, in \[Proxy\]/);
      expect(message).not.toContain('Qz7');
      expect(message).not.toContain('Wk9');
    },
  );
});

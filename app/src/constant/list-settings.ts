// How the list settings are read, and the check that the build runs on them. Imports only the defaults,
// named as the build's configuration loads them.
import { defaultAcceptedMailDomains, defaultProxiedDomains } from './setting-defaults.ts';

/** A comma-separated setting; unset or blank gives `fallback`. */
export function listSetting(text: string | undefined, fallback: readonly string[]): readonly string[] {
  if (text === undefined || text.trim() === '') return fallback;
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

// Letters, digits and inner hyphens, labels joined by dots: nothing the tunnel's rule text would misread.
const domainSuffix = /^(?!-)[a-z0-9-]{1,63}(?<!-)(\.(?!-)[a-z0-9-]{1,63}(?<!-))*$/i;

/** What is wrong with the two list settings as the environment gives them; empty when nothing is. */
export function listSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems = listSetting(env.VITE_PROXIED_DOMAINS, defaultProxiedDomains)
    .filter((entry) => !domainSuffix.test(entry))
    .map((entry) => `VITE_PROXIED_DOMAINS: ${JSON.stringify(entry)} is not a plain domain suffix`);
  if (listSetting(env.VITE_ACCEPTED_MAIL_DOMAINS, defaultAcceptedMailDomains).length === 0) {
    problems.push('VITE_ACCEPTED_MAIL_DOMAINS: the list holds no mail service');
  }
  return problems;
}

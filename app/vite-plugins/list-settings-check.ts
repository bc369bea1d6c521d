// Fails the build on list settings the app could not work with: a proxied domain that the tunnel's rule
// text cannot carry, no mail service to sign up with, or a backend base that is not https (plain http
// only to this machine).
import type { Plugin } from 'vite';
import { backendUrlProblems } from '../src/constant/backend-urls.ts';
import { listSettingProblems } from '../src/constant/list-settings.ts';

export function listSettingsCheck(): Plugin {
  return {
    name: 'nimb-list-settings-check',
    configResolved(config) {
      const problems = [...backendUrlProblems(config.env), ...listSettingProblems(config.env)];
      if (problems.length > 0) throw new Error(`Bad build settings:\n  ${problems.join('\n  ')}`);
    },
  };
}

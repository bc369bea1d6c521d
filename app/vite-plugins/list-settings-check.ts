// Fails the build on list settings the app could not work with: a proxied domain that the tunnel's rule
// text cannot carry, or no mail service to sign up with.
import type { Plugin } from 'vite';
import { listSettingProblems } from '../src/constant/list-settings.ts';

export function listSettingsCheck(): Plugin {
  return {
    name: 'nimb-list-settings-check',
    configResolved(config) {
      const problems = listSettingProblems(config.env);
      if (problems.length > 0) throw new Error(`Bad build settings:\n  ${problems.join('\n  ')}`);
    },
  };
}

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './vite-plugins/content-security-policy.ts';
import { listSettingsCheck } from './vite-plugins/list-settings-check.ts';
import { startupCompileHint } from './vite-plugins/startup-compile-hint.ts';

// The device test handle ships in every build except production.
export default defineConfig(({ mode }) => ({
  plugins: [react(), startupCompileHint(), contentSecurityPolicyPlugin(), listSettingsCheck()],
  define: {
    __NIMB_DEVICE_HANDLE__: JSON.stringify(mode !== 'production'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
  },
}));

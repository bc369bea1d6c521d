import { fileURLToPath } from 'node:url';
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
  resolve: {
    // Production web builds load the VPN service stand-in after the first frame, not in the start-up script.
    alias:
      mode === 'production'
        ? [
            {
              find: /^\.\/vpn-stand-in$/,
              replacement: fileURLToPath(
                new URL('./src/platform/web/vpn-stand-in.production.ts', import.meta.url),
              ),
            },
          ]
        : [],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Chromium, and so the Android web view, preloads modules itself: the start-up script needs no polyfill.
    modulePreload: { polyfill: false },
    sourcemap: mode !== 'production',
  },
}));

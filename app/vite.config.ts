import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { defineConfig } from 'vite';

/**
 * The router package exports only its development build, warnings and checks included; a production
 * build takes the production build that ships beside it.
 */
function routerProductionBuild(): string {
  const developmentEntry = createRequire(import.meta.url).resolve('react-router');
  const productionEntry = developmentEntry.replace(
    /[/\\]development[/\\]index\.m?js$/,
    '/production/index.mjs',
  );
  if (productionEntry === developmentEntry) throw new Error(`unexpected router entry ${developmentEntry}`);
  return productionEntry;
}

// The device test handle ships in every build except production.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __NIMB_DEVICE_HANDLE__: JSON.stringify(mode !== 'production'),
  },
  resolve: {
    alias: mode === 'production' ? [{ find: /^react-router$/, replacement: routerProductionBuild() }] : [],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: mode !== 'production' },
}));

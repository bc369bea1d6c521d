import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Tests run as a development build: the device test handle and its logs are in.
  define: { __NIMB_DEVICE_HANDLE__: 'true' },
  test: {
    name: 'app',
    root: import.meta.dirname,
    include: ['src/**/*.test.{ts,tsx}', 'vite-plugins/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test-setup.ts'],
    // Styles are applied, so that tests see the look the screens are drawn with.
    css: true,
    // These only bound how long a broken test takes: a healthy one needs a fraction of them even on a
    // machine starved by other work.
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});

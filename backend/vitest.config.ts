import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'backend',
    root: import.meta.dirname,
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // These only bound how long a broken test takes: the production-strength password hash alone takes
    // seconds on a starved machine.
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});

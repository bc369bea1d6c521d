import { defineConfig } from 'vitest/config';

// The check of the Android project: its own step of `npm test`, since it builds the app, which would compete
// with the unit tests for the machine.
export default defineConfig({
  test: {
    name: 'android',
    root: import.meta.dirname,
    include: ['android-check/**/*.test.ts'],
    // Its XML files are read with the browser's parser.
    environment: 'jsdom',
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['app/vitest.config.ts', 'backend/vitest.config.ts'],
    // Half the cores, not one worker per core: the suite shares the machine with other work, and a worker on
    // every core made its own heavier tests (page renders, the production-strength password hash) starve
    // each other past their time limits once the machine was busy.
    maxWorkers: '50%',
  },
});

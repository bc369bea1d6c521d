import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

// A wait for a condition only bounds how long a broken test takes: a second, the default of both
// `waitFor`s and of `findBy…`, is what a healthy test needs on a quiet machine, not on a starved one.
const conditionWaitMs = 30_000;

// Components render as main.tsx renders them, in StrictMode: effects are mounted, cleaned up and mounted
// again, so work meant to happen once per run must be guarded for it here as in the app.
configure({ asyncUtilTimeout: conditionWaitMs, reactStrictMode: true });

const waitForCondition = vi.waitFor;
vi.waitFor = (callback, options) => waitForCondition(callback, options ?? { timeout: conditionWaitMs });

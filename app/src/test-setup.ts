import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

// A wait for a condition only bounds how long a broken test takes: a second, the default of both
// `waitFor`s and of `findBy…`, is what a healthy test needs on a quiet machine, not on a starved one.
const conditionWaitMs = 30_000;

configure({ asyncUtilTimeout: conditionWaitMs });

const waitForCondition = vi.waitFor;
vi.waitFor = (callback, options) => waitForCondition(callback, options ?? { timeout: conditionWaitMs });

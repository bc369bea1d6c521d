// Loopback ports of the end-to-end run: a fresh backend and the built app. The journey run against a
// running `npm start` (playwright.journey.config.ts) takes both addresses from JOURNEY_BACKEND_URL and
// JOURNEY_BASE_URL instead.
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
export const backendUrl = process.env.JOURNEY_BACKEND_URL ?? `http://127.0.0.1:${backendPort}`;
export const appUrl = process.env.JOURNEY_BASE_URL ?? `http://127.0.0.1:${appPort}`;

/**
 * The dead-base run: a second build of the app, whose backend list starts with bases dead in each way and
 * ends with a forwarder to the backend. Each port is settable; by default they lie 1000 and more above the
 * backend's and the app's, in steps of 100, so runs on other ports stay clear of each other.
 */
export const deadBaseAppPort = Number(process.env.E2E_DEAD_BASE_APP_PORT ?? appPort + 1000);
export const deadBaseAppUrl = `http://127.0.0.1:${deadBaseAppPort}`;
const firstDeadBasePort = Number(process.env.E2E_DEAD_BASE_PORT ?? backendPort + 1000);
export const deadBasePorts = {
  refusing: firstDeadBasePort,
  silent: firstDeadBasePort + 100,
  blockPage: firstDeadBasePort + 200,
  blockPageWithCors: firstDeadBasePort + 300,
  /** Forwards to the backend. */
  working: firstDeadBasePort + 400,
} as const;
export const deadBaseUrls = Object.values(deadBasePorts).map((port) => `http://127.0.0.1:${port}`);

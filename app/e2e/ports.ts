// Loopback ports of the end-to-end run: a fresh backend and the built app. The journey run against a
// running `npm start` (playwright.journey.config.ts) takes both addresses from JOURNEY_BACKEND_URL and
// JOURNEY_BASE_URL instead.
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
export const backendUrl = process.env.JOURNEY_BACKEND_URL ?? `http://127.0.0.1:${backendPort}`;
export const appUrl = process.env.JOURNEY_BASE_URL ?? `http://127.0.0.1:${appPort}`;

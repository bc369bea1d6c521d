// Loopback ports of the end-to-end run: a fresh backend and the built app.
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const appUrl = `http://127.0.0.1:${appPort}`;

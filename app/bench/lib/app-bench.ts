// What every bench of the built app stands on: a production build served on loopback, a development
// backend over a fresh database, and the browser; all of it gone again when the bench ends.
import type { Browser } from '@playwright/test';
import { type DevBackend, startDevBackend } from '../../src/utils/testing/dev-backend';
import { buildApp, temporaryFolder } from './builds';
import { launchChromium } from './chromium';
import { serveFolder } from './static-server';

export interface AppBench {
  /** Where the app is served. */
  readonly appUrl: string;
  /** The folder served at `appUrl`, for further pages built beside the app. */
  readonly siteFolder: string;
  readonly backend: DevBackend;
  readonly browser: Browser;
}

export interface AppBenchOptions {
  /** The build's settings besides the defaults; by default the backend is its one base. */
  buildEnv?: (backendUrl: string) => Readonly<Record<string, string>>;
}

export async function runAppBench(
  name: string,
  ports: { appPort: number; backendPort: number },
  bench: (setting: AppBench) => Promise<void>,
  { buildEnv = (backendUrl) => ({ VITE_BACKEND_URL: backendUrl }) }: AppBenchOptions = {},
): Promise<void> {
  const folder = await temporaryFolder(name);
  const siteFolder = `${folder.path}/site`;
  const server = await serveFolder(siteFolder, ports.appPort);
  const backend = await startDevBackend({
    port: ports.backendPort,
    dbFolder: folder.path,
    appOrigin: server.url,
    // The benches' log-ins only set them up; none of them is measured.
    cheapPasswordHash: true,
  });
  const browser = await launchChromium();
  try {
    await buildApp(siteFolder, buildEnv(backend.url));
    await bench({ appUrl: server.url, siteFolder, backend, browser });
  } finally {
    await browser.close();
    await backend.stop();
    await server.close();
    await folder.remove();
  }
}

// What every bench of the built app stands on: a production build served on loopback, a development
// backend over a fresh database, and the browser; all of it gone again when the bench ends.
import type { Browser } from '@playwright/test';
import { type DevBackend, startDevBackend } from '../../src/utils/testing/dev-backend';
import { buildApp, buildAppAtCommit, temporaryFolder } from './builds';
import { launchChromium } from './chromium';
import { serveFolder } from './static-server';

export interface AppBench {
  /** Where the app is served. */
  readonly appUrl: string;
  /** The folder served at `appUrl`, for further pages built beside the app. */
  readonly siteFolder: string;
  readonly backend: DevBackend;
  readonly browser: Browser;
  /** Where the earlier build is served, when the bench asked for one. */
  readonly earlierAppUrl: string | undefined;
}

/** An earlier version of the app to compare with: built from `commit`, served on `port`. */
export interface EarlierBuild {
  readonly commit: string;
  readonly port: number;
}

export async function runAppBench(
  name: string,
  ports: { appPort: number; backendPort: number },
  bench: (setting: AppBench) => Promise<void>,
  earlier?: EarlierBuild,
): Promise<void> {
  const folder = await temporaryFolder(name);
  const siteFolder = `${folder.path}/site`;
  const earlierFolder = `${folder.path}/earlier`;
  const server = await serveFolder(siteFolder, ports.appPort);
  const earlierServer = earlier === undefined ? undefined : await serveFolder(earlierFolder, earlier.port);
  const backend = await startDevBackend({
    port: ports.backendPort,
    dbFolder: folder.path,
    appOrigin: [server.url, ...(earlierServer === undefined ? [] : [earlierServer.url])].join(','),
    // The benches' log-ins only set them up; none of them is measured.
    cheapPasswordHash: true,
  });
  const browser = await launchChromium();
  try {
    await buildApp(siteFolder, { VITE_BACKEND_URL: backend.url });
    if (earlier !== undefined)
      await buildAppAtCommit(earlier.commit, earlierFolder, { VITE_BACKEND_URL: backend.url });
    await bench({ appUrl: server.url, siteFolder, backend, browser, earlierAppUrl: earlierServer?.url });
  } finally {
    await browser.close();
    await backend.stop();
    await server.close();
    await earlierServer?.close();
    await folder.remove();
  }
}

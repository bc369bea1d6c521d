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

export interface AppBenchOptions {
  /** An earlier build to serve beside the app. */
  earlier?: EarlierBuild;
  /** The build's settings besides the defaults; by default the backend is its one base. */
  buildEnv?: (backendUrl: string) => Readonly<Record<string, string>>;
}

export async function runAppBench(
  name: string,
  options: {
    appPort: number;
    backendPort: number;
    /** How long the backend's access tokens live; its own default when left out. */
    accessTokenTtlSeconds?: number;
  },
  bench: (setting: AppBench) => Promise<void>,
  { earlier, buildEnv = (backendUrl) => ({ VITE_BACKEND_URL: backendUrl }) }: AppBenchOptions = {},
): Promise<void> {
  const folder = await temporaryFolder(name);
  const siteFolder = `${folder.path}/site`;
  const earlierFolder = `${folder.path}/earlier`;
  const server = await serveFolder(siteFolder, options.appPort);
  const earlierServer = earlier === undefined ? undefined : await serveFolder(earlierFolder, earlier.port);
  const backend = await startDevBackend({
    port: options.backendPort,
    dbFolder: folder.path,
    appOrigin: [server.url, ...(earlierServer === undefined ? [] : [earlierServer.url])].join(','),
    // The benches' log-ins only set them up; none of them is measured.
    cheapPasswordHash: true,
    ...(options.accessTokenTtlSeconds === undefined
      ? {}
      : { accessTokenTtlSeconds: options.accessTokenTtlSeconds }),
  });
  const browser = await launchChromium();
  try {
    await buildApp(siteFolder, buildEnv(backend.url));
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

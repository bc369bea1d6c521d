// Production builds made for a bench, each into a folder of its own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startupCompileHint } from '../../vite-plugins/startup-compile-hint';

export const appRoot = join(import.meta.dirname, '..', '..');

/** A fresh temporary folder, and how to remove it. */
export async function temporaryFolder(
  prefix: string,
): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), `nimb-${prefix}-`));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/**
 * The app as it ships (its own Vite config, production mode), with the chunk manifest written to
 * `.vite/manifest.json`. Settings given in `env` (VITE_…) reach the build as they would from the shell.
 */
export async function buildApp(outDir: string, env: Readonly<Record<string, string>> = {}): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: appRoot,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 10_000 },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = value;
    }
  }
}

/** A bench page (a folder with an index.html beside this one) built as the app is: React, production, the start-up compile hint. */
export async function buildBenchPage(page: string, outDir: string, base = './'): Promise<void> {
  await build({
    root: join(import.meta.dirname, '..', page),
    configFile: false,
    base,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react(), startupCompileHint()],
    define: { __NIMB_DEVICE_HANDLE__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

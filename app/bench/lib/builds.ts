// Production builds made for a bench, each into a folder of its own.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startupCompileHint } from '../../vite-plugins/startup-compile-hint';

export const appRoot = join(import.meta.dirname, '..', '..');
const repositoryRoot = join(appRoot, '..');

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
export async function buildApp(
  outDir: string,
  env: Readonly<Record<string, string>> = {},
  root: string = appRoot,
): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({
      root,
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

/** Runs `command`, its output piped into `into`'s input; resolves once both have ended well. */
function pipeline(command: readonly string[], into: readonly string[], cwd: string): Promise<void> {
  const [first = '', ...firstArgs] = command;
  const [second = '', ...secondArgs] = into;
  const source = spawn(first, firstArgs, { cwd, stdio: ['ignore', 'pipe', 'inherit'] });
  const sink = spawn(second, secondArgs, { cwd, stdio: ['pipe', 'inherit', 'inherit'] });
  source.stdout.pipe(sink.stdin);
  const ended = (child: ReturnType<typeof spawn>, name: string) =>
    new Promise<void>((resolve, reject) => {
      child.once('error', reject);
      child.once('close', (code) => {
        if (code === 0) resolve();
        else reject(new Error(`${name} exited with ${String(code)}`));
      });
    });
  return Promise.all([ended(source, first), ended(sink, second)]).then(() => undefined);
}

/**
 * The app as it was at `commit` of this repository, built as `buildApp` builds today's: its folder taken
 * out of git beside today's installed packages. For a bench that compares with an earlier version.
 */
export async function buildAppAtCommit(
  commit: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  if (!/^[0-9a-f]{7,40}$/.test(commit)) throw new Error(`"${commit}" is not a commit hash`);
  const folder = await temporaryFolder('app-at-commit');
  try {
    await pipeline(
      ['git', 'archive', '--format=tar', commit, 'app', 'tsconfig.base.json'],
      ['tar', '-x', '-C', folder.path],
      repositoryRoot,
    );
    await symlink(join(repositoryRoot, 'node_modules'), join(folder.path, 'node_modules'));
    await symlink(join(appRoot, 'node_modules'), join(folder.path, 'app', 'node_modules'));
    await buildApp(outDir, env, join(folder.path, 'app'));
  } finally {
    await folder.remove();
  }
}

// Gzip size of the scripts the browser must load before the first screen can run.
//
// Builds the app for production, reads the built index.html and the chunk manifest, and adds up the gzip
// sizes (level 9) of the module script, the module preloads and everything they import statically.
// Chunks loaded on demand (later screens, flags) count only towards the total given for context.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, temporaryFolder } from './lib/builds';
import { count, reportFigure } from './lib/figures';
import { parseManifest, scriptsNamedBy, staticClosure } from './lib/startup-scripts';

/** In kilobytes of 1,000 bytes, as the figure is printed. */
const goalKb = 110;

async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length;
}

async function sumGzipBytes(outDir: string, files: Iterable<string>): Promise<number> {
  const sizes = await Promise.all([...files].map((file) => gzipBytes(join(outDir, file))));
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function main(): Promise<void> {
  const outDir = await temporaryFolder('startup-bundle-bench');
  try {
    await buildApp(outDir.path);
    const html = await readFile(join(outDir.path, 'index.html'), 'utf8');
    const manifest = parseManifest(await readFile(join(outDir.path, '.vite', 'manifest.json'), 'utf8'));
    const named = scriptsNamedBy(html);
    if (named.length === 0) throw new Error('the built index.html loads no module script');
    const startup = staticClosure(named, manifest);
    const startupBytes = await sumGzipBytes(outDir.path, startup);

    const allScripts = (await readdir(join(outDir.path, 'assets'))).filter((name) => name.endsWith('.js'));
    const allBytes = await sumGzipBytes(
      outDir.path,
      allScripts.map((name) => join('assets', name)),
    );

    reportFigure({
      name: 'startup scripts: gzip bytes loaded by index.html',
      value: count(startupBytes),
      goal: `<= ${goalKb} KB`,
      met: startupBytes <= goalKb * 1000,
    });
    console.log(
      `all scripts: gzip bytes of all ${allScripts.length} chunks built = ${count(allBytes)} (for context; ${startup.size} of them loaded at start-up)`,
    );
  } finally {
    await outDir.remove();
  }
}

await main();

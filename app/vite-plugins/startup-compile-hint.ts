// Every function of the start-up script runs before the first screen shows. Marked with this comment on
// its first line, the script has them compiled by the browser while it streams in, off the main thread,
// instead of one by one on the main thread when each is first called.
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** What this plugin reads of the bundle's files: entry chunks and their source maps. */
interface BundleFile {
  readonly type: 'chunk' | 'asset';
}
interface Chunk extends BundleFile {
  readonly type: 'chunk';
  readonly isEntry: boolean;
  readonly fileName: string;
  code: string;
}
interface Asset extends BundleFile {
  readonly type: 'asset';
  source: string | Uint8Array;
}

function isChunk(file: BundleFile): file is Chunk {
  return file.type === 'chunk' && 'code' in file && 'isEntry' in file && 'fileName' in file;
}

function isAsset(file: BundleFile | undefined): file is Asset {
  return file?.type === 'asset' && 'source' in file;
}

/** Puts the hint on the first line of every entry chunk, its source map moved down one line with it. */
export function addCompileHint(bundle: Record<string, BundleFile>): void {
  for (const file of Object.values(bundle)) {
    if (!isChunk(file) || !file.isEntry) continue;
    file.code = `${compileHint}\n${file.code}`;
    const map = bundle[`${file.fileName}.map`];
    // A leading ";" in the mappings is an empty first line.
    if (isAsset(map) && typeof map.source === 'string') {
      map.source = map.source.replace('"mappings":"', '"mappings":";');
    }
  }
}

export function startupCompileHint(): Plugin {
  return {
    name: 'nimb-startup-compile-hint',
    apply: 'build',
    // After the bundler's own additions to the top of the chunk, so that the hint stays first.
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        addCompileHint(bundle);
      },
    },
  };
}

// Which scripts a built index.html makes the browser load before the app runs: its module scripts, its
// module preloads, and every chunk those import statically (per the build's manifest), each once.
export interface ManifestChunk {
  readonly file: string;
  /** Keys of the chunks it imports statically. */
  readonly imports: readonly string[];
}
export type ChunkManifest = ReadonlyMap<string, ManifestChunk>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** Reads the build's `.vite/manifest.json`; throws on anything that is not one. */
export function parseManifest(json: string): ChunkManifest {
  const parsed: unknown = JSON.parse(json);
  if (!isRecord(parsed)) throw new TypeError('the chunk manifest is not a JSON object');
  return new Map(
    Object.entries(parsed).map(([key, chunk]) => {
      const imports = isRecord(chunk) ? (chunk.imports ?? []) : undefined;
      if (!isRecord(chunk) || typeof chunk.file !== 'string' || !isTextList(imports)) {
        throw new TypeError(`manifest entry ${key} has no file name or a bad import list`);
      }
      return [key, { file: chunk.file, imports }];
    }),
  );
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
}

/** The files the page's module scripts and module preloads name, relative to the build folder. */
export function scriptsNamedBy(html: string): string[] {
  const scripts = [...html.matchAll(/<script\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => attribute(tag, 'type') === 'module')
    .map((tag) => attribute(tag, 'src'));
  const preloads = [...html.matchAll(/<link\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => attribute(tag, 'rel') === 'modulepreload')
    .map((tag) => attribute(tag, 'href'));
  return [...scripts, ...preloads]
    .filter((path): path is string => path !== undefined && path !== '')
    .map((path) => path.replace(/^\.?\//, ''));
}

/** `roots` and every chunk they import statically, directly or not. */
export function staticClosure(roots: readonly string[], manifest: ChunkManifest): Set<string> {
  const keyByFile = new Map([...manifest].map(([key, chunk]) => [chunk.file, key]));
  const loaded = new Set<string>();
  const visit = (file: string): void => {
    if (loaded.has(file)) return;
    loaded.add(file);
    const key = keyByFile.get(file);
    for (const imported of (key === undefined ? undefined : manifest.get(key))?.imports ?? []) {
      const chunk = manifest.get(imported);
      if (chunk === undefined) throw new Error(`the manifest lists no chunk ${imported}`);
      visit(chunk.file);
    }
  };
  for (const root of roots) visit(root);
  return loaded;
}

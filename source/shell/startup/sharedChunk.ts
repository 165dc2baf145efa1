// The web export serves the code that several screens share as a chunk of its own, kept
// off the first screen; the entry names it in `__qivoSharedChunk` with the chunks that
// use none of it (metro.config.js). Every other chunk load first makes sure it is there.
// A phone bundle has no such chunk.
type LoadBundle = (path: string) => Promise<void>;

interface BundleGlobals {
  __qivoSharedChunk?: unknown;
  __loadBundleAsync?: unknown;
}

interface SharedChunk {
  path: string;
  standalone: string[];
}

function decodeSharedChunk(value: unknown): SharedChunk | null {
  const named = value as Partial<SharedChunk> | null | undefined;
  if (!named || typeof named.path !== 'string' || !Array.isArray(named.standalone)) return null;
  return { path: named.path, standalone: named.standalone.filter((path): path is string => typeof path === 'string') };
}

/** Wraps the runtime's chunk loader so that the shared chunk comes before any chunk that uses it. */
export function installSharedChunkLoading(globals: BundleGlobals = globalThis as BundleGlobals): void {
  const shared = decodeSharedChunk(globals.__qivoSharedChunk);
  const load = globals.__loadBundleAsync;
  if (!shared || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  const standalone = new Set([shared.path, ...shared.standalone]);
  // The runtime's loader keeps one promise per path and forgets a failed one, so a
  // failed shared chunk is fetched again with the next screen's retry.
  const wrapped: LoadBundle = (path) =>
    standalone.has(path) ? loadBundle(path) : loadBundle(shared.path).then(() => loadBundle(path));
  globals.__loadBundleAsync = wrapped;
}

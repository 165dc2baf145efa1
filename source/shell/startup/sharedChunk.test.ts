import { installSharedChunkLoading } from './sharedChunk';

// A chunk loader like the runtime's: one promise per path, a failed path forgotten.
function runtimeLoader(refuse: Set<string>) {
  const fetched: string[] = [];
  const cache = new Map<string, Promise<void>>();
  const load = (path: string): Promise<void> => {
    const known = cache.get(path);
    if (known) return known;
    fetched.push(path);
    const promise = refuse.has(path) ? Promise.reject(new Error(`refused ${path}`)) : Promise.resolve();
    cache.set(path, promise);
    promise.catch(() => cache.delete(path));
    return promise;
  };
  return { load, fetched };
}

const shared = { path: '/shared.js', standalone: ['/table.js'] };

describe('the shared chunk of the web export', () => {
  it('comes once, before the first chunk that uses it, and never before a standalone chunk', async () => {
    const runtime = runtimeLoader(new Set());
    const globals: { __qivoSharedChunk: unknown; __loadBundleAsync: unknown } = {
      __qivoSharedChunk: shared,
      __loadBundleAsync: runtime.load,
    };
    installSharedChunkLoading(globals);
    const load = globals.__loadBundleAsync as (path: string) => Promise<void>;
    await load('/table.js');
    expect(runtime.fetched).toEqual(['/table.js']);
    await load('/Screen.js');
    await load('/Other.js');
    expect(runtime.fetched).toEqual(['/table.js', '/shared.js', '/Screen.js', '/Other.js']);
  });

  it('fetches a refused shared chunk again with the next try and only then the screen', async () => {
    const refuse = new Set(['/shared.js']);
    const runtime = runtimeLoader(refuse);
    const globals = { __qivoSharedChunk: shared as unknown, __loadBundleAsync: runtime.load as unknown };
    installSharedChunkLoading(globals);
    const load = globals.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(load('/Screen.js')).rejects.toThrow('refused /shared.js');
    expect(runtime.fetched).toEqual(['/shared.js']);
    refuse.clear();
    await load('/Screen.js');
    expect(runtime.fetched).toEqual(['/shared.js', '/shared.js', '/Screen.js']);
  });

  it('leaves the loader alone without a shared chunk (a phone bundle) or with a malformed name', () => {
    const runtime = runtimeLoader(new Set());
    for (const named of [undefined, 'just-a-path.js', { path: 3, standalone: [] }]) {
      const globals = { __qivoSharedChunk: named as unknown, __loadBundleAsync: runtime.load as unknown };
      installSharedChunkLoading(globals);
      expect(globals.__loadBundleAsync).toBe(runtime.load);
    }
  });
});

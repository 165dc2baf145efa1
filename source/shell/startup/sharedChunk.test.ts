/*
 * Drives `installSharedChunkLoading` with hand-made globals and checks the order in which scripts
 * are fetched and their modules defined. A test gives it a description of the chunk and a loader,
 * then loads paths through whatever `__loadBundleAsync` holds afterwards and reads what reached
 * the original loader. The first group watches paths alone; the second holds each script back
 * until the test lets it arrive and watches the ids that reach `__d`. Where the point is what
 * happens between tasks, timers are faked and microtasks are flushed by hand.
 */
import { installSharedChunkLoading } from './sharedChunk';

// A chunk loader like the runtime's: one promise per path, a failed path forgotten.
function runtimeLoader(refuse: Set<string>) {
  // Grows only when no cached promise answers, so a path listed twice was really fetched twice.
  const fetched: string[] = [];
  const cache = new Map<string, Promise<void>>();
  const load = (path: string): Promise<void> => {
    const known = cache.get(path);
    if (known) return known;
    fetched.push(path);
    const promise = refuse.has(path) ? Promise.reject(new Error(`refused ${path}`)) : Promise.resolve();
    cache.set(path, promise);
    // The failed path leaves the cache a microtask after the rejection, so a later call fetches it
    // again. The caller still gets the rejecting promise, not this caught branch.
    promise.catch(() => cache.delete(path));
    return promise;
  };
  return { load, fetched };
}

/**
 * `path` only names the chunk and is never fetched in these tests: the pieces are fetched for it,
 * and a standalone path loads without them.
 */
const shared = { path: '/shared.js', pieces: ['/shared-1.js', '/shared-2.js'], standalone: ['/table.js'] };

describe('the shared chunk of the web export', () => {
  it('comes once, all its pieces before the first chunk that uses it, and never before a standalone chunk', async () => {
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
    // Three loads so far make five entries: the table alone, then both pieces ahead of the first
    // screen, then the second screen, which finds the pieces already there.
    expect(runtime.fetched).toEqual(['/table.js', '/shared-1.js', '/shared-2.js', '/Screen.js', '/Other.js']);
    // The entry's own import() of a shared module names the chunk: its pieces, nothing more.
    await load('/shared.js');
    expect(runtime.fetched).toEqual(['/table.js', '/shared-1.js', '/shared-2.js', '/Screen.js', '/Other.js']);
  });

  it('waits for the piece that arrives last before it loads the screen', async () => {
    let arrive: () => void = () => undefined;
    const fetched: string[] = [];
    const globals = {
      __qivoSharedChunk: shared as unknown,
      __loadBundleAsync: ((path: string) => {
        fetched.push(path);
        // Only the first piece hangs. The promise sets `arrive` as soon as that piece is
        // requested, so it must be requested before the test calls it.
        return path === '/shared-1.js' ? new Promise<void>((done) => (arrive = done)) : Promise.resolve();
      }) as unknown,
    };
    installSharedChunkLoading(globals);
    const screen = (globals.__loadBundleAsync as (path: string) => Promise<void>)('/Screen.js');
    // A few microtask turns let a screen requested too early show up in `fetched` before the
    // check.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(fetched).toEqual(['/shared-1.js', '/shared-2.js']);
    arrive();
    await screen;
    expect(fetched).toEqual(['/shared-1.js', '/shared-2.js', '/Screen.js']);
  });

  it('fetches a refused piece again with the next try and only then the screen', async () => {
    const refuse = new Set(['/shared-2.js']);
    const runtime = runtimeLoader(refuse);
    const globals = { __qivoSharedChunk: shared as unknown, __loadBundleAsync: runtime.load as unknown };
    installSharedChunkLoading(globals);
    const load = globals.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(load('/Screen.js')).rejects.toThrow('refused /shared-2.js');
    expect(runtime.fetched).toEqual(['/shared-1.js', '/shared-2.js']);
    // The loader looks into this same set on each new fetch, so emptying it lets the next try
    // succeed.
    refuse.clear();
    await load('/Screen.js');
    // The piece that loaded is listed once, the refused one twice, and the screen only after the
    // second try.
    expect(runtime.fetched).toEqual(['/shared-1.js', '/shared-2.js', '/shared-2.js', '/Screen.js']);
  });

  it('adds the pieces a few at a time, each few in a task of its own, and the screen once all are there', async () => {
    jest.useFakeTimers();
    try {
      const runtime = runtimeLoader(new Set(['/piece-1.js']));
      const pieces = Array.from({ length: 9 }, (_, i) => `/piece-${i}.js`);
      const globals = { __qivoSharedChunk: { ...shared, pieces } as unknown, __loadBundleAsync: runtime.load as unknown };
      installSharedChunkLoading(globals);
      const screen = (globals.__loadBundleAsync as (path: string) => Promise<void>)('/Screen.js');
      // Attached before the timers run, so the rejection already has a handler when it comes.
      const refused = expect(screen).rejects.toThrow('refused /piece-1.js');
      // Checked with no await in between: the load call itself asks for pieces 0 to 3, and the
      // other five wait for timers.
      expect(runtime.fetched).toEqual(pieces.slice(0, 4));
      await jest.runAllTimersAsync();
      // A piece refused early fails the screen's load once every piece has been asked for.
      await refused;
      expect(runtime.fetched).toEqual(pieces);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets each load that waited for the pieces go on in a task of its own', async () => {
    jest.useFakeTimers();
    try {
      const runtime = runtimeLoader(new Set());
      const globals = { __qivoSharedChunk: shared as unknown, __loadBundleAsync: runtime.load as unknown };
      installSharedChunkLoading(globals);
      const load = globals.__loadBundleAsync as (path: string) => Promise<void>;
      const went: string[] = [];
      for (const path of ['/Screen.js', '/Other.js', '/shared.js']) void load(path).then(() => went.push(path));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      expect(runtime.fetched).toEqual(['/shared-1.js', '/shared-2.js']);
      // Both pieces have resolved by now, yet microtasks alone let no load through.
      expect(went).toEqual([]);
      // A timer each: the browser runs each in a task of its own, with the page free between them.
      expect(jest.getTimerCount()).toBe(3);
      await jest.runAllTimersAsync();
      expect(went).toEqual(['/Screen.js', '/Other.js', '/shared.js']);
      expect(runtime.fetched).toEqual(['/shared-1.js', '/shared-2.js', '/Screen.js', '/Other.js']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the loader alone without a shared chunk (a phone bundle) or with a malformed name', () => {
    const runtime = runtimeLoader(new Set());
    // In turn: no description, a bare string, a path that is not a string, and a list without
    // pieces.
    for (const named of [undefined, 'just-a-path.js', { path: 3, pieces: ['/a.js'], standalone: [] }, { path: '/shared.js', pieces: [], standalone: [] }]) {
      const globals = { __qivoSharedChunk: named as unknown, __loadBundleAsync: runtime.load as unknown };
      installSharedChunkLoading(globals);
      // Identity, not behaviour: the very same function must still be there, unwrapped.
      expect(globals.__loadBundleAsync).toBe(runtime.load);
    }
  });
});

describe('the modules of the shared chunk', () => {
  // Each script of the export defines its modules as it runs, as the runtime's `__d`.
  function page() {
    const defined: number[] = [];
    const globals = {
      __qivoSharedChunk: shared as unknown,
      __loadBundleAsync: undefined as unknown,
      __d: ((_factory: unknown, id: number) => void defined.push(id)) as unknown,
      document: { currentScript: null as { src: string } | null },
    };
    const arrivals = new Map<string, () => void>();
    const modules: Record<string, number[]> = { '/shared-1.js': [1, 2], '/shared-2.js': [3], '/table.js': [9], '/Screen.js': [20] };
    globals.__loadBundleAsync = (path: string) =>
      new Promise<void>((done) =>
        arrivals.set(path, () => {
          // Set only while the script defines its modules, as a browser does for a running classic
          // script, and given as a full URL where the chunk's description has bare paths.
          globals.document.currentScript = { src: `http://127.0.0.1:8081${path}` };
          // `__d` is looked up at each call, so a replacement put there by the install is the one
          // that runs.
          for (const id of modules[path] ?? []) (globals.__d as (factory: unknown, id: number) => void)(() => undefined, id);
          globals.document.currentScript = null;
          done();
        }),
      );
    installSharedChunkLoading(globals);
    const settle = async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };
    // Works only for a path already requested; otherwise the map has no entry and the call throws.
    // Letting the screen arrive therefore also proves that it was asked for.
    return { globals, defined, arrive: (path: string) => arrivals.get(path)!(), settle };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are defined only once every piece is in, so no import runs a module whose needs are still on their way', async () => {
    const { globals, defined, arrive, settle } = page();
    const screen = (globals.__loadBundleAsync as (path: string) => Promise<void>)('/Screen.js');
    await settle();
    arrive('/shared-1.js');
    await settle();
    // The first piece has run, but its modules 1 and 2 are held back because the second is still
    // missing.
    expect(defined).toEqual([]);
    // A chunk of its own is defined as it arrives, pieces or not.
    void (globals.__loadBundleAsync as (path: string) => Promise<void>)('/table.js');
    await settle();
    arrive('/table.js');
    expect(defined).toEqual([9]);
    arrive('/shared-2.js');
    await settle();
    // The last piece releases everything held, in the order of the pieces: 1 and 2, then 3.
    expect(defined).toEqual([9, 1, 2, 3]);
    // The waiting screen is requested from a timer, so without this step it would have no arrival
    // to trigger.
    jest.runOnlyPendingTimers();
    await settle();
    arrive('/Screen.js');
    await screen;
    expect(defined).toEqual([9, 1, 2, 3, 20]);
  });
});

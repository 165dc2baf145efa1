// The web export serves the code that several screens share as a chunk of its own, kept
// off the first screen, and cut into pieces that each take the page a moment to compile,
// so that none holds up a tap; the entry names it in `__qivoSharedChunk` with its pieces
// and the chunks that use none of it (metro.config.js). Every other chunk load first makes
// sure all its pieces are there. A phone bundle has no such chunk.
type LoadBundle = (path: string) => Promise<void>;

interface BundleGlobals {
  __qivoSharedChunk?: unknown;
  __loadBundleAsync?: unknown;
  /** The runtime's module definition, which each script of the export calls as it runs. */
  __d?: unknown;
  document?: { currentScript?: { src?: string } | null };
}

interface SharedChunk {
  /** The name the entry's own `import()`s give the chunk. */
  path: string;
  /** The files it is served as. */
  pieces: string[];
  standalone: string[];
}

const paths = (value: unknown): string[] => (Array.isArray(value) ? value.filter((path): path is string => typeof path === 'string') : []);

function decodeSharedChunk(value: unknown): SharedChunk | null {
  const named = value as Partial<SharedChunk> | null | undefined;
  if (!named || typeof named.path !== 'string' || !Array.isArray(named.standalone) || !Array.isArray(named.pieces)) return null;
  const pieces = paths(named.pieces);
  return pieces.length > 0 ? { path: named.path, pieces, standalone: paths(named.standalone) } : null;
}

// Adding a script to the page costs it a moment (a millisecond or so on a slow phone):
// the pieces' scripts go in a few at a time, each few in a task of its own.
const PIECES_PER_TASK = 4;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Define = (...args: unknown[]) => void;

/**
 * A piece defines its modules as it runs, and they may need modules of a piece still on
 * its way: an `import()` that found one of them defined would run it at once, fail, and
 * the runtime keeps a module's first failure for good (every screen that uses it then
 * fails to load). The pieces' definitions are held until every piece is in; the returned
 * function hands them to the runtime.
 */
function holdPieceDefinitions(globals: BundleGlobals, pieces: string[]): () => void {
  const define = globals.__d;
  if (typeof define !== 'function') return () => undefined;
  const held: unknown[][] = [];
  let holding = true;
  // A script defines its modules one after another: its own address is judged once.
  let lastSrc = '';
  let lastIsPiece = false;
  const fromPiece = (): boolean => {
    const src = globals.document?.currentScript?.src ?? '';
    if (src !== lastSrc) {
      lastSrc = src;
      lastIsPiece = src !== '' && pieces.some((piece) => src.endsWith(piece));
    }
    return lastIsPiece;
  };
  globals.__d = (...args: unknown[]) => {
    if (holding && fromPiece()) held.push(args);
    else (define as Define)(...args);
  };
  return () => {
    holding = false;
    for (const args of held.splice(0)) (define as Define)(...args);
  };
}

/** Wraps the runtime's chunk loader so that the shared chunk comes before any chunk that uses it. */
export function installSharedChunkLoading(globals: BundleGlobals = globalThis as BundleGlobals): void {
  const shared = decodeSharedChunk(globals.__qivoSharedChunk);
  const load = globals.__loadBundleAsync;
  if (!shared || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  const standalone = new Set([...shared.pieces, ...shared.standalone]);
  const release = holdPieceDefinitions(globals, shared.pieces);
  // The pieces are fetched side by side and each runs when it arrives: they only define
  // modules, which run once a screen's chunk asks for them. The runtime's loader keeps one
  // promise per path and forgets a failed one, so only a failed piece is fetched again
  // with the next screen's retry.
  let loading: Promise<void> | null = null;
  const startPieces = async (): Promise<Promise<void>[]> => {
    const started: Promise<void>[] = [];
    for (let at = 0; at < shared.pieces.length; at += PIECES_PER_TASK) {
      if (at > 0) await nextTask();
      for (const piece of shared.pieces.slice(at, at + PIECES_PER_TASK)) {
        const arriving = loadBundle(piece);
        // Judged with all the others below; not a rejection nobody handles meanwhile.
        arriving.catch(() => undefined);
        started.push(arriving);
      }
    }
    return started;
  };
  const loadShared = (): Promise<void> => {
    loading ??= startPieces()
      .then((started) => Promise.all(started))
      .then(
        () => release(),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    return loading;
  };
  // Every load that waited for the pieces goes on in a task of its own: together, the first
  // runs of their modules held the page in one long task once the last piece was in.
  const wrapped: LoadBundle = (path) => {
    if (path === shared.path) return loadShared().then(nextTask);
    return standalone.has(path) ? loadBundle(path) : loadShared().then(nextTask).then(() => loadBundle(path));
  };
  globals.__loadBundleAsync = wrapped;
}

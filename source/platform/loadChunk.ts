// Loads a split chunk of the web build through `import()`. Expo's runtime first tries
// the module synchronously, as if it were already in the main bundle; for a chunk not
// yet loaded that miss reaches the global error handler as a fatal error (the restart
// alert) before the runtime falls back to fetching the chunk. The handler is held off
// for that synchronous try only: errors of the chunk itself still reach it.
interface ErrorUtilsHolder {
  ErrorUtils?: unknown;
}

export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  const holder = globalThis as ErrorUtilsHolder;
  const errorUtils = holder.ErrorUtils;
  holder.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    holder.ErrorUtils = errorUtils;
  }
}

// Imported first by the entry, so that the web page fetches the first screen's part of
// the string table of the device's language while the rest of the entry is still being evaluated, rather than
// after the app root has mounted. The language service's own load of that table then
// finds the chunk on its way (the runtime keeps one load per chunk). A stored choice of
// the other language only means that its table comes second: both are fetched after the
// first paint anyway. The code screens share comes before any screen chunk.
// Expo installs the chunk loader with its own start-up, later in the entry; `import()`
// without it would look for the table in the entry.
import 'expo/src/async-require';
import { tableCodeFor } from '../../locale/lookup';
import { installSharedChunkLoading } from './sharedChunk';

declare global {
  // Read by the loader's own source, which the type check reaches through the import above.
  interface Window {
    $$EXPO_INITIAL_PROPS?: unknown;
  }
}

installSharedChunkLoading();

const deviceTag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? '';
// Only the first screen's part: the whole table follows after the first paint.
const firstTable = tableCodeFor(deviceTag) === 'zh' ? import('../../locale/tables/firstScreen/zh') : import('../../locale/tables/firstScreen/en');
// A failed fetch is tried again by the language service itself.
firstTable.catch(() => undefined);

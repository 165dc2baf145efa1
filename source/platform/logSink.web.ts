// In a browser (and in tests) the lines are held in memory; a flush writes the day
// files into the browser's files, so copies, byte-range reads and uploads work there.
import { files } from './files/files.web';
import { createMemoryLogSink } from './memoryLogSink';
import type { LogSink } from './logSink.types';

export function createLogSink(): LogSink {
  return createMemoryLogSink(5000, { directory: `${files.cacheRoot}/logs`, write: (path, bytes) => files.write(path, bytes) });
}

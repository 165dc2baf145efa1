import { createMemoryLogSink } from './memoryLogSink';
import type { LogSink } from './logSink.types';

export function createLogSink(): LogSink {
  return createMemoryLogSink();
}

// Test helper: collects the logger's lines (message part only) in memory.
import { LogStore } from '../log/Logger';

export interface LogCapture {
  /** Messages written since the capture began, without time, level and tag. */
  messages(): string[];
  /** Full formatted lines. */
  lines(): string[];
  clear(): void;
}

export function captureLog(): LogCapture {
  const lines: string[] = [];
  LogStore.replaceSink({
    append: (_day, line) => {
      lines.push(line);
    },
    listFiles: async () => [],
    readFile: async () => null,
    flush: async () => {},
  });
  return {
    lines: () => [...lines],
    messages: () => lines.map((line) => line.replace(/^\S+ \S+ \[[A-Z]+\] \[[^\]]*\] /, '')),
    clear: () => {
      lines.length = 0;
    },
  };
}

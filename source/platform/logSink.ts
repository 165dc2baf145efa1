// Phone: one log file a day under the document directory, written in small batches
// so that a burst of log lines costs one file write.
import { Directory, File, Paths } from 'expo-file-system';
import { isLogFileName, logFileName, type LogSink } from './logSink.types';

const FLUSH_DELAY_MS = 1000;

export function createLogSink(): LogSink {
  const dir = new Directory(Paths.document, 'logs');
  const pending = new Map<string, string[]>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const ensureDir = (): void => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };

  const writeOut = (): void => {
    timer = null;
    if (pending.size === 0) return;
    try {
      ensureDir();
      for (const [day, lines] of pending) {
        const file = new File(dir, logFileName(day));
        if (!file.exists) file.create();
        file.write(`${lines.join('\n')}\n`, { append: true });
      }
    } catch {
      // A log that cannot be written must never take the app down with it.
    }
    pending.clear();
  };

  return {
    append(day, line) {
      const lines = pending.get(day) ?? [];
      if (!pending.has(day)) pending.set(day, lines);
      lines.push(line);
      if (timer === null) timer = setTimeout(writeOut, FLUSH_DELAY_MS);
    },
    async listFiles() {
      try {
        if (!dir.exists) return [];
        return dir
          .list()
          .map((entry) => entry.name)
          .filter(isLogFileName)
          .sort()
          .reverse();
      } catch {
        return [];
      }
    },
    async readFile(name) {
      if (!isLogFileName(name)) return null;
      try {
        const file = new File(dir, name);
        return file.exists ? await file.text() : null;
      } catch {
        return null;
      }
    },
    async flush() {
      if (timer !== null) clearTimeout(timer);
      writeOut();
    },
    directory: dir.uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
  };
}

// The app's one levelled logger. Every line carries a caller tag; lines go to the
// day's log file (app_YYYY-MM-DD.log) that diagnostics reads and uploads.
// Secrets never reach a line: values under secret-looking keys are masked.
import { createLogSink } from '../../platform/logSink';
import type { LogSink } from '../../platform/logSink.types';
import { createLogQueue } from './logQueue';
import { maskedJson, maskSecrets } from './secretKeys';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVEL_ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };


let sink: LogSink = createLogSink();
let minLevel: LogLevel = 'debug';
let mirrorToConsole = typeof process !== 'undefined' && !process.env.JEST_WORKER_ID;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local calendar day of a moment as "YYYY-MM-DD". */
export function logDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function timeOfDay(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * Texts inside a logged value keep this many characters: a megabyte of control
 * characters would write six of escapes on every line that shows it.
 */
export const LOGGED_TEXT_LIMIT = 16_384;

/** Masks secret-looking fields at any depth and cuts long texts; cycles and odd values never throw. */
export function redact(value: unknown): unknown {
  return maskSecrets(value, true, LOGGED_TEXT_LIMIT);
}

/**
 * A payload that arrives or leaves as JSON text (MQTT, push), parsed so that the line
 * masks its secrets as it would a record; any other text stays as it is.
 */
export function payloadForLog(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (!text.startsWith('{') && !text.startsWith('[')) return value;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return value;
  }
}

function describe(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail === undefined) return 'undefined';
  try {
    return maskedJson(detail, true, LOGGED_TEXT_LIMIT) ?? typeof detail;
  } catch {
    // A getter that throws, a BigInt…: the line still gets written.
    return `[${typeof detail}]`;
  }
}

export function formatLine(level: LogLevel, tag: string, message: string, details: unknown[], now: Date): string {
  const tail = details.length > 0 ? ` ${details.map(describe).join(' ')}` : '';
  return `${logDay(now)} ${timeOfDay(now)} [${level.toUpperCase()}] [${tag}] ${message}${tail}`;
}

interface LogEntry {
  level: LogLevel;
  tag: string;
  message: string;
  details: unknown[];
  now: Date;
}

function writeNow({ level, tag, message, details, now }: LogEntry): void {
  const line = formatLine(level, tag, message, details, now);
  try {
    sink.append(logDay(now), line);
  } catch {
    // Logging must never throw into its caller.
  }
  if (mirrorToConsole) {
    const method = level === 'debug' ? 'log' : level;
    // eslint-disable-next-line no-console -- the logger's own mirror to the development console
    console[method](line);
  }
}

const queue = createLogQueue(writeNow);

function write(level: LogLevel, tag: string, message: string, details: unknown[]): void {
  if (LEVEL_ORDER[level] < LEVEL_ORDER[minLevel]) return;
  queue.add({ level, tag, message, details, now: new Date() });
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/** A logger whose lines all carry `tag` (the caller: a module or screen name). */
export function createLogger(tag: string): Logger {
  return {
    debug: (message, ...details) => write('debug', tag, message, details),
    info: (message, ...details) => write('info', tag, message, details),
    warn: (message, ...details) => write('warn', tag, message, details),
    error: (message, ...details) => write('error', tag, message, details),
  };
}

/** One daily log file: its name ("app_YYYY-MM-DD.log") and plain path. */
export interface LogFileMeta {
  name: string;
  path: string;
}

function metaOf(name: string): LogFileMeta | null {
  const directory = sink.directory;
  return directory ? { name, path: `${directory}/${name}` } : null;
}

/** The newest daily files first, at most `count`; written out first so they hold every line. */
export async function getRecentLogFiles(count: number): Promise<LogFileMeta[]> {
  try {
    queue.drain();
    await sink.flush();
    const names = await sink.listFiles();
    return names
      .slice(0, Math.max(0, Math.floor(count)))
      .map(metaOf)
      .filter((meta): meta is LogFileMeta => meta !== null);
  } catch {
    return [];
  }
}

/** The file of a local day ("YYYY-MM-DD"), or null when that day has none. */
export async function getLogFileMetaByDate(ymd: string): Promise<LogFileMeta | null> {
  try {
    queue.drain();
    await sink.flush();
    const name = `app_${ymd}.log`;
    return (await sink.listFiles()).includes(name) ? metaOf(name) : null;
  } catch {
    return null;
  }
}

/** The directory of the day files ("" when the sink keeps no files). */
export function logDirectory(): string {
  return sink.directory ?? '';
}

export const LogStore = {
  listFiles: (): Promise<string[]> => {
    queue.drain();
    return sink.listFiles();
  },
  readFile: (name: string): Promise<string | null> => {
    queue.drain();
    return sink.readFile(name);
  },
  flush: (): Promise<void> => {
    queue.drain();
    return sink.flush();
  },
  setMinLevel(level: LogLevel): void {
    minLevel = level;
  },
  setConsoleMirror(on: boolean): void {
    mirrorToConsole = on;
  },
  /** Tests swap the sink to read back what was written. */
  replaceSink(next: LogSink): void {
    queue.drain();
    sink = next;
  },
};

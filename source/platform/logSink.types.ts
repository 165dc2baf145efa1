// Where the levelled logger puts its lines: one file a day on a phone, a bounded
// in-memory store on web and in tests. Diagnostics reads the same store back.

export interface LogSink {
  /** Appends one formatted line to the file of `day` ("YYYY-MM-DD"). */
  append(day: string, line: string): void;
  /** File names present, newest first ("app_YYYY-MM-DD.log"). */
  listFiles(): Promise<string[]>;
  /** Full text of one file, or null when there is none. */
  readFile(name: string): Promise<string | null>;
  /** Writes out anything still buffered. */
  flush(): Promise<void>;
  /** The plain path of the directory that holds the day files, when they are files. */
  readonly directory?: string;
}

export function logFileName(day: string): string {
  return `app_${day}.log`;
}

const FILE_PATTERN = /^app_\d{4}-\d{2}-\d{2}\.log$/;

export function isLogFileName(name: string): boolean {
  return FILE_PATTERN.test(name);
}

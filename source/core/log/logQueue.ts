// How the logger's lines reach the sink. On a phone each line is written as it is logged.
export interface LogQueue<T> {
  add(entry: T): void;
  /** Writes every line still waiting, at once. */
  drain(): void;
}

export function createLogQueue<T>(writeOne: (entry: T) => void): LogQueue<T> {
  return { add: writeOne, drain: () => undefined };
}

// Records the microphone into the one recording file (AAC, mono).

export interface Recorder {
  /** Starts recording; the file's path. Rejects when the microphone cannot start. */
  start(): Promise<string>;
  /** Stops; the path of the file written. */
  stop(): Promise<string>;
  /** Position reports in ms while recording; returns the removal. */
  onProgress(listener: (positionMs: number) => void): () => void;
}

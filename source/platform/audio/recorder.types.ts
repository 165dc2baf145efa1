// Records the microphone into one file (AAC, mono): the shared recording file, or the
// file a caller names.

export interface Recorder {
  /**
   * Starts recording; the file's path. `path` names the file (a bare name lands in the
   * files layer's cache root); without it the shared recording file. Rejects when the
   * microphone cannot start.
   */
  start(path?: string): Promise<string>;
  /** Stops; the path of the file written. */
  stop(): Promise<string>;
  /** Position reports in ms while recording; returns the removal. */
  onProgress(listener: (positionMs: number) => void): () => void;
}

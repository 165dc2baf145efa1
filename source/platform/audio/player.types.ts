// Plays one voice file at a time and reports where it is.

export interface PlayerProgress {
  positionMs: number;
  durationMs: number;
}

export interface Player {
  /** Starts a "file://" address (the one file playing is replaced); rejects when it cannot start. */
  play(address: string): Promise<void>;
  stop(): Promise<void>;
  /** Progress reports while playing; returns the removal. */
  onProgress(listener: (progress: PlayerProgress) => void): () => void;
}

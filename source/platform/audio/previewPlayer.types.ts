// Plays a remote sample for a preview: one at a time; a new play replaces the one playing.

export interface PreviewPlayer {
  /** Resolves once playback has started; rejects when it cannot start. */
  play(url: string): Promise<void>;
  stop(): void;
  /** Called when a started playback reaches its end; returns the removal. */
  onFinished(listener: () => void): () => void;
}

// Records the microphone as a WAV file (one channel) for the voice clone sample.

export interface WavRecording {
  /** Where the file is: a path, or a "file://" address on iOS. */
  uri: string;
  /** The recording's length as the recorder measured it. */
  seconds: number;
}

export interface WavRecorder {
  /** Resolves once recording runs; rejects with the recorder's error text (possibly empty). */
  start(): Promise<void>;
  /** Stops and gives the file; may be called while a start is pending, and then stops right after it. */
  stop(): Promise<WavRecording>;
}

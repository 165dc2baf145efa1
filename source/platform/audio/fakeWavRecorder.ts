// The tests' WAV recorder: scripted start and stop delays and failures; each start writes
// a small fixed WAV into the files fake, and a stop reports the scripted length (else the
// time since the start, on the test's clock).
import { filesFake } from '../files/fakeFiles';
import type { MemoryFiles } from '../files/memoryFiles';
import { encodeWav } from './wav';
import type { WavRecorder, WavRecording } from './wavRecorder.types';

export interface WavScript {
  startDelayMs?: number;
  /** The start rejects with this text ("" for none). */
  startError?: string;
  stopDelayMs?: number;
  stopError?: string;
  /** The length the stop reports. */
  seconds?: number;
}

export interface FakeWavRecorder extends WavRecorder {
  /** Applies to the next start and its stop. */
  script(next: WavScript): void;
  readonly recording: boolean;
  readonly starts: number;
  readonly stops: number;
  /** Every path a start wrote, in order. */
  readonly written: readonly string[];
  reset(): void;
}

/** 0.1 s of a quiet tone at 8 kHz. */
export const SAMPLE_WAV = encodeWav(Int16Array.from({ length: 800 }, (_, i) => Math.round(Math.sin(i / 4) * 2000)), 8000);

const after = (ms: number | undefined) => (ms ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

export function createFakeWavRecorder(files: MemoryFiles): FakeWavRecorder {
  const state = { recording: false, starts: 0, stops: 0, script: {} as WavScript, current: null as null | { path: string; startedAt: number; script: WavScript; started: Promise<void> } };
  const written: string[] = [];
  return {
    script(next) {
      state.script = next;
    },
    get recording() {
      return state.recording;
    },
    get starts() {
      return state.starts;
    },
    get stops() {
      return state.stops;
    },
    written,
    start() {
      const script = state.script;
      state.script = {};
      const path = `${files.cacheRoot}/rec/recording_${Date.now()}_${written.length + 1}.wav`;
      const started = after(script.startDelayMs).then(() => {
        if (script.startError !== undefined) throw new Error(script.startError);
        state.starts += 1;
        state.recording = true;
        files.write(path, SAMPLE_WAV);
        written.push(path);
      });
      state.current = { path, startedAt: Date.now(), script, started };
      return started;
    },
    async stop(): Promise<WavRecording> {
      const current = state.current;
      state.current = null;
      if (current === null) throw new Error('');
      await current.started.catch(() => undefined);
      if (!state.recording) throw new Error('');
      await after(current.script.stopDelayMs);
      state.recording = false;
      state.stops += 1;
      if (current.script.stopError !== undefined) {
        // As the phone's recorders do, a failed stop leaves no partial file behind.
        await files.remove(current.path);
        throw new Error(current.script.stopError);
      }
      return { uri: current.path, seconds: current.script.seconds ?? (Date.now() - current.startedAt) / 1000 };
    },
    reset() {
      Object.assign(state, { recording: false, starts: 0, stops: 0, script: {}, current: null });
      written.length = 0;
    },
  };
}

export const wavRecorder = createFakeWavRecorder(filesFake);
export const wavRecorderFake = wavRecorder;

// The tests' recorder: writes a small file into the files fake at start (the shared path,
// or the one the caller names); the test reports positions and may script the next start
// and stop (delays on the test's clock, failures).
import { filesFake } from '../files/fakeFiles';
import type { MemoryFiles } from '../files/memoryFiles';
import type { Recorder } from './recorder.types';

export interface RecorderScript {
  startDelayMs?: number;
  /** The start rejects with this text. */
  startError?: string;
  stopDelayMs?: number;
  stopError?: string;
}

export interface FakeRecorder extends Recorder {
  readonly path: string;
  readonly recording: boolean;
  readonly starts: number;
  readonly stops: number;
  /** Every path a start wrote, in order. */
  readonly written: readonly string[];
  progress(positionMs: number): void;
  failNextStart(): void;
  /** Applies to the next start and the stop after it. */
  script(next: RecorderScript): void;
  reset(): void;
}

const after = (ms: number | undefined) => (ms ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

export function createFakeRecorder(files: MemoryFiles, path = '/test/rec/hello.aac'): FakeRecorder {
  const listeners = new Set<(ms: number) => void>();
  const state = { recording: false, starts: 0, stops: 0, fail: false, script: {} as RecorderScript, stopScript: {} as RecorderScript, target: path };
  const written: string[] = [];
  const inCache = (name: string) => (name.includes('/') ? name : `${files.cacheRoot.replace(/\/+$/, '')}/${name}`);
  return {
    path,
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
    async start(named) {
      const script = state.script;
      state.script = {};
      if (script.startDelayMs) await after(script.startDelayMs);
      if (state.fail || script.startError !== undefined) {
        state.fail = false;
        throw new Error(script.startError ?? 'microphone busy');
      }
      state.stopScript = script;
      state.target = named === undefined ? path : inCache(named);
      state.starts += 1;
      state.recording = true;
      files.write(state.target, new Uint8Array([0xff, 0xf1, 0x50, 0x80]));
      written.push(state.target);
      return state.target;
    },
    async stop() {
      const script = state.stopScript;
      state.stopScript = {};
      if (script.stopDelayMs) await after(script.stopDelayMs);
      if (state.recording) state.stops += 1;
      state.recording = false;
      if (script.stopError !== undefined) throw new Error(script.stopError);
      return state.target;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    progress(ms) {
      for (const listener of [...listeners]) listener(ms);
    },
    failNextStart() {
      state.fail = true;
    },
    script(next) {
      state.script = next;
    },
    reset() {
      listeners.clear();
      written.length = 0;
      Object.assign(state, { recording: false, starts: 0, stops: 0, fail: false, script: {}, stopScript: {}, target: path });
    },
  };
}

export const recorder = createFakeRecorder(filesFake);
export const recorderFake = recorder;

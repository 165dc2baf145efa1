// The tests' recorder: writes a small file into the files fake at start; the test
// reports positions.
import { filesFake } from '../files/fakeFiles';
import type { MemoryFiles } from '../files/memoryFiles';
import type { Recorder } from './recorder.types';

export interface FakeRecorder extends Recorder {
  readonly path: string;
  readonly recording: boolean;
  readonly starts: number;
  readonly stops: number;
  progress(positionMs: number): void;
  failNextStart(): void;
  reset(): void;
}

export function createFakeRecorder(files: MemoryFiles, path = '/test/rec/hello.aac'): FakeRecorder {
  const listeners = new Set<(ms: number) => void>();
  const state = { recording: false, starts: 0, stops: 0, fail: false };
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
    async start() {
      if (state.fail) {
        state.fail = false;
        throw new Error('microphone busy');
      }
      state.starts += 1;
      state.recording = true;
      files.write(path, new Uint8Array([0xff, 0xf1, 0x50, 0x80]));
      return path;
    },
    async stop() {
      if (state.recording) state.stops += 1;
      state.recording = false;
      return path;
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
    reset() {
      listeners.clear();
      Object.assign(state, { recording: false, starts: 0, stops: 0, fail: false });
    },
  };
}

export const recorder = createFakeRecorder(filesFake);
export const recorderFake = recorder;

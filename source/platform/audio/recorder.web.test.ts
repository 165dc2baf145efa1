// The browser recorder over stand-ins for getUserMedia and MediaRecorder: the take is
// kept by the files layer under the one path that start handed out.
import { filesFake } from '../files/fakeFiles';
import { createWebRecorder, WEB_RECORDING_PATH } from './recorder.web';

/**
 * Drives the browser recorder through a whole take without a real microphone. Each fake recorder
 * files itself in a static list, so a test can reach the one that start made and push bytes
 * through it as chunks. Stopping emits one last chunk, the byte 9, and reports the end in a later
 * microtask, so a recorder that did not wait for the end would lose that byte. The tracks handed
 * out are kept in a shared list to show whether the microphone was let go.
 */
class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(readonly stream: unknown) {
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  emit(bytes: number[]) {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)]) });
  }
  stop() {
    this.state = 'inactive';
    this.emit([9]);
    queueMicrotask(() => this.onstop?.());
  }
}

const tracks: { stopped: boolean }[] = [];
const getUserMedia = jest.fn(async () => {
  const track = { stopped: false, stop() { this.stopped = true; } };
  tracks.push(track);
  return { getTracks: () => [track] };
});

// The recorder looks up both browser globals when start is called, so putting the fakes in place
// before each test is enough. The lists are emptied too, which lets tests use index 0 for their
// own recorder.
beforeEach(() => {
  filesFake.clear();
  FakeMediaRecorder.made = [];
  tracks.length = 0;
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, mediaDevices: { getUserMedia } }, configurable: true });
});
afterEach(() => jest.useRealTimers());

describe('browser recorder', () => {
  it('hands out one path at start and keeps the whole take there at stop, microphone released', async () => {
    const recorder = createWebRecorder();
    const path = await recorder.start();
    expect(path).toBe(WEB_RECORDING_PATH);
    FakeMediaRecorder.made[0]!.emit([1, 2]);
    // An empty chunk must leave no mark: the kept bytes are 1, 2, 3 and then the 9 that stopping
    // adds.
    FakeMediaRecorder.made[0]!.emit([]);
    FakeMediaRecorder.made[0]!.emit([3]);
    await expect(recorder.stop()).resolves.toBe(path);
    expect(Array.from(filesFake.read(path) ?? [])).toEqual([1, 2, 3, 9]);
    expect(tracks.map((track) => track.stopped)).toEqual([true]);
    // A second stop changes nothing.
    await expect(recorder.stop()).resolves.toBe(path);
    expect(Array.from(filesFake.read(path) ?? [])).toEqual([1, 2, 3, 9]);
  });

  it('reports the time recorded while the take runs and not after', async () => {
    // Microtasks stay real because the fake recorder announces its end through one; with that
    // faked, the awaited stop would never finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const recorder = createWebRecorder();
    const seen: number[] = [];
    recorder.onProgress((ms) => seen.push(ms));
    await recorder.start();
    jest.advanceTimersByTime(350);
    // Reports come every 100 ms, so 350 ms gives three of them, and the fourth would be due at
    // 400.
    expect(seen).toEqual([100, 200, 300]);
    await recorder.stop();
    jest.advanceTimersByTime(500);
    expect(seen).toHaveLength(3);
  });

  it('a refused microphone rejects the start and keeps nothing', async () => {
    // Refuses one call only, so the usual microphone answers again afterwards.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    const recorder = createWebRecorder();
    await expect(recorder.start()).rejects.toThrow('denied');
    // No take exists after the refusal, so this stop returns before it reaches the write.
    await recorder.stop();
    expect(filesFake.paths()).toEqual([]);
  });
});

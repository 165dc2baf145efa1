// The browser's WAV recorder over stand-ins for getUserMedia and the Web Audio graph:
// the samples become a 16-bit mono WAV in the files layer, a stop may overtake a pending
// start, and a refused microphone rejects with its own text.
import { filesFake } from '../files/fakeFiles';
import { createWebWavRecorder } from './wavRecorder.web';

/**
 * Feeds hand-made samples through a fake audio graph and reads the finished WAV back from the fake
 * file store. A test starts the recorder, takes the context it made from the static list, pushes
 * blocks through that context's processor and then stops. The microphone's answer can be swapped
 * per test, which lets one test hold the grant back and another refuse it. Closed contexts and
 * stopped tracks are recorded, so release can be checked as well.
 */
class FakeProcessor {
  onaudioprocess: ((event: { inputBuffer: { getChannelData(n: number): Float32Array } }) => void) | null = null;
  connect = jest.fn();
  disconnect = jest.fn();
  feed(samples: number[]) {
    this.onaudioprocess?.({ inputBuffer: { getChannelData: () => Float32Array.from(samples) } });
  }
}

class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  /**
   * Four samples a second keeps the sums small: the eight samples fed below make exactly 2
   * seconds.
   */
  sampleRate = 4;
  destination = {};
  closed = false;
  processor = new FakeProcessor();
  constructor() {
    FakeAudioContext.made.push(this);
  }
  createMediaStreamSource() {
    return { connect: jest.fn(), disconnect: jest.fn() };
  }
  createScriptProcessor() {
    return this.processor;
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

const tracks: { stopped: boolean }[] = [];
/**
 * Read through a wrapper at call time, so a test can replace the answer after the mock has been
 * installed.
 */
let answerMicrophone: () => Promise<unknown>;
const getUserMedia = jest.fn(() => answerMicrophone());
const stream = () => {
  const track = { stopped: false, stop() { this.stopped = true; } };
  tracks.push(track);
  return { getTracks: () => [track] };
};

beforeEach(() => {
  filesFake.clear();
  FakeAudioContext.made = [];
  tracks.length = 0;
  answerMicrophone = async () => stream();
  Object.assign(globalThis, { AudioContext: FakeAudioContext });
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, mediaDevices: { getUserMedia } }, configurable: true });
});

/**
 * The offset matters when the bytes are a view into a larger buffer; `at` then still counts from
 * the start of the file.
 */
const int16At = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getInt16(at, true);

it('writes the samples as a 16-bit mono WAV and gives its length', async () => {
  const recorder = createWebWavRecorder();
  await recorder.start();
  const context = FakeAudioContext.made[0]!;
  context.processor.feed([0, 0.5, -1, 1]);
  context.processor.feed([2, 0, 0, 0]);
  const { uri, seconds } = await recorder.stop();
  expect(seconds).toBe(2);
  const bytes = filesFake.read(uri)!;
  expect(uri).toMatch(/\/recording_\d+\.wav$/);
  expect(String.fromCharCode(...bytes.subarray(0, 4), ...bytes.subarray(8, 12))).toBe('RIFFWAVE');
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // One channel, rate 4, 16 bits a sample, and 8 samples of 2 bytes each, which makes 16 bytes of
  // data.
  expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([1, 4, 16, 16]);
  // Samples begin after the 44-byte header, 2 bytes apart. Positive values scale by 32767, so 0.5
  // gives 16383.5, rounded to 16384; -1 scales by 32768. The 2 opens the second block and is
  // clipped to 1, which also shows that the blocks join in order.
  expect([int16At(bytes, 44), int16At(bytes, 46), int16At(bytes, 48), int16At(bytes, 50), int16At(bytes, 52)]).toEqual([0, 16384, -32768, 32767, 32767]);
  expect(tracks.every((track) => track.stopped)).toBe(true);
  expect(context.closed).toBe(true);
});

it('stops right after a start that was still pending', async () => {
  let grant: (value: unknown) => void = () => undefined;
  answerMicrophone = () => new Promise((resolve) => (grant = resolve));
  const recorder = createWebWavRecorder();
  const started = recorder.start();
  // Called before the microphone is granted, so this stop has to wait for the start instead of
  // rejecting.
  const stopped = recorder.stop();
  grant(stream());
  await started;
  // No block was fed, so the length is 0 samples over a rate of 4, and a file is still given.
  await expect(stopped).resolves.toEqual(expect.objectContaining({ seconds: 0 }));
  expect(tracks[0]!.stopped).toBe(true);
});

it('rejects with the refusal text, and a stop after it gives nothing', async () => {
  answerMicrophone = async () => {
    throw new Error('Permission denied');
  };
  const recorder = createWebWavRecorder();
  await expect(recorder.start()).rejects.toThrow('Permission denied');
  await expect(recorder.stop()).rejects.toThrow();
  // The context is made before the microphone is asked for, so a refusal has to close it.
  expect(FakeAudioContext.made[0]!.closed).toBe(true);
  expect(filesFake.paths()).toEqual([]);
});

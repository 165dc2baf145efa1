// The tests' view capture: a small PNG written into the files fake; the test chooses
// whether the path comes with "file://" and can make the next capture fail.
import { filesFake } from '../files/fakeFiles';
import type { CaptureView } from './viewCapture.types';

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let withScheme = false;
let nextFailure: Error | null = null;
let captured: unknown[] = [];
let counter = 0;

export const captureView: CaptureView = async (target) => {
  if (nextFailure) {
    const failure = nextFailure;
    nextFailure = null;
    throw failure;
  }
  captured.push(target);
  counter += 1;
  const path = `${filesFake.cacheRoot}/capture-${counter}.png`;
  filesFake.write(path, PNG_SIGNATURE);
  return withScheme ? `file://${path}` : path;
};

export const viewCaptureFake = {
  /** Whether captures answer "file:///…" rather than a bare path. */
  answerWithScheme(value: boolean): void {
    withScheme = value;
  },
  failNext(error: Error): void {
    nextFailure = error;
  },
  targets: (): unknown[] => [...captured],
  reset(): void {
    withScheme = false;
    nextFailure = null;
    captured = [];
  },
};

export type * from './viewCapture.types';

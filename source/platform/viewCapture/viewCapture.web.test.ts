/**
 * @jest-environment jsdom
 */
// The browser's capture: the view's owner draws it, each step in a task of its own after the
// caller's, on a canvas of the view's size at the page's pixel ratio; the PNG is encoded by
// toBlob, off the main thread, in a task after the last step.
import { filesFake } from '../files/fakeFiles';
import type { DrawingStep } from './viewCapture.types';
import { captureView } from './viewCapture.web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** Lets every promise callback queued so far run, within the current task. */
async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** Waits, a task at a time, until `state` holds. */
async function until(state: () => boolean): Promise<void> {
  while (!state()) await new Promise((resolve) => setTimeout(resolve, 0));
}

function blobOf(bytes: Uint8Array<ArrayBuffer>): Blob {
  const blob = new Blob([bytes], { type: 'image/png' });
  // jsdom's blob may lack the reader the browser's has.
  if (typeof blob.arrayBuffer !== 'function') Object.assign(blob, { arrayBuffer: async () => bytes.slice().buffer });
  return blob;
}

// jsdom has no canvas: a context that records its scale, and an encoder that answers when
// the test says so.
let canvases: HTMLCanvasElement[] = [];
let answerEncoding: ((blob: Blob | null) => void) | null = null;
let encodings = 0;
const context = { scale: jest.fn() };

beforeEach(() => {
  filesFake.clear();
  canvases = [];
  answerEncoding = null;
  encodings = 0;
  context.scale.mockReset();
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    canvases.push(this);
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type) => {
    expect(type).toBe('image/png');
    encodings += 1;
    answerEncoding = callback;
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL');
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
});

afterEach(() => jest.restoreAllMocks());

/** Steps that record the order they ran in and how many tasks had passed. */
function recordedSteps(count: number) {
  const ran: number[] = [];
  const steps: DrawingStep[] = Array.from({ length: count }, (_, index) => () => {
    ran.push(index);
  });
  return { ran, steps };
}

describe('capturing a view in the browser', () => {
  it('runs each step in a task of its own after the caller\'s, then encodes in a later one and keeps the encoder\'s bytes', async () => {
    const { ran, steps } = recordedSteps(3);
    const view = {};
    const drawingOf = jest.fn(() => ({ width: 341.5, height: 396, steps }));

    const captured = captureView(view, drawingOf);
    // The task that asked (a tap) ends before anything is drawn.
    await settleMicrotasks();
    expect(drawingOf).not.toHaveBeenCalled();
    await until(() => ran.length > 0);
    expect(drawingOf).toHaveBeenCalledWith(view);
    // One step a task: every callback of this task has run and the next step has not.
    for (let step = 1; step <= 3; step += 1) {
      await settleMicrotasks();
      expect(ran).toEqual(Array.from({ length: step }, (_, index) => index));
      expect(encodings).toBe(0);
      if (step < 3) await until(() => ran.length > step);
    }
    await until(() => encodings > 0);
    expect(encodings).toBe(1);
    expect(HTMLCanvasElement.prototype.toDataURL).not.toHaveBeenCalled();
    // The view's size in whole points, at the page's pixel ratio.
    expect([canvases[0]!.width, canvases[0]!.height]).toEqual([684, 792]);
    expect(context.scale).toHaveBeenCalledWith(2, 2);

    answerEncoding!(blobOf(PNG));
    const path = await captured;
    expect(path).toMatch(new RegExp(`^${filesFake.cacheRoot}/capture-\\d+-\\d+\\.png$`));
    expect(Array.from(filesFake.read(path) ?? [])).toEqual(Array.from(PNG));
  });

  it('waits for a step that loads before the next one runs', async () => {
    let loaded: () => void = () => undefined;
    const after = jest.fn();
    const steps: DrawingStep[] = [() => new Promise<void>((resolve) => (loaded = resolve)), after];
    const captured = captureView({}, () => ({ width: 10, height: 10, steps }));
    await until(() => canvases.length > 0);
    for (let task = 0; task < 5; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(after).not.toHaveBeenCalled();
    loaded();
    await until(() => encodings > 0);
    expect(after).toHaveBeenCalledTimes(1);
    answerEncoding!(blobOf(PNG));
    await expect(captured).resolves.toContain('capture-');
  });

  it.each([
    ['no drawing is given', undefined, 'only a view that gives its drawing'],
    ['a step fails', () => ({ width: 10, height: 10, steps: [() => { throw new Error('the picture would not decode'); }] }), 'would not decode'],
  ])('fails, encoding and writing nothing, when %s', async (_case, drawingOf, message) => {
    await expect(captureView({}, drawingOf)).rejects.toThrow(message);
    expect(encodings).toBe(0);
    expect(filesFake.paths()).toEqual([]);
  });

  it('fails, writing nothing, when the canvas gives no picture', async () => {
    const captured = captureView({}, () => ({ width: 10, height: 10, steps: [] }));
    await until(() => encodings > 0);
    answerEncoding!(null);
    await expect(captured).rejects.toThrow('the canvas gave no picture');
    expect(filesFake.paths()).toEqual([]);
  });
});

// In a browser the view is a DOM element that its owner draws onto a canvas, step by step,
// and the PNG goes into the browser's files under a temporary path, as a phone's capture
// would leave it.
//
// No step holds the main thread long: the drawing starts in a task after the tap that asked
// for it, each of its steps runs in a task of its own, and the PNG is encoded by `toBlob`,
// off the main thread, in a task after the last step.
import { files } from '../files/files';
import type { MemoryFiles } from '../files/memoryFiles';
import type { CaptureView } from './viewCapture.types';

let counter = 0;

/** Resolves in a task of its own, after whatever the browser has queued. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png');
  });
}

export const captureView: CaptureView = async (target, drawingOf) => {
  if (!drawingOf) throw new Error('the browser captures only a view that gives its drawing');
  await nextTask();
  const drawing = drawingOf(target);
  // The picture has the view's size at the page's pixel ratio, as a screenshot would.
  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(drawing.width) * scale;
  canvas.height = Math.ceil(drawing.height) * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser gave no canvas to draw on');
  context.scale(scale, scale);
  for (const step of drawing.steps) {
    await nextTask();
    await step(context);
  }
  await nextTask();
  const blob = await pngOf(canvas);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  counter += 1;
  const path = `${files.cacheRoot}/capture-${Date.now()}-${counter}.png`;
  (files as MemoryFiles).write(path, bytes);
  return path;
};

export type * from './viewCapture.types';

// In a browser the view is a DOM element: html2canvas draws it onto a canvas, and the PNG
// goes into the browser's files under a temporary path, as a phone's capture would leave it.
//
// The capture is cut so that no step holds the main thread long: the page is cloned with
// only the view, what holds it and the document's styles (the screens behind it add nothing
// to the picture but a computed style per element), in a task after the tap that asked for
// it; the drawing runs in the clone's own task; and the PNG is encoded by `toBlob`, off the
// main thread, in a task after the drawing.
// The bytes are those that `toDataURL` gives for the same canvas.
import html2canvas from 'html2canvas';
import { files } from '../files/files';
import type { MemoryFiles } from '../files/memoryFiles';
import type { CaptureView } from './viewCapture.types';

let counter = 0;

/**
 * Whether the page's clone keeps `element`: the view, what it holds, what holds it, and
 * every style sheet and element of the document's head.
 */
export function keptInCapture(view: Node, element: Element): boolean {
  if (element.contains(view) || view.contains(element)) return true;
  const tag = element.tagName.toUpperCase();
  if (tag === 'STYLE' || tag === 'LINK') return true;
  const head = element.ownerDocument?.head;
  return head !== null && head !== undefined && head.contains(element);
}

/** Resolves in a task of its own, after whatever the browser has queued. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png');
  });
}

export const captureView: CaptureView = async (target) => {
  const view = target as HTMLElement;
  await nextTask();
  const canvas = await html2canvas(view, { useCORS: true, logging: false, ignoreElements: (element) => !keptInCapture(view, element) });
  await nextTask();
  const blob = await pngOf(canvas);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  counter += 1;
  const path = `${files.cacheRoot}/capture-${Date.now()}-${counter}.png`;
  (files as MemoryFiles).write(path, bytes);
  return path;
};

export type * from './viewCapture.types';

// The browser's stand-in for the native picture processing, on a canvas: a turn clockwise
// by `rotation` and then the crop, held inside the turned picture; or a mosaic over each
// stroke point's square by the rule of `canvasMath.ts` (square side size × width ÷ 375
// pixels, cells of max(2, round(width ÷ 30)) pixels on one grid, each overlapped cell
// filled with its mean colour). The new picture is a PNG blob kept for the session under
// the blob: address it answers with.
import { cellsUnderStrokes, clampCrop, fillCellsWithMean, mosaicCellSide, turnAndCropMatrix, turnedSize } from './canvasMath';
import type { ImageTools } from './imageTools.types';
import { loadableAddress } from './pictureAddress';

const kept = new Map<string, Blob>();

function loadPicture(path: string): Promise<HTMLImageElement> {
  const address = loadableAddress(path);
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // Other origins (the local cloud's photos) must allow the read back from the canvas.
    if (/^https?:/.test(address)) picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`cannot load ${address.slice(0, 64)}`));
    picture.src = address;
  });
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return { canvas, context };
}

function keep(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the canvas gave no picture'));
        return;
      }
      const address = URL.createObjectURL(blob);
      kept.set(address, blob);
      resolve(address);
    }, 'image/png');
  });
}

export const imageTools: ImageTools = {
  async processImage({ path, rotation, crop }) {
    const picture = await loadPicture(path);
    const turned = turnedSize(picture.naturalWidth, picture.naturalHeight, rotation);
    const rect = clampCrop(crop, turned.width, turned.height);
    const { canvas, context } = canvasOf(rect.width, rect.height);
    context.setTransform(...turnAndCropMatrix(rotation, picture.naturalWidth, picture.naturalHeight, rect));
    context.drawImage(picture, 0, 0);
    return keep(canvas);
  },

  async applyMosaic(request) {
    const picture = await loadPicture(request.path);
    const width = picture.naturalWidth;
    const height = picture.naturalHeight;
    const { canvas, context } = canvasOf(width, height);
    context.drawImage(picture, 0, 0);
    // The points are in pixels of the size the page read; a picture of another size is scaled to it.
    const scaleX = width / (request.width || width);
    const scaleY = height / (request.height || height);
    const strokes = request.strokes.map((stroke) => ({ size: stroke.size, points: stroke.points.map((p) => ({ x: p.x * scaleX, y: p.y * scaleY })) }));
    const cell = mosaicCellSide(width);
    const cells = cellsUnderStrokes({ ...request, width, height, strokes }, cell);
    if (cells.length > 0) {
      const data = context.getImageData(0, 0, width, height);
      fillCellsWithMean(data.data, width, height, cell, cells);
      context.putImageData(data, 0, 0);
    }
    return keep(canvas);
  },
};

export type * from './imageTools.types';

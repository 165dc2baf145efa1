// Picture processing that the shell's native module does on a phone: a turn and crop, and
// a mosaic over painted strokes. Each writes a new picture and answers with its address.

/** Clockwise turn in degrees. */
export type ImageRotation = 0 | 90 | 180 | 270;

export interface ProcessImageRequest {
  /** The picture's path, without "file://". */
  path: string;
  rotation: ImageRotation;
  /** Whole pixels of the picture after the turn, from that turned picture's top-left corner. */
  crop: { x: number; y: number; width: number; height: number };
}

export interface MosaicStrokeRequest {
  /** The brush's square side, in the page's view units. */
  size: number;
  /** Picture pixels. */
  points: { x: number; y: number }[];
}

export interface ApplyMosaicRequest {
  /** The picture's path, without "file://". */
  path: string;
  width: number;
  height: number;
  strokes: MosaicStrokeRequest[];
}

export interface ImageTools {
  /** The new picture's address; empty when nothing came back. Rejects when nothing was produced. */
  processImage(request: ProcessImageRequest): Promise<string>;
  applyMosaic(request: ApplyMosaicRequest): Promise<string>;
}

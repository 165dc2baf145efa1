// View capture: a view on screen drawn into a temporary PNG file, whose path comes back
// (a phone may give it with or without "file://").

/** A mounted view: its handle or its ref. */
export type CaptureTarget = object;

/** One piece of a drawing, on a canvas already scaled to the view's points. */
export type DrawingStep = (context: CanvasRenderingContext2D) => void | Promise<void>;

/** A view drawn by its owner: its size in points and the steps that paint it, in order. */
export interface ViewDrawing {
  width: number;
  height: number;
  steps: readonly DrawingStep[];
}

/**
 * A phone captures the view as it is rendered; the browser has no such facility and draws
 * the view with `drawingOf`, which the view's owner gives.
 */
export type CaptureView = (target: CaptureTarget, drawingOf?: (target: CaptureTarget) => ViewDrawing) => Promise<string>;

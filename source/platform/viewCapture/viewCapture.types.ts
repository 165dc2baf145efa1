// View capture: a view on screen drawn into a temporary PNG file, whose path comes back
// (a phone may give it with or without "file://").

/** A mounted view: its handle or its ref. */
export type CaptureTarget = object;

export type CaptureView = (target: CaptureTarget) => Promise<string>;

// View capture: a view on screen drawn into a temporary PNG file, whose path comes back
// (a phone may give it with or without "file://").

export type CaptureTarget = unknown;

export type CaptureView = (target: CaptureTarget) => Promise<string>;

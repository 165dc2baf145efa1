// The shell's model-file module: copies a packaged model into the app's cache so the
// model page's web view can read it. The shell resolves a path or `{path}`.

export type CopiedAsset = string | { path: string };

export interface GLBFacility {
  /** Copies the packaged asset `name` into the cache; resolves with the copy's path. */
  copyAssetToSandbox(name: string): Promise<CopiedAsset>;
  /** Where the model page loads its library scripts from in a browser ("…/webview/"); empty on a phone. */
  readonly webAssetBase: string;
}

/** How the tests' module answers the next copies. */
export type GLBFakeAnswer =
  /** Writes a small model into the files fake and resolves its path (the default). */
  | { kind: 'copy'; bytes?: number; asObject?: boolean }
  /** Resolves a path where no file was written. */
  | { kind: 'missing'; path: string }
  | { kind: 'fail'; message: string };

export interface GLBFake {
  answerWith(answer: GLBFakeAnswer): void;
  /** The names asked for, oldest first. */
  readonly calls: string[];
  reset(): void;
}

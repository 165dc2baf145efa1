// The app's file facility: plain paths (no "file://"), each call settles, and a
// missing file is an answer (false, 0), not an error.

export interface DownloadResult {
  /** The answer's HTTP status; the body was written whatever it was. */
  status: number;
  /** Bytes written to the target. */
  bytes: number;
  /** The length the answer announced, when it did. */
  expected: number | null;
}

export interface FileFacility {
  /** Where downloads that the app may lose are kept (iOS: the temporary directory; Android: the app's external files). */
  readonly cacheRoot: string;
  exists(path: string): Promise<boolean>;
  /** Bytes of a file; 0 when it is missing. */
  size(path: string): Promise<number>;
  /** Removes a file or a directory with its contents; nothing when missing. */
  remove(path: string): Promise<void>;
  /** Makes a directory and its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Total bytes of the files under a directory; 0 when it is missing. */
  directorySize(path: string): Promise<number>;
  /** Fetches `url` into `path`; `onProgress` gets written ÷ announced length. Rejects when the connection fails. */
  download(url: string, path: string, onProgress?: (fraction: number) => void): Promise<DownloadResult>;
  /** Up to `length` bytes of a file from `offset` (fewer at its end). Rejects when it cannot be read. */
  readBytes(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Copies a file over whatever is at `to`. Rejects when `from` is missing. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file over whatever is at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Copies a file (or, in a browser, any address it can fetch) to `name` in the cache; resolves the new path. */
  copyToCache(source: string, name: string): Promise<string>;
  /** Fetches `url` to `name` in the cache and resolves the new path; a status outside 200–299 rejects, leaving nothing. */
  downloadToCache(url: string, name: string): Promise<string>;
  /** PUTs the file's bytes as the whole body, streamed, with only `headers`; the HTTP status. Rejects when the connection fails. */
  uploadRawFile(url: string, path: string, headers: Record<string, string>): Promise<number>;
}

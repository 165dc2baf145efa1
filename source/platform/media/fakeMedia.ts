// The tests' media export: downloads go into the files fake over loopback; saves are
// recorded with the bytes the file held, and the next save can be made to fail.
import { filesFake } from '../files/fakeFiles';
import type { MediaExport, MediaKind } from './media.types';

export interface SavedMedia {
  uri: string;
  kind: MediaKind;
  /** The bytes at the address when it was saved; null when no file was there. */
  bytes: Uint8Array | null;
}

let saved: SavedMedia[] = [];
let nextFailure: Error | null = null;

export const media: MediaExport = {
  async download(url, path) {
    const result = await filesFake.download(url, path);
    return { status: result.status, path };
  },
  async saveToLibrary(pathOrUri, kind) {
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = null;
      throw failure;
    }
    saved.push({ uri: pathOrUri, kind, bytes: filesFake.read(pathOrUri.replace(/^file:\/\//, '')) });
  },
};

export const mediaFake = {
  saved: (): SavedMedia[] => [...saved],
  failNextSave(error: Error): void {
    nextFailure = error;
  },
  reset(): void {
    saved = [];
    nextFailure = null;
  },
};

export type * from './media.types';

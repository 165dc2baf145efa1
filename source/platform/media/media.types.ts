// The media export layer: a file fetched for export, and a file handed to the phone's
// photo library. Paths are the files layer's (no "file://"); an address may carry it.

export type MediaKind = 'photo' | 'video';

export interface MediaDownload {
  /** The answer's HTTP status; the body was written whatever it was. */
  status: number;
  path: string;
}

export interface MediaExport {
  /** Fetches `url` into `path` of the files layer. Rejects when the connection fails. */
  download(url: string, path: string): Promise<MediaDownload>;
  /** Saves a local file (a path or a "file://" address) to the photo library; rejects when it cannot. */
  saveToLibrary(pathOrUri: string, kind: MediaKind): Promise<void>;
}

// The phone's media export: downloads through the files layer, saves through the
// media library (its legacy call, which adds a file to the camera roll).
import * as MediaLibrary from 'expo-media-library/legacy';
import { files } from '../files/files';
import type { MediaExport } from './media.types';

const asUri = (pathOrUri: string): string => (pathOrUri.startsWith('file://') ? pathOrUri : `file://${pathOrUri}`);

export const media: MediaExport = {
  async download(url, path) {
    const result = await files.download(url, path);
    return { status: result.status, path };
  },
  saveToLibrary: (pathOrUri) => MediaLibrary.saveToLibraryAsync(asUri(pathOrUri)),
};

export type * from './media.types';

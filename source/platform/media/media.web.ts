// In a browser "the photo library" is the browser's own download of the file: the bytes
// the files layer holds under the path go out as a blob through a download link.
import { files } from '../files/files';
import type { MemoryFiles } from '../files/memoryFiles';
import type { MediaExport, MediaKind } from './media.types';

const pathOf = (pathOrUri: string): string => pathOrUri.replace(/^file:\/\//, '');
const EXTENSIONS: Record<MediaKind, string> = { photo: '.png', video: '.mp4' };

function fileName(path: string, kind: MediaKind): string {
  const base = path.split('/').pop() || 'media';
  return base.includes('.') ? base : `${base}${EXTENSIONS[kind]}`;
}

export const media: MediaExport = {
  async download(url, path) {
    const result = await files.download(url, path);
    return { status: result.status, path };
  },
  async saveToLibrary(pathOrUri, kind) {
    const path = pathOf(pathOrUri);
    const href = (files as MemoryFiles).playableUrl(path);
    if (href === null) throw new Error(`no file at ${path}`);
    if (typeof document === 'undefined') throw new Error('no document to download into');
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName(path, kind);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export type * from './media.types';

// What the media upload decides without the picker or the network: the picker's media
// type, the video limits and the uploaded file's name.

export type UploadKind = 'image' | 'video' | 'any';

/** 50 MiB. */
export const VIDEO_MAX_BYTES = 52428800;
export const VIDEO_MAX_MS = 60000;
/** Fixed texts, the same in both languages. */
export const VIDEO_TOO_LARGE = '视频大小超过限制';
export const VIDEO_TOO_LONG = '视频时长超过限制';

export const pickerMediaType = (kind: UploadKind): 'any' | 'video' | 'photo' => (kind === 'any' ? 'any' : kind === 'video' ? 'video' : 'photo');

export interface PickedFile {
  path: string;
  mimeType?: string | null;
  fileSize?: number | null;
  /** Milliseconds. */
  duration?: number | null;
}

/** The toast that refuses a picked video, or null when it may go; the size is tested first. */
export function videoRefusal(kind: UploadKind, file: PickedFile): string | null {
  if (!(kind === 'video' || (file.mimeType ?? '').includes('video'))) return null;
  if ((file.fileSize ?? 0) > VIDEO_MAX_BYTES) return VIDEO_TOO_LARGE;
  // A length the picker does not report is not tested.
  const ms = file.duration ?? 0;
  if (ms !== 0 && ms / 1000 > VIDEO_MAX_MS / 1000) return VIDEO_TOO_LONG;
  return null;
}

/** A picture name for the kind "image" or a ".jpg" path, else a video name. */
export function uploadName(kind: UploadKind, path: string, nowMs: number): string {
  return kind === 'image' || path.includes('.jpg') ? `image-${nowMs}.jpg` : `video-${nowMs}.mp4`;
}

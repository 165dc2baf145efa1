// Files taken by POST /upload/media: kept in memory per cloud under a server name that
// says what the bytes are ("image-…" or "video-…"), served back from MEDIA_PREFIX, and a
// log of every upload's parts as they arrived.
import type { UploadPartEntry } from './chat';
import type { CloudStore } from './CloudStore';

export const MEDIA_PREFIX = '/__devcloud/media/';

export type MediaKind = 'image' | 'video';

export interface StoredMedia {
  userId: string;
  scene: string;
  fileName: string;
  /** What the bytes are, whatever the part claimed. */
  type: string;
  kind: MediaKind;
  bytes: Uint8Array;
}

export interface MediaUploadEntry {
  userId: string;
  parts: UploadPartEntry[];
  storedAs: string | null;
}

interface MediaState {
  files: Map<string, StoredMedia>;
  uploads: MediaUploadEntry[];
}

const held = new WeakMap<CloudStore, MediaState>();

export function mediaStateOf(store: CloudStore): MediaState {
  let state = held.get(store);
  if (!state) {
    state = { files: new Map(), uploads: [] };
    held.set(store, state);
  }
  return state;
}

/** The server name inside an address this cloud answered, or null. */
export function mediaNameOf(address: string): string | null {
  const at = address.indexOf(MEDIA_PREFIX);
  return at < 0 ? null : address.slice(at + MEDIA_PREFIX.length);
}

/** The stored file behind an address this cloud answered (tests read it). */
export function storedMedia(store: CloudStore, address: unknown): StoredMedia | null {
  const name = typeof address === 'string' ? mediaNameOf(address) : null;
  return name === null ? null : (mediaStateOf(store).files.get(name) ?? null);
}

const JPEG_MAGIC = [0xff, 0xd8, 0xff];
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Uint8Array, magic: readonly number[], at = 0) => magic.every((byte, i) => bytes[at + i] === byte);

/** What the bytes are: a JPEG, a PNG or an MP4 (its "ftyp" box first), else null. */
export function sniffMedia(bytes: Uint8Array): { type: string; kind: MediaKind; ext: string } | null {
  if (startsWith(bytes, JPEG_MAGIC)) return { type: 'image/jpeg', kind: 'image', ext: '.jpg' };
  if (startsWith(bytes, PNG_MAGIC)) return { type: 'image/png', kind: 'image', ext: '.png' };
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return { type: 'video/mp4', kind: 'video', ext: '.mp4' };
  return null;
}

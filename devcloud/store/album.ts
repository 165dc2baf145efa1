// The robots' cloud albums: one per robot, made on first use. The edition-2 robot's fills
// three pages of 40 and carries the odd entries a real album has (photos of size 0 and
// "0", a photo without its file, a video of size 0, a key sent again on the next page);
// every other robot gets a short one. Pages are cut by markers the cloud issues per robot.
import { randomBytes } from 'node:crypto';
import type { CloudStore } from './CloudStore';

export type AlbumMediaType = 'image' | 'video';

export interface AlbumEntry {
  /** Position in the album's order; markers point at it, so deletions never shift a page. */
  seq: number;
  key: string;
  media_type: AlbumMediaType;
  /** Which generated file the entry shows; null: an entry whose file address is empty. */
  file: number | null;
  /** A photo the robot took: its JPEG, served under `name` in place of a generated file. */
  taken?: { name: string; bytes: Uint8Array };
  size: number | string;
  last_modified: number;
}

export interface RobotAlbum {
  entries: AlbumEntry[];
  /** Issued markers: the `seq` of the last entry sent before each. */
  markers: Map<string, number>;
}

export const LONG_ALBUM_SN = 'VT2SIM0001';
export const LONG_ALBUM_LENGTH = 110;
/** 09:05 UTC on 5 March 2026: the newest file; each next one is 5 hours older. */
const NEWEST_MS = Date.UTC(2026, 2, 5, 9, 5);
const STEP_MS = 5 * 3600 * 1000;

/** The odd entries of the long album, by position. */
export const ODD_ENTRIES = Object.freeze({ photoSizeZero: 5, photoSizeZeroText: 12, photoWithoutUrl: 20, videoSizeZero: 26, repeatedKey: 40 });

const isVideoAt = (n: number): boolean => n % 4 === 2;
const keyOf = (sn: string, n: number): string => (isVideoAt(n) ? `device_album/${sn}/VID_${String(n).padStart(4, '0')}.mp4` : `device_album/${sn}/IMG_${String(n).padStart(4, '0')}.jpg`);

function entryAt(sn: string, n: number): AlbumEntry {
  const video = isVideoAt(n);
  return {
    seq: n,
    key: keyOf(sn, n),
    media_type: video ? 'video' : 'image',
    file: n,
    size: n % 3 === 0 ? String(30000 + n * 17) : 30000 + n * 17,
    last_modified: NEWEST_MS - n * STEP_MS,
  };
}

function longAlbum(sn: string): AlbumEntry[] {
  const entries = Array.from({ length: LONG_ALBUM_LENGTH }, (_, n) => entryAt(sn, n));
  entries[ODD_ENTRIES.photoSizeZero]!.size = 0;
  entries[ODD_ENTRIES.photoSizeZeroText]!.size = '0';
  entries[ODD_ENTRIES.photoWithoutUrl]!.file = null;
  entries[ODD_ENTRIES.videoSizeZero]!.size = 0;
  // The first entry of the second page repeats the last key of the first.
  entries[ODD_ENTRIES.repeatedKey]!.key = entries[ODD_ENTRIES.repeatedKey - 1]!.key;
  entries[ODD_ENTRIES.repeatedKey]!.media_type = entries[ODD_ENTRIES.repeatedKey - 1]!.media_type;
  return entries;
}

const albums = new WeakMap<CloudStore, Map<string, RobotAlbum>>();

export function albumOf(store: CloudStore, sn: string): RobotAlbum {
  let bySn = albums.get(store);
  if (!bySn) {
    bySn = new Map();
    albums.set(store, bySn);
  }
  let album = bySn.get(sn);
  if (!album) {
    const entries = sn === LONG_ALBUM_SN ? longAlbum(sn) : Array.from({ length: 6 }, (_, n) => entryAt(sn, 300 + n));
    album = { entries, markers: new Map() };
    bySn.set(sn, album);
  }
  return album;
}

/** Lays out an album of `count` ordinary entries (tests). */
export function setAlbumLength(store: CloudStore, sn: string, count: number): void {
  const album = albumOf(store, sn);
  album.entries = Array.from({ length: count }, (_, n) => entryAt(sn, n));
  album.markers.clear();
}

export interface AlbumPage {
  entries: AlbumEntry[];
  nextMarker: string;
  hasMore: boolean;
}

/** The page after `marker` (empty: from the start); null when the marker was not issued for this album. */
export function albumPage(album: RobotAlbum, marker: string, size: number): AlbumPage | null {
  let after = -Infinity;
  if (marker !== '') {
    const seq = album.markers.get(marker);
    if (seq === undefined) return null;
    after = seq;
  }
  const rest = album.entries.filter((entry) => entry.seq > after);
  const entries = rest.slice(0, size);
  const hasMore = rest.length > entries.length;
  let nextMarker = '';
  if (entries.length > 0) {
    nextMarker = randomBytes(6).toString('hex');
    album.markers.set(nextMarker, entries[entries.length - 1]!.seq);
  }
  return { entries, nextMarker, hasMore };
}

/** Removes every entry with one of `keys`; false (and nothing removed) when one of them is not in the album. */
export function deleteFromAlbum(album: RobotAlbum, keys: readonly string[]): boolean {
  const present = new Set(album.entries.map((entry) => entry.key));
  if (!keys.every((key) => present.has(key))) return false;
  const gone = new Set(keys);
  album.entries = album.entries.filter((entry) => !gone.has(entry.key));
  return true;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The name a robot's camera gives a photo: when it was taken, to the second, then a count for the same second. */
function photoKey(album: RobotAlbum, sn: string, at: number): string {
  const d = new Date(at);
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}_${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  const taken = new Set(album.entries.map((entry) => entry.key));
  let key = `device_album/${sn}/IMG_${stamp}.jpg`;
  for (let n = 1; taken.has(key); n += 1) key = `device_album/${sn}/IMG_${stamp}_${n}.jpg`;
  return key;
}

/** Puts a photo the robot just took at the top of its album, newest first; answers its entry. */
export function addTakenPhoto(store: CloudStore, sn: string, bytes: Uint8Array, at: number): AlbumEntry {
  const album = albumOf(store, sn);
  // Pages run in ascending `seq`: the newest takes the place before the first.
  const first = album.entries.reduce((least, entry) => Math.min(least, entry.seq), 0);
  const entry: AlbumEntry = {
    seq: first - 1,
    key: photoKey(album, sn, at),
    media_type: 'image',
    file: null,
    taken: { name: randomBytes(12).toString('hex'), bytes },
    size: bytes.length,
    last_modified: at,
  };
  album.entries.unshift(entry);
  return entry;
}

/** The bytes of a taken photo by its file name, from any robot's album of this store. */
export function takenPhotoBytes(store: CloudStore, name: string): Uint8Array | null {
  for (const album of albums.get(store)?.values() ?? []) {
    const entry = album.entries.find((candidate) => candidate.taken?.name === name);
    if (entry?.taken) return entry.taken.bytes;
  }
  return null;
}

/** Puts a robot's album back as it starts (tests). */
export function resetAlbum(store: CloudStore, sn: string): void {
  albums.get(store)?.delete(sn);
}

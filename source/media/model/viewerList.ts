// The image viewer's working list and paging: which pictures it shows, where it opens,
// which page a scroll offset is, and how an edited picture takes its entry's place.
import { normalizeLocalUri, stripFileScheme } from './localUri';

/** A picture handed to the viewer: a path or an address; the opener's other fields ride along. */
export interface ViewerPicture {
  path: string;
  readonly [field: string]: unknown;
}

/** A picture of the working list: the opener's record with its display address. */
export type ViewerEntry = ViewerPicture & { __uri: string };

/** Copies each record with its display address; records without one are dropped. */
export function buildWorkingList(images: readonly ViewerPicture[] | null | undefined): ViewerEntry[] {
  if (!Array.isArray(images)) return [];
  const list: ViewerEntry[] = [];
  for (const record of images) {
    if (record === null || typeof record !== 'object') continue;
    const uri = normalizeLocalUri(typeof record.path === 'string' ? record.path : '');
    if (uri !== '') list.push({ ...record, __uri: uri });
  }
  return list;
}

/** The page the viewer opens at: a finite `initialIndex` held within the list, else the first. */
export function startIndex(initialIndex: unknown, length: number): number {
  if (length <= 0) return 0;
  const wanted = typeof initialIndex === 'number' && Number.isFinite(initialIndex) ? initialIndex : 0;
  return Math.max(0, Math.min(Math.trunc(wanted), length - 1));
}

/** The page under a horizontal scroll offset (view units), pages `width` wide. */
export function pageAtOffset(offsetX: number, width: number | null | undefined): number {
  return Math.round(offsetX / (width || 1));
}

/** The counter of the top bar: "i/n" counted from 1, "0/0" for an empty list. */
export function counterText(index: number, length: number): string {
  return length === 0 ? '0/0' : `${index + 1}/${length}`;
}

/** The path handed to the crop and mosaic pages: the display address (or else the path) without "file://". */
export function editorPath(entry: ViewerEntry | undefined): string {
  if (!entry) return '';
  return stripFileScheme(entry.__uri || entry.path);
}

/**
 * The list after an edit of entry `index`: that entry with the result's path and its display
 * address. A result without a path, or an index the list no longer has, changes nothing.
 */
export function replaceEdited(list: readonly ViewerEntry[], index: number, result: { path?: unknown } | null | undefined): readonly ViewerEntry[] {
  const path = result && typeof result.path === 'string' ? result.path : '';
  if (path === '' || index < 0 || index >= list.length) return list;
  return list.map((entry, at) => (at === index ? { ...entry, path, __uri: normalizeLocalUri(path) } : entry));
}

/** A mouse drag shorter than this share of a page springs back to the page it began on. */
export const DRAG_TURN_SHARE = 0.2;

/**
 * The page a mouse drag by `dx` (view units, leftwards negative) that began on page `from`
 * comes to rest on: the next or previous page once past a fifth of a page, a page more for
 * each further page dragged, held within the list.
 */
export function pageAfterDrag(from: number, dx: number, width: number, count: number): number {
  if (count <= 0) return 0;
  const distance = Math.abs(dx);
  const pages = !(width > 0) || distance < width * DRAG_TURN_SHARE ? 0 : Math.max(1, Math.round(distance / width));
  return Math.max(0, Math.min(count - 1, from + (dx < 0 ? pages : -pages)));
}

// The photo projection grid: pages of six pictures, three to a row, and the tiles that
// show the current display (matched by link, so every tile of that link is marked).

export interface ProjectionPhoto {
  /** The picture's link; equal links are the same picture. */
  uri: string;
}

export const PER_PAGE = 6;
export const COLUMNS = 3;

/** The pictures of each grid page, in list order. */
export function gridPages<T>(photos: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let at = 0; at < photos.length; at += PER_PAGE) pages.push(photos.slice(at, at + PER_PAGE));
  return pages;
}

/** A tile's side: a third of the window less 60. */
export const tileSize = (windowWidth: number): number => (windowWidth - 60) / COLUMNS;

/** The grid page at a horizontal offset of pages a window wide. */
export const pageAt = (offset: number, windowWidth: number): number => (windowWidth > 0 ? Math.max(0, Math.round(offset / windowWidth)) : 0);

export const isShown = (photo: ProjectionPhoto, current: ProjectionPhoto | null): boolean => current !== null && photo.uri === current.uri;

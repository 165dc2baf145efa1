// What a place of the window covers of the app's page, for the debug badges. A phone
// cannot ask its views what lies under a point: there every place covers nothing, the
// badges keep their starting places, and nothing tells of the page's changes.
export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a place covers of the page: a control, a text or a small picture, or nothing that matters. */
export type PlaceCover = 'control' | 'text' | 'none';

/** What a badge-sized place covers, as the page is at one look. */
export type CoverAt = (box: WindowBox) => PlaceCover;

/** One badge that keeps off the page's controls. */
export interface BadgeWatch {
  /** The badge's element: it is left out of what a place covers. */
  testID: string;
  /** Where the badge is, or goes after its last look; the other badges keep off it. Null while it is not shown. */
  place(): WindowBox | null;
  /** Picks the badge's place with `coverAt`; answers the drawing of its move, when it moved. */
  look(coverAt: CoverAt): (() => void) | undefined;
}

export interface BadgeWatching {
  /** A look right away (before a first drawing, after a change heard of). */
  lookNow(): void;
  stop(): void;
}

const NOTHING: CoverAt = () => 'none';

/** Watches the page for `badge` (its debug layers `_layers` change nothing of it): here there is nothing to watch, and every place is free. */
export function watchBadge(badge: BadgeWatch, _layers: readonly string[] = []): BadgeWatching {
  return {
    lookNow: () => badge.look(NOTHING)?.(),
    stop: () => undefined,
  };
}

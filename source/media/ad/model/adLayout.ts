// The two snapping carousels of the ad page, in layout units of a window W wide: every
// card off centre is floor(W / 3) wide and the snap step is the same, so card i is centred
// at offset i × step once the ends are padded by half of what the centred card leaves.
//
//   |<- pad ->|[ off ][   centred   ][ off ]|<- pad ->|
//
// And the pictures of the action chooser and the action box.
import { actionPictureOf, type DeviceActionRecord } from '../../../actions';

export interface CarouselGeometry {
  step: number;
  centredWidth: number;
  otherWidth: number;
  padding: number;
}

function carousel(windowWidth: number, centredWidth: number): CarouselGeometry {
  const step = Math.floor(windowWidth / 3);
  return { step, centredWidth, otherWidth: step, padding: (windowWidth - centredWidth) / 2 };
}

/** The ad cards: the centred one half the window wide. */
export const adCarousel = (windowWidth: number): CarouselGeometry => carousel(windowWidth, Math.floor(windowWidth / 2));

/** The content cards: the centred one the window less 80. */
export const contentCarousel = (windowWidth: number): CarouselGeometry => carousel(windowWidth, Math.floor(windowWidth - 80));

/** The card centred at a scroll offset. */
export const centredIndex = (offset: number, step: number): number => (step > 0 ? Math.max(0, Math.round(offset / step)) : 0);

/** A picture to show: an address, or one of the app's own. */
export type AdPicture = { uri: string } | 'tuko' | 'add';

/** The chooser's cell: the cover, else a ".png" icon, else the robot. */
export function popActionPicture(action: Pick<DeviceActionRecord, 'coverImg' | 'icon3x'>): Exclude<AdPicture, 'add'> {
  const uri = actionPictureOf(action);
  return uri === null ? 'tuko' : { uri };
}

/** The action box: the add icon while no action is linked. */
export function actionBoxPicture(linked: Pick<DeviceActionRecord, 'coverImg' | 'icon3x'> | null): AdPicture {
  return linked === null ? 'add' : popActionPicture(linked);
}

export const PLACEHOLDER_KEY = '__placeholder__';

export type PopEntry<T> = { key: string; action: T } | { key: typeof PLACEHOLDER_KEY; action: null };

/** The chooser's cells: an odd count gets one empty cell so the last row keeps two. */
export function popEntries<T extends { key?: unknown; id?: unknown }>(actions: readonly T[] | undefined): PopEntry<T>[] {
  const entries: PopEntry<T>[] = (actions ?? []).map((action, index) => ({ key: entryKey(action, index), action }));
  if (entries.length % 2 === 1) entries.push({ key: PLACEHOLDER_KEY, action: null });
  return entries;
}

function entryKey(action: { key?: unknown; id?: unknown }, index: number): string {
  for (const value of [action.key, action.id]) if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  return String(index);
}

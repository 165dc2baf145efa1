// The name a photo or clip made in the app is saved under: what it is and the phone's own
// time when it was made, to the second, so that saved files sort by time and say what
// they hold wherever they land (the album, or a browser's downloads).
import type { MediaKind } from './media.types';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "Tavrin-photo-20261229-192305.png" for a photo made at 19:23:05 local time on 29 December 2026. */
export function mediaFileName(kind: MediaKind, madeAt: Date, extension: string): string {
  const day = `${madeAt.getFullYear()}${pad(madeAt.getMonth() + 1)}${pad(madeAt.getDate())}`;
  const time = `${pad(madeAt.getHours())}${pad(madeAt.getMinutes())}${pad(madeAt.getSeconds())}`;
  return `Tavrin-${kind}-${day}-${time}.${extension.replace(/^\./, '')}`;
}

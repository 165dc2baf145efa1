// Media album: the album and its previews, and the general video player. One entry per
// screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/navigation/screenEntry';

export const mediaScreens: readonly ScreenEntry[] = [
  { name: 'PhotoAlbumPage', load: () => import('./PhotoAlbumPage/PhotoAlbumPage').then((m) => m.PhotoAlbumPage) },
];

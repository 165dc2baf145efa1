// Media album: the album and its previews, the general video player, the image viewer,
// the ad page and the photo projection page. One entry per screen: its route and the
// loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const mediaScreens: readonly ScreenEntry[] = [
  { name: 'PhotoAlbumPage', load: () => import('./PhotoAlbumPage/PhotoAlbumPage').then((m) => m.PhotoAlbumPage) },
  { name: 'PhotoPreviewPage', load: () => import('./PhotoPreviewPage/PhotoPreviewPage').then((m) => m.PhotoPreviewPage) },
  { name: 'VideoPlayerPage', load: () => import('./VideoPlayerPage/VideoPlayerPage').then((m) => m.VideoPlayerPage) },
  {
    name: 'QvImageViewerPage',
    load: () => import('../viewer/QvImageViewerPage').then((m) => m.QvImageViewerPage),
    options: { animation: 'none', gestureEnabled: false },
  },
  {
    name: 'QvImageCropPage',
    load: () => import('../crop/QvImageCropPage').then((m) => m.QvImageCropPage),
    options: { animation: 'none', gestureEnabled: false },
  },
  {
    name: 'QvImageMosaicPage',
    load: () => import('../mosaic/QvImageMosaicPage').then((m) => m.QvImageMosaicPage),
    options: { animation: 'none', gestureEnabled: false },
  },
  { name: 'VideoPreviewPage', load: () => import('./VideoPreviewPage/VideoPreviewPage').then((m) => m.VideoPreviewPage) },
  { name: 'AdPage', load: () => import('../ad/screens/AdPage/AdPage').then((m) => m.AdPage) },
  { name: 'PhotoProjectionPage', load: () => import('../projection/screens/PhotoProjectionPage/PhotoProjectionPage').then((m) => m.PhotoProjectionPage) },
];

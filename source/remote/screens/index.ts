// Remote: the edition-3 remote pages (whole body, live view, photo and video). One entry
// per screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const remoteScreens: readonly ScreenEntry[] = [
  { name: 'RemoteControlPage', load: () => import('./RemoteControlPage/RemoteControlPage').then((m) => m.RemoteControlPage) },
  { name: 'RemoteControlNewPage', load: () => import('./RemoteControlNewPage/RemoteControlNewPage').then((m) => m.RemoteControlNewPage) },
  { name: 'TakePhotoPage', load: () => import('./TakePhotoPage/TakePhotoPage').then((m) => m.TakePhotoPage) },
];

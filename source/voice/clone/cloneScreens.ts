// The voice cloning pages, joined into the voice screens list.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const cloneScreens: readonly ScreenEntry[] = [
  { name: 'SoundCloneDesPage', load: () => import('./screens/SoundCloneDesPage/SoundCloneDesPage').then((m) => m.SoundCloneDesPage) },
  { name: 'SoundCloneRecordPage', load: () => import('./screens/SoundCloneRecordPage/SoundCloneRecordPage').then((m) => m.SoundCloneRecordPage) },
];

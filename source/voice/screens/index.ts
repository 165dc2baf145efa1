// Voice: the voice settings page and the voice cloning pages. One entry per screen: its
// route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';
import { cloneScreens } from '../clone/cloneScreens';

export const voiceScreens: readonly ScreenEntry[] = [
  { name: 'SoundSettingPage', load: () => import('./SoundSettingPage/SoundSettingPage').then((m) => m.SoundSettingPage) },
  ...cloneScreens,
];

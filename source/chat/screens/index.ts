// Chat: the image question page opened by the chat panels.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/navigation/screenEntry';

export const chatScreens: readonly ScreenEntry[] = [
  { name: 'ImageAndTextQuestionPage', load: () => import('./ImageAndTextQuestionPage/ImageAndTextQuestionPage').then((m) => m.ImageAndTextQuestionPage) },
];

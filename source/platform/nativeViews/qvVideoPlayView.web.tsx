// Browser: the stand-in, on the Android form's command road, as the live views run there.
import { QvVideoPlayStandIn, standInCommand, standInTagOf } from './qvVideoPlayStandIn';
import type { QvVideoPlayPlatform } from './qvVideoPlayView.types';

export const qvVideoPlay: QvVideoPlayPlatform = {
  form: 'android',
  View: QvVideoPlayStandIn,
  tagOf: standInTagOf,
  create: (tag, url) => standInCommand(tag, 'create', url),
  destroy: (tag) => standInCommand(tag, 'destroy'),
};

export type * from './qvVideoPlayView.types';

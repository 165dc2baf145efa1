// The app's background picture, over the window and the status bar.
import React from 'react';
import background from '../../../image/comm/bg_icon.png';
import { Constant } from '../../../core/state/Constant';
import { ScreenPicture } from './ScreenPicture';

export function QvBgImage(): React.JSX.Element {
  return <ScreenPicture source={background} extra={Constant.statusBarHeight} testID="qv-bg-image" />;
}

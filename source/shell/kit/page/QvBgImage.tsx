// The app's background picture, over the window and the status bar.
import React from 'react';
import { Image, useWindowDimensions } from 'react-native';
import background from '../../../image/comm/bg_icon.png';
import { Constant } from '../../../core/state/Constant';

export function QvBgImage(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={background}
      resizeMode="stretch"
      style={{ position: 'absolute', left: 0, top: 0, width, height: height + Constant.statusBarHeight }}
      testID="qv-bg-image"
    />
  );
}

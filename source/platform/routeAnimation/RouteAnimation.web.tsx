// In the browser: a still frame of the route scene. lottie-react-native's web player needs
// the dotLottie WebAssembly player, which the web export does not carry.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { RouteAnimationProps } from './routeAnimation.types';

export type { RouteAnimationProps } from './routeAnimation.types';

export function RouteAnimation({ width, height, style, testID = 'route-animation' }: RouteAnimationProps): React.JSX.Element {
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <Svg width={width} height={height} viewBox="0 0 289 194">
        <Circle cx={144.5} cy={97} r={90} fill="none" stroke="#3DC6E8" strokeWidth={2} opacity={0.15} />
        <Circle cx={144.5} cy={97} r={62} fill="none" stroke="#3DC6E8" strokeWidth={2} opacity={0.3} />
        <Circle cx={144.5} cy={97} r={40} fill="none" stroke="#3DC6E8" strokeWidth={2} opacity={0.5} />
        <Path d="M60.5 140 C90.5 130 104.5 127 144.5 97 S199.5 55 229.5 55" fill="none" stroke="#3DC6E8" strokeWidth={3} strokeDasharray="6 6" strokeLinecap="round" />
        <Circle cx={60.5} cy={140} r={7} fill="#1F2A44" stroke="#FFFFFF" strokeWidth={3} />
        <Circle cx={229.5} cy={55} r={9} fill="#3DC6E8" stroke="#FFFFFF" strokeWidth={3} />
        <Circle cx={144.5} cy={97} r={22} fill="#00C1D7" />
        <Path d="M144.5 85 L153.5 107 L144.5 102 L135.5 107 Z" fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

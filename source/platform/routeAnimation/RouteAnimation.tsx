// On a phone: the Lottie player, started at once and looping.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import type { RouteAnimationProps } from './routeAnimation.types';

export type { RouteAnimationProps } from './routeAnimation.types';

export function RouteAnimation({ source, width, height, style, testID = 'route-animation' }: RouteAnimationProps): React.JSX.Element {
  return <LottieView source={source as AnimationObject} autoPlay loop style={[{ width, height }, style]} testID={testID} />;
}

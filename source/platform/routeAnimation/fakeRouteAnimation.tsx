// For jest: a plain view with the same props (the Lottie player is a native view).
import React from 'react';
import { View } from 'react-native';
import type { RouteAnimationProps } from './routeAnimation.types';

export function RouteAnimation({ width, height, style, testID = 'route-animation' }: RouteAnimationProps): React.JSX.Element {
  return <View style={[{ width, height }, style]} testID={testID} />;
}

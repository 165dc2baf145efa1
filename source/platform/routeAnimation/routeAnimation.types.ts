// A looping vector animation in the Lottie format, drawn at a fixed size.
import type { StyleProp, ViewStyle } from 'react-native';

export interface RouteAnimationProps {
  /** The animation's Lottie JSON. */
  source: object;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

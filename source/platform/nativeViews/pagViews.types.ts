// The shell's two PAG animation views, `VantuTaskPAGView` and its surface-drawing
// variant `VantuTaskPAGSurfaceView`: the props callers pass and the events they send.
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface PagEndEvent {
  nativeEvent: { playToken?: number };
}

export interface PagNativeViewProps {
  /** An asset name ("vantu_task_checkin_celebration") or an asset reference; none plays the view's default. */
  source?: string | ImageSourcePropType;
  loop?: boolean;
  paused?: boolean;
  /** A new value starts a new play; the end event reports it back. */
  playToken?: number;
  resizeMode?: 'cover' | 'contain';
  /** Frames per second at most. */
  maxFrameRate?: number;
  /** Scale of the rendering resolution, 1 for full. */
  renderScale?: number;
  coverHidden?: boolean;
  ignoreSystemAnimatorScale?: boolean;
  pointerEvents?: ViewProps['pointerEvents'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationEnd?: (event: PagEndEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export type PagNativeView = React.ComponentType<PagNativeViewProps>;

/** Each is null when the shell has no view manager of that name. */
export interface PagNativeViews {
  standard: PagNativeView | null;
  surface: PagNativeView | null;
}

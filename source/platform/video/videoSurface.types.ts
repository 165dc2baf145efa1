// A video surface: one clip fitted whole on black, sound on, with load, progress, end
// and error reports in seconds, and a seek the caller sends through its handle.
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceHandle {
  seek(seconds: number): void;
}

export interface VideoSurfaceProps {
  /** Kept by identity: a new object reloads the clip. */
  source: { uri: string } | null;
  paused: boolean;
  poster?: string;
  style?: StyleProp<ViewStyle>;
  onLoad?: (durationSec: number) => void;
  onProgress?: (currentSec: number) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  testID?: string;
  ref?: React.Ref<VideoSurfaceHandle>;
}

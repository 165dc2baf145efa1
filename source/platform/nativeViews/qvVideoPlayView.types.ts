// `QvVideoPlayWrapperView`, the shell's video view of the album's video preview: it takes
// the file record as `data`; on Android it plays only after `create(handle, url)` and lets
// its player go on `destroy` (a second `destroy` is harmless); on iOS `data` is all it gets.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QvVideoPlayData {
  url?: unknown;
  readonly [field: string]: unknown;
}

export interface QvVideoPlayViewProps {
  data: QvVideoPlayData;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a mounted view gives its parent through `ref`. */
export type QvVideoPlayInstance = object;

export interface QvVideoPlayPlatform {
  /** Which form the screen runs: commands go out on the Android form only. */
  readonly form: 'ios' | 'android';
  readonly View: React.ComponentType<QvVideoPlayViewProps & { ref?: React.Ref<QvVideoPlayInstance> }>;
  /** The native handle of a mounted view, or null. */
  tagOf(instance: QvVideoPlayInstance | null | undefined): number | null;
  create(tag: number, url: string): void;
  destroy(tag: number): void;
}

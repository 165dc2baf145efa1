// The tests' video surface: a plain view that keeps what the screen hands it (the source
// object, paused) and the seeks sent; the test raises the player's reports.
import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoSurfaceProps } from './videoSurface.types';

let latest: VideoSurfaceProps | null = null;
let seeks: number[] = [];
let sources: unknown[] = [];

export function VideoSurface({ ref, style, testID = 'video-surface', ...reports }: VideoSurfaceProps): React.JSX.Element {
  useEffect(() => {
    latest = reports;
    if (sources[sources.length - 1] !== reports.source) sources.push(reports.source);
  });
  useEffect(
    () => () => {
      latest = null;
    },
    [],
  );
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void seeks.push(seconds) }), []);
  return <View style={style} testID={testID} />;
}

const current = (): VideoSurfaceProps => {
  if (!latest) throw new Error('no video surface mounted');
  return latest;
};

export const videoFake = {
  load: (durationSec: number) => current().onLoad?.(durationSec),
  progress: (currentSec: number) => current().onProgress?.(currentSec),
  end: () => current().onEnd?.(),
  error: (message = 'broken') => current().onError?.(message),
  paused: () => current().paused,
  /** Every distinct source object the surface was given, in order. */
  sources: () => [...sources],
  seeks: () => [...seeks],
  mounted: () => latest !== null,
  reset(): void {
    seeks = [];
    sources = [];
  },
};

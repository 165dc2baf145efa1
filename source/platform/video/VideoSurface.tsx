// The video surface over expo-video's player and view (an HTML video element in a
// browser). The player follows `paused`; a seek sets its time.
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import type { VideoSurfaceProps } from './videoSurface.types';

export function VideoSurface({ source, paused, poster, style, onLoad, onProgress, onEnd, onError, testID = 'video-surface', ref }: VideoSurfaceProps): React.JSX.Element {
  const player = useVideoPlayer(source, (created) => {
    created.timeUpdateEventInterval = 0.25;
    created.muted = false;
    // iOS: sound also with the silent switch on.
    created.audioMixingMode = 'doNotMix';
  });
  const reports = useRef({ onLoad, onProgress, onEnd, onError });
  // The poster stays until the clip is ready to show its first frame.
  const [showPoster, setShowPoster] = useState(true);
  useEffect(() => {
    reports.current = { onLoad, onProgress, onEnd, onError };
  }, [onLoad, onProgress, onEnd, onError]);

  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void (player.currentTime = seconds) }), [player]);

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'readyToPlay') {
        setShowPoster(false);
        reports.current.onLoad?.(player.duration);
      }
      else if (next === 'error') reports.current.onError?.(error?.message ?? 'playback failed');
    });
    const time = player.addListener('timeUpdate', ({ currentTime }) => reports.current.onProgress?.(currentTime));
    const end = player.addListener('playToEnd', () => reports.current.onEnd?.());
    return () => {
      status.remove();
      time.remove();
      end.remove();
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} surfaceType={Platform.OS === 'android' ? 'textureView' : undefined} />
      {poster && showPoster ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  // Sized outright: on the web the view is the <video> itself, which pinned to four edges keeps its own size.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});

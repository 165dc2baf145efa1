// The guide's intro video. On a phone it fills the layer and starts at once; on a wide
// Android screen it plays in a centre column over its blurred copy, and neither starts
// before both are ready, so the two stay in step from the first frame.
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { ambientStageWidth, createAmbientIntroSync, type AmbientVideo } from './ambientIntroSync';
import { GUIDE_V2_INTRO_VIDEO_ASPECT } from './guideV2Pages';

export interface IntroVideoLayerProps {
  source: VideoSource;
  blurSource: VideoSource;
  ambient: boolean;
  onEnd(): void;
  onError(): void;
}

/** Seconds between two position reports of each video. */
const PROGRESS_INTERVAL_SEC = 0.25;
/** The blurred copy is drawn larger than the layer, so its soft edges stay outside. */
const BACKGROUND_SCALE = 1.25;

function setUp(player: VideoPlayer, volume: number, progress = false): void {
  player.loop = false;
  player.volume = volume;
  player.muted = volume === 0;
  if (progress) player.timeUpdateEventInterval = PROGRESS_INTERVAL_SEC;
}

function seek(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** Calls `onEnd` and `onError` for the player's end and failure. */
function useEndAndError(player: VideoPlayer, onEnd: () => void, onError: () => void): void {
  useEffect(() => {
    const end = player.addListener('playToEnd', onEnd);
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'error') onError();
    });
    return () => {
      end.remove();
      status.remove();
    };
  }, [player, onEnd, onError]);
}

/** One video covering its box, without controls; on Android it draws into a texture view. */
function IntroVideoView({ player, testID }: { player: VideoPlayer; testID: string }): React.JSX.Element {
  return <VideoView player={player} style={styles.cover} contentFit="cover" nativeControls={false} surfaceType="textureView" testID={testID} />;
}

function PlainIntro({ source, onEnd, onError }: Omit<IntroVideoLayerProps, 'ambient' | 'blurSource'>): React.JSX.Element {
  const player = useVideoPlayer(source, (created) => setUp(created, 1));
  useEndAndError(player, onEnd, onError);
  // After the view mounted: a browser player plays through the video elements it holds.
  useEffect(() => {
    player.play();
  }, [player]);
  return <IntroVideoView player={player} testID="guide-intro-video" />;
}

function AmbientIntro({ source, blurSource, onEnd, onError }: Omit<IntroVideoLayerProps, 'ambient'>): React.JSX.Element {
  const window = useWindowDimensions();
  const [size, setSize] = useState(() => ({ width: Math.max(1, window.width), height: Math.max(1, window.height) }));
  const foreground = useVideoPlayer(source, (created) => setUp(created, 1, true));
  const background = useVideoPlayer(blurSource, (created) => setUp(created, 0, true));
  const [sync] = useState(createAmbientIntroSync);
  useEndAndError(foreground, onEnd, onError);

  useEffect(() => {
    const start = (video: AmbientVideo) => {
      if (!sync.ready(video)) return;
      foreground.play();
      background.play();
    };
    const subscriptions = [
      foreground.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') start('foreground');
      }),
      background.addListener('statusChange', ({ status }) => {
        // A background that cannot play leaves the foreground to play alone.
        if (status === 'readyToPlay' || status === 'error') start('background');
      }),
      background.addListener('timeUpdate', ({ currentTime }) => sync.backgroundAt(currentTime)),
      foreground.addListener('timeUpdate', ({ currentTime }) => {
        const seekTo = sync.foregroundAt(currentTime);
        if (seekTo !== null) seek(background, seekTo);
      }),
    ];
    // Either may have loaded before these listeners came.
    if (foreground.status === 'readyToPlay') start('foreground');
    if (background.status === 'readyToPlay' || background.status === 'error') start('background');
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [foreground, background, sync]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };
  const stageWidth = ambientStageWidth(size.width, size.height, GUIDE_V2_INTRO_VIDEO_ASPECT);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="guide-intro-ambient">
      <View style={[StyleSheet.absoluteFill, styles.scaled]} pointerEvents="none">
        <IntroVideoView player={background} testID="guide-intro-video-background" />
      </View>
      <View style={[styles.stage, { width: stageWidth, left: (size.width - stageWidth) / 2 }]}>
        <IntroVideoView player={foreground} testID="guide-intro-video" />
      </View>
    </View>
  );
}

export function IntroVideoLayer({ ambient, ...props }: IntroVideoLayerProps): React.JSX.Element {
  return ambient ? <AmbientIntro {...props} /> : <PlainIntro source={props.source} onEnd={props.onEnd} onError={props.onError} />;
}

const styles = StyleSheet.create({
  // A size of its own: a browser's video element keeps its natural size inside bare insets.
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  scaled: { transform: [{ scale: BACKGROUND_SCALE }] },
  stage: { position: 'absolute', top: 0, bottom: 0 },
});

// The video view where the shell has none (web, a phone build without it): it plays the
// record's address with expo-video's player inside itself, fitted whole with the player's
// own controls — from `data` at once, as the iOS view does, and from a `create` when one
// comes; `destroy` lets the player go, and a second one finds nothing to do.
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QvVideoPlayInstance, QvVideoPlayViewProps } from './qvVideoPlayView.types';

interface StandInInstance {
  tag: number;
}

const commands = new Map<number, { create(url: string): void; destroy(): void }>();
let nextTag = 9000;

const urlOf = (data: QvVideoPlayViewProps['data']): string | null => (typeof data?.url === 'string' && data.url !== '' ? data.url : null);

function Player({ url }: { url: string }): React.JSX.Element {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });
  return <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls testID="qv-video-player" />;
}

export function QvVideoPlayStandIn({ data, style, testID = 'QvVideoPlayWrapperView', ref }: QvVideoPlayViewProps & { ref?: React.Ref<QvVideoPlayInstance> }): React.JSX.Element {
  const [tag] = useState(() => (nextTag += 1));
  const [url, setUrl] = useState<string | null>(() => urlOf(data));
  useImperativeHandle(ref, (): StandInInstance => ({ tag }), [tag]);
  useEffect(() => {
    commands.set(tag, { create: (next) => setUrl(next === '' ? null : next), destroy: () => setUrl(null) });
    return () => void commands.delete(tag);
  }, [tag]);
  return <View style={[styles.view, style]} testID={testID}>{url !== null && <Player key={url} url={url} />}</View>;
}

export const standInTagOf = (instance: QvVideoPlayInstance | null | undefined): number | null => {
  const tag = (instance as Partial<StandInInstance> | null | undefined)?.tag;
  return typeof tag === 'number' ? tag : null;
};

export const standInCommand = (tag: number, command: 'create' | 'destroy', url = ''): void => {
  const view = commands.get(tag);
  if (command === 'create') view?.create(url);
  else view?.destroy();
};

const styles = StyleSheet.create({
  view: { backgroundColor: '#000000', overflow: 'hidden' },
  // A video element keeps its own size under edge offsets alone: it needs the full width and height.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

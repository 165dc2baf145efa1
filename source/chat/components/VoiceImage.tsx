// The voice message icon: at rest its third frame; while playing it steps 1 → 2 → 3
// every 300 ms.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { VoiceFrames } from './voiceImages';

export const VOICE_FRAME_MS = 300;

export interface VoiceImageProps {
  isPlaying?: boolean;
  isMine?: boolean;
  isWhite?: boolean;
  /** Accepted for the callers' sake; the icon does not show them. */
  progress?: number;
  duration?: number;
}

export function VoiceImage({ isPlaying = false, isMine = false, isWhite = false }: VoiceImageProps): React.JSX.Element {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!isPlaying) return undefined;
    const timer = setInterval(() => setTick((at) => at + 1), VOICE_FRAME_MS);
    return () => {
      clearInterval(timer);
      setTick(0);
    };
  }, [isPlaying]);
  const frame = isPlaying ? tick % 3 : 2;
  const frames = isMine ? (isWhite ? VoiceFrames.rightWhite : VoiceFrames.right) : VoiceFrames.left;
  return <Image source={frames[frame]} style={[styles.icon, isMine ? styles.mine : styles.theirs]} testID={`voice-image-${frame + 1}`} />;
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  mine: { marginLeft: 2 },
  theirs: { marginRight: 2 },
});

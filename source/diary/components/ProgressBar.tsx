// The player's seek bar: takes every touch on it and never hands a gesture over. A touch
// puts the position at x ÷ width; a move adds the travel ÷ width.
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

interface Props {
  progress: number;
  trackHeight?: number;
  onSeekStart: () => void;
  onSeekValueChange: (fraction: number) => void;
  onSeekComplete: (fraction: number) => void;
  testID?: string;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

interface Reports {
  width: number;
  progress: number;
  onSeekStart: () => void;
  onSeekValueChange: (fraction: number) => void;
  onSeekComplete: (fraction: number) => void;
}

/** One bar's gesture, set up once; it reads the newest width, progress and reports. */
class SeekGesture {
  private latest: Reports;
  private start = 0;
  private value = 0;

  constructor(initial: Reports) {
    this.latest = initial;
  }

  follow(next: Reports): void {
    this.latest = next;
  }

  private complete = (): void => {
    const now = this.latest;
    now.onSeekComplete(now.width > 0 ? this.value : clamp01(now.progress));
  };

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      const now = this.latest;
      now.onSeekStart();
      if (now.width > 0) {
        this.start = clamp01(event.nativeEvent.locationX / now.width);
        this.value = this.start;
        now.onSeekValueChange(this.start);
      } else {
        this.start = clamp01(now.progress);
        this.value = this.start;
      }
    },
    onPanResponderMove: (_event, gesture) => {
      const now = this.latest;
      if (now.width <= 0) return;
      this.value = clamp01(this.start + gesture.dx / now.width);
      now.onSeekValueChange(this.value);
    },
    onPanResponderRelease: this.complete,
    onPanResponderTerminate: this.complete,
  });
}

export function ProgressBar({ progress, trackHeight = 3, onSeekStart, onSeekValueChange, onSeekComplete, testID = 'highlight-seek-bar' }: Props): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const [gesture] = useState(() => new SeekGesture({ width, progress, onSeekStart, onSeekValueChange, onSeekComplete }));
  useEffect(() => {
    gesture.follow({ width, progress, onSeekStart, onSeekValueChange, onSeekComplete });
  });
  const fill = width * clamp01(progress);
  return (
    <View style={styles.bar} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...gesture.responder.panHandlers} testID={testID}>
      <View style={[styles.track, { height: trackHeight }]} />
      <View style={[styles.fill, { width: fill, height: trackHeight + 1 }]} />
      <View style={[styles.thumb, { left: Math.max(0, fill - 6) }]} testID={`${testID}-thumb`} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag that starts on the bar marks no text: the date and the times beside it stay clear.
  bar: { height: 28, alignSelf: 'stretch', justifyContent: 'center', userSelect: 'none' },
  track: { position: 'absolute', left: 0, right: 0, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
  fill: { position: 'absolute', left: 0, borderRadius: 2, backgroundColor: '#FFFFFF' },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, backgroundColor: '#FFFFFF' },
});

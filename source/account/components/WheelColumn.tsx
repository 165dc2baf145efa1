// One scrolling wheel that snaps to a row, reports the row it settles on and scrolls to
// a tapped row. Five rows are visible; the middle one is the selection.
//
// A browser reports neither the end of a drag nor the end of a fling, only scrolls: the
// wheel counts as settled once no scroll came for a moment, and then snaps to its row.
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppText } from '../../shell/kit';
import { scrollSurfaceStyle } from '../../shell/kit/gesture/dragSurface';

export const WHEEL_ROW_HEIGHT = 45;
export const WHEEL_VISIBLE_ROWS = 5;
const SETTLE_MS = 150;

interface WheelColumnProps {
  values: number[];
  selected: number;
  label: (value: number) => string;
  onSelect: (value: number) => void;
  testID: string;
}

export function WheelColumn({ values, selected, label, onSelect, testID }: WheelColumnProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, values.indexOf(selected));

  useEffect(() => {
    scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: false });
  }, [index, values.length]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settleAt = (y: number, snap: boolean): void => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const at = Math.min(values.length - 1, Math.max(0, Math.round(y / WHEEL_ROW_HEIGHT)));
    if (snap && Math.abs(y - at * WHEEL_ROW_HEIGHT) > 0.5) scroll.current?.scrollTo({ y: at * WHEEL_ROW_HEIGHT, animated: true });
    const value = values[at];
    if (value !== undefined && value !== selected) onSelect(value);
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>): void => settleAt(event.nativeEvent.contentOffset.y, false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(y, true), SETTLE_MS);
  };

  const pad = WHEEL_ROW_HEIGHT * Math.floor(WHEEL_VISIBLE_ROWS / 2);
  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={scrollSurfaceStyle('y')}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: pad }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {values.map((value) => (
          <Pressable key={value} style={styles.row} onPress={() => onSelect(value)} testID={`${testID}-${value}`}>
            <AppText style={[styles.text, value === selected && styles.selected]}>{label(value)}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#6B7079' },
  selected: { color: '#1F2A44', fontWeight: '600' },
});

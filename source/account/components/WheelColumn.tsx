// One scrolling wheel that snaps to a row, reports the row it settles on and scrolls to
// a tapped row. Five rows are visible; the middle one is the selection.
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppText } from '../../shell/kit';

export const WHEEL_ROW_HEIGHT = 45;
export const WHEEL_VISIBLE_ROWS = 5;

interface WheelColumnProps {
  values: number[];
  selected: number;
  label: (value: number) => string;
  onSelect: (value: number) => void;
  testID: string;
}

export function WheelColumn({ values, selected, label, onSelect, testID }: WheelColumnProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const index = Math.max(0, values.indexOf(selected));

  useEffect(() => {
    scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: false });
  }, [index, values.length]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const at = Math.round(event.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT);
    const value = values[Math.min(values.length - 1, Math.max(0, at))];
    if (value !== undefined && value !== selected) onSelect(value);
  };

  const pad = WHEEL_ROW_HEIGHT * Math.floor(WHEEL_VISIBLE_ROWS / 2);
  return (
    <View style={styles.column}>
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: pad }}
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

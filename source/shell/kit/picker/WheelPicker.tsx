// A scroll wheel of rows (40 points, five visible unless told otherwise) with the chosen row in the middle. It reports the
// value it passes while turning and the value it settles on. A tap on a row does not
// turn it. On a phone rows snap by interval; a browser snaps through CSS scroll snap,
// which react-native-web applies to each child under `pagingEnabled`.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scrollSurfaceStyle } from '../gesture/dragSurface';
import { AppText } from '../text/AppText';

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
// A wheel counts as settled when no scroll event came for this long.
const SETTLE_MS = 150;

export interface WheelItem {
  value: number;
  label: string;
}

interface Props {
  items: WheelItem[];
  /** The row to stand on; the wheel moves there whenever this or `positionKey` changes. */
  selectedIndex: number;
  /** Change it to move the wheel back to `selectedIndex` even when the index is the same. */
  positionKey?: number | string;
  onPass?: (value: number) => void;
  onSettle?: (value: number) => void;
  suffix?: string;
  width?: number | `${number}%`;
  /** Height of one row; 40 by default. */
  rowHeight?: number;
  /** Rows in view, an odd number so one stands in the middle; 5 by default. */
  visibleRows?: number;
  /** Draws a row in place of the plain label. */
  renderItem?: (item: WheelItem) => React.ReactNode;
  /** Overrides the look of the band behind the middle row. */
  bandStyle?: StyleProp<ViewStyle>;
  testID: string;
}

function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

export function WheelPicker({
  items,
  selectedIndex,
  positionKey,
  onPass,
  onSettle,
  suffix = '',
  width,
  rowHeight = WHEEL_ROW_HEIGHT,
  visibleRows = VISIBLE_ROWS,
  renderItem,
  bandStyle,
  testID,
}: Props): React.JSX.Element {
  const padRows = Math.max(0, Math.floor((visibleRows - 1) / 2));
  const scrollRef = useRef<ScrollView>(null);
  const passingRef = useRef(clampIndex(selectedIndex, items.length));
  const settledRef = useRef(clampIndex(selectedIndex, items.length));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const itemsRef = useRef(items);
  const target = clampIndex(selectedIndex, items.length);

  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const moveTo = useCallback((index: number) => {
    passingRef.current = index;
    settledRef.current = index;
    scrollRef.current?.scrollTo({ x: 0, y: index * rowHeight, animated: false });
  }, [rowHeight]);

  useEffect(() => {
    moveTo(target);
  }, [target, positionKey, moveTo]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const index = passingRef.current;
    if (index === settledRef.current) return;
    settledRef.current = index;
    const item = itemsRef.current[index];
    if (item) onSettle?.(item.value);
  }, [onSettle]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent?.contentOffset?.y ?? 0;
      const index = clampIndex(Math.round(y / rowHeight), itemsRef.current.length);
      if (index !== passingRef.current) {
        passingRef.current = index;
        const item = itemsRef.current[index];
        if (item) onPass?.(item.value);
      }
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [onPass, settle, rowHeight],
  );

  // The first layout is when a wheel inside a fresh modal can really scroll.
  const onLayout = useCallback((_event: LayoutChangeEvent) => moveTo(target), [moveTo, target]);

  const sized = useMemo(
    () => ({
      wheel: { height: rowHeight * visibleRows },
      band: { top: rowHeight * padRows, height: rowHeight },
      row: { height: rowHeight },
    }),
    [rowHeight, visibleRows, padRows],
  );
  const pad = Array.from({ length: padRows }, (_, i) => <View key={`pad-${i}`} style={[styles.row, sized.row]} />);
  return (
    <View style={[styles.wheel, sized.wheel, width !== undefined ? { width } : styles.grow]}>
      <View style={[styles.band, sized.band, bandStyle]} pointerEvents="none" />
      <ScrollView
        ref={scrollRef}
        testID={testID}
        style={scrollSurfaceStyle('y')}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: target * rowHeight }}
        snapToInterval={rowHeight}
        pagingEnabled={Platform.OS === 'web'}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onLayout={onLayout}
        nestedScrollEnabled
      >
        {pad}
        {items.map((item) => (
          <View key={item.value} style={[styles.row, sized.row]}>
            {renderItem ? (
              renderItem(item)
            ) : (
              <AppText style={styles.label}>
                {item.label}
                {suffix}
              </AppText>
            )}
          </View>
        ))}
        {pad.map((row) => React.cloneElement(row, { key: `end-${String(row.key)}` }))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  grow: { flex: 1 },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    borderRadius: 8,
    backgroundColor: '#F2F3F5',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, color: '#1F1F1F' },
});

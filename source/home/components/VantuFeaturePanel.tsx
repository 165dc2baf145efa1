// The butler and explore panels: feature cards two a row, dragged down to close.
import React, { useCallback, useLayoutEffect, useMemo, useState, type MutableRefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { FeatureEntry } from '../model/vantuStatus';
import { useDragToDismiss } from '../state/useDragToDismiss';
import { DragPanelShell, GrabHandle } from './DragPanelShell';
import { chunkRows, FEATURE_CARD_ASPECT, FEATURE_PANEL_COLS, FEATURE_PANEL_H_PAD, FEATURE_PANEL_ICONS, FEATURE_ROW_GAP } from './vantuMainLayout';

/**
 * The completion is optional: tab presses pass one to continue with afterwards, while a plain
 * dismissal calls the handle without it.
 */
export type DismissHandle = (completion?: () => void) => void;
export type DismissRef = MutableRefObject<DismissHandle | null>;

export interface VantuFeaturePanelProps {
  active?: boolean;
  tab: 'butler' | 'explore';
  items: readonly FeatureEntry[];
  /**
   * Does not set the panel's width. It is part of the layout key, so a new width discards the old
   * height and has the body measured again.
   */
  layoutWidth?: number;
  dismissRef?: DismissRef;
  dismissEnabled?: boolean;
  onPressItem: (item: FeatureEntry) => void;
  onDismiss: () => void;
}

/**
 * Shared by the card and two corners of the Beta badge, so the badge's outer corner follows the
 * card's curve.
 */
export const FEATURE_CARD_RADIUS = 22;

function FeatureCard({ item, onPressItem }: { item: FeatureEntry; onPressItem: (item: FeatureEntry) => void }): React.JSX.Element {
  return (
    <Pressable
      testID={`feature-card-${item.id}`}
      accessibilityRole="button"
      onPress={() => onPressItem(item)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <Image source={FEATURE_PANEL_ICONS[item.id]} style={styles.icon} fadeDuration={0} />
      <Text numberOfLines={1} style={styles.label}>
        {item.label}
      </Text>
      {item.beta ? (
        <View pointerEvents="none" style={styles.badge} testID={`feature-beta-${item.id}`}>
          <Text style={styles.badgeText}>Beta</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export const VantuFeaturePanel = React.memo(function VantuFeaturePanel({
  active = true,
  tab,
  items,
  layoutWidth,
  dismissRef,
  dismissEnabled = true,
  onPressItem,
  onDismiss,
}: VantuFeaturePanelProps): React.JSX.Element {
  // Names the layout a height was measured for. Six butler items at width 360 give 'butler:6:360';
  // a different tab, item count or width gives another key.
  const layoutKey = `${tab}:${items.length}:${layoutWidth ?? 0}`;
  const [measured, setMeasured] = useState({ key: layoutKey, height: 0 });
  // A height stored under another key reads as 0 in the very render that changes the key, so the
  // drag hook never receives the old layout's height for the new one.
  const bodyHeight = measured.key === layoutKey ? measured.height : 0;

  // One flag governs both dragging shut and expanding, so the guide can freeze the panel in both
  // directions.
  const drag = useDragToDismiss({
    active,
    bodyHeight,
    dismissEnabled,
    expandEnabled: dismissEnabled,
    onDismiss,
    gestureTestId: `feature-panel-pan-${tab}`,
  });
  const { dismissAnimated } = drag;
  // Runs after each commit so the ref holds the newest function. As a layout effect it also
  // finishes before the dock's own layout effect, which passes the refs on to its router.
  useLayoutEffect(() => {
    if (dismissRef) dismissRef.current = dismissAnimated;
  });

  // The first height above 0 per layout key is kept; later reports are ignored.
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      // A body without height yet tells nothing about the layout; storing it would only cause a
      // needless render.
      if (height <= 0) return;
      // Returning prev itself lets React skip the update. For 'butler:6:360', a first report of
      // 412 is stored and a later 430 leaves 412 in place; once the key changes, the next report
      // above 0 replaces it.
      setMeasured((prev) => (prev.key === layoutKey && prev.height > 0 ? prev : { key: layoutKey, height }));
    },
    [layoutKey],
  );

  // The view model's handler is stable, so the rows are rebuilt only for new items.
  const rows = useMemo(
    () =>
      chunkRows(items, FEATURE_PANEL_COLS).map((row, index) => (
        <View key={index} style={[styles.row, index > 0 ? { marginTop: FEATURE_ROW_GAP } : null]}>
          {row.map((item) => (
            <FeatureCard key={item.id} item={item} onPressItem={onPressItem} />
          ))}
        </View>
      )),
    [items, onPressItem],
  );

  // The grab handle and the padding lie inside the measured view, so bodyHeight covers the whole
  // sheet and not just the card rows.
  return (
    <DragPanelShell drag={drag} testID={`feature-panel-${tab}`}>
      <View testID={`feature-panel-body-${tab}`} onLayout={onBodyLayout} style={styles.body}>
        <GrabHandle />
        {rows}
      </View>
    </DragPanelShell>
  );
});

/**
 * Half the horizontal pad goes on each side, which adds up to the full FEATURE_PANEL_H_PAD across
 * the panel. The gap between rows is set on the row itself from the second row on, so there is
 * none under the handle.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: FEATURE_PANEL_H_PAD / 2, paddingBottom: 18 },
  row: { flexDirection: 'row', columnGap: FEATURE_ROW_GAP },
  card: {
    flex: 1,
    aspectRatio: FEATURE_CARD_ASPECT,
    backgroundColor: '#FFFFFF',
    borderRadius: FEATURE_CARD_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  icon: { width: 48, height: 48 },
  label: { marginTop: 12, fontSize: 13, fontWeight: '500', color: '#767676' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 24,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#F2F2F7',
    borderTopRightRadius: FEATURE_CARD_RADIUS,
    borderBottomLeftRadius: FEATURE_CARD_RADIUS,
  },
  badgeText: { fontSize: 10, fontWeight: '500', color: '#121212B2' },
});

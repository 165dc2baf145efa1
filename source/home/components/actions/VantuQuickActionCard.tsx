// The grid of short performance actions in the actions panel. A disabled item is marked
// unavailable and drawn dimmed but legible; its press still reaches the view model, which
// says why it cannot run. Only the item in flight ignores presses.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ExploreActionsLoading } from '../../../explore';
import { AppText, unavailableMark } from '../../../shell/kit';
import type { QuickActionItem } from '../../model/actionsPanel';
import { chunkQuickActionRows, QUICK_ACTION_COLS, QUICK_ACTION_ICONS } from '../vantuMainLayout';

export interface VantuQuickActionCardProps {
  pages: readonly (readonly QuickActionItem[])[];
  pageIndex: number;
  loadingId: string | null;
  onPressItem: (item: QuickActionItem) => void;
}

const CIRCLE = 48;
const ICON = 28;
const GREY = '#777777';
// A dimmed label stays readable: a lighter grey, never a faded one.
const DIMMED_GREY = '#8A8F99';

function QuickActionCell({ item, loading, onPressItem }: { item: QuickActionItem; loading: boolean; onPressItem: (item: QuickActionItem) => void }) {
  const faded = item.disabled ? styles.faded : null;
  return (
    <Pressable
      testID={`quick-action-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      {...unavailableMark(item.disabled)}
      aria-busy={loading}
      onPress={() => {
        if (!loading) onPressItem(item);
      }}
      style={({ pressed }) => [styles.cell, pressed ? styles.pressed : null]}
    >
      <View style={styles.circle}>
        <Image
          source={QUICK_ACTION_ICONS[item.id]}
          style={[styles.icon, faded, item.disabled ? { tintColor: GREY } : null]}
          fadeDuration={0}
          testID={`quick-action-icon-${item.id}`}
        />
        <ExploreActionsLoading isLoading={loading} size={CIRCLE} />
      </View>
      {/* A long name ("Scratch Head") takes a second line rather than being cut. */}
      <AppText numberOfLines={2} style={[styles.label, item.disabled ? styles.dimmedLabel : null]}>
        {item.label}
      </AppText>
    </Pressable>
  );
}

export const VantuQuickActionCard = React.memo(function VantuQuickActionCard({ pages, pageIndex, loadingId, onPressItem }: VantuQuickActionCardProps): React.JSX.Element | null {
  const page = pages[pageIndex] ?? pages[0];
  if (!page) return null;
  return (
    <View style={styles.card} testID="quick-action-card">
      {chunkQuickActionRows(page, QUICK_ACTION_COLS).map((row, index) => (
        <View key={index} style={[styles.row, index > 0 ? styles.rowGap : null]} testID={`quick-action-row-${index}`}>
          {row.map((item) => (
            <QuickActionCell key={item.id} item={item} loading={loadingId === item.id} onPressItem={onPressItem} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 12 },
  cell: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.75 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  faded: { opacity: 0.5 },
  label: { marginTop: 6, fontSize: 14, lineHeight: 17, color: GREY, textAlign: 'center', paddingHorizontal: 2 },
  dimmedLabel: { color: DIMMED_GREY },
});

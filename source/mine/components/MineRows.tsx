// The rows, cards and grid of the mine pages: a label with an arrow, and icon tiles.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../shell/kit';
import arrowPng from '../../image/mine/arrow.png';

export function MineCard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.card}>{children}</View>;
}

export interface MineRowProps {
  label: string;
  onPress?: () => void;
  /** A small red dot after the label. */
  dot?: boolean;
  /** A hairline under the row. */
  divider?: boolean;
  /** Shown at the right in place of the arrow. */
  right?: React.ReactNode;
  testID?: string;
}

export function MineRow({ label, onPress, dot = false, divider = false, right, testID }: MineRowProps): React.JSX.Element {
  const body = (
    <>
      <View style={styles.labelWrap}>
        {/* A long document name takes a second line: the row has the height for it. */}
        <AppText style={styles.label} numberOfLines={2}>
          {label}
        </AppText>
        {dot ? <View style={styles.dot} testID={testID ? `${testID}-dot` : undefined} /> : null}
      </View>
      {right ?? <Image source={arrowPng} style={styles.arrow} />}
    </>
  );
  const style = [styles.row, divider && styles.divider];
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onPress} testID={testID} accessibilityRole="button">
      {body}
    </Pressable>
  );
}

export interface GridEntry {
  key: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/** App entries three to a row, each a 60-point icon above its label. */
export function MineGrid({ entries }: { entries: readonly GridEntry[] }): React.JSX.Element {
  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <Pressable key={entry.key} style={styles.tile} onPress={entry.onPress} testID={`mine-grid-${entry.key}`} accessibilityRole="button">
          <Image source={entry.icon} style={styles.tileIcon} />
          <AppText style={styles.tileLabel} numberOfLines={1}>
            {entry.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 12, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E8EE' },
  labelWrap: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  label: { fontSize: 15, color: '#1F2A44' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6, backgroundColor: '#FF3B30' },
  arrow: { width: 16, height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginHorizontal: 16, marginTop: 12, paddingVertical: 8, borderRadius: 12, backgroundColor: '#FFFFFF' },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: 10 },
  tileIcon: { width: 60, height: 60 },
  tileLabel: { marginTop: 6, fontSize: 13, color: '#1F2A44' },
});

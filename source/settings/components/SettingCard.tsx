// A rounded white card of rows with a thin divider between them, and its row: a title on
// the left and the arrow (or a grey value) on the right. The edition-3 hub and the
// more-features page use them.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import arrowPng from '../../image/message/arrow_icon.png';

export function SettingCard({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const rows = React.Children.toArray(children);
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((child, index) => (
        <React.Fragment key={index}>
          {index > 0 && <View style={styles.divider} />}
          {child}
        </React.Fragment>
      ))}
    </View>
  );
}

interface ArrowRowProps {
  title: string;
  /** Shown in grey in place of the arrow. */
  value?: string;
  onPress?: () => void;
  testID?: string;
}

export function ArrowRow({ title, value, onPress, testID }: ArrowRowProps): React.JSX.Element {
  return (
    <Pressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {value === undefined ? (
        <Image source={arrowPng} style={styles.arrow} />
      ) : (
        <AppText style={styles.value} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#F2F4F7' },
  title: { flex: 1, fontSize: 15, color: '#1F2A44' },
  value: { maxWidth: '55%', fontSize: 14, color: '#6B7079' },
  arrow: { width: 16, height: 16 },
});

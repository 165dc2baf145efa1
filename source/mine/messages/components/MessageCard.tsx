// A message's time centred above its white panel.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';

export function MessageCard({ time, onPress, testID, children }: { time: string; onPress?: () => void; testID?: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.item}>
      <AppText style={styles.time}>{time}</AppText>
      <Pressable style={styles.panel} onPress={onPress} disabled={onPress === undefined} testID={testID} accessibilityRole="button">
        {children}
      </Pressable>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', color: '#242424' },
  content: { marginTop: 6, fontSize: 13, color: '#5C6066', lineHeight: 19 },
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 12 },
  time: { alignSelf: 'center', fontSize: 12, color: '#8A8F99', marginBottom: 8 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14 },
});

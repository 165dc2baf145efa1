// A message's time centred above its white panel.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit';

interface MessageCardProps {
  time: string;
  onPress?: () => void;
  testID?: string;
  children: React.ReactNode;
  /** Controls of the message's own (an update button), drawn in the panel under the pressable body. */
  footer?: React.ReactNode;
}

// A button may hold no button: the footer's controls and a card without a press are kept
// out of the pressable body.
export function MessageCard({ time, onPress, testID, children, footer }: MessageCardProps): React.JSX.Element {
  return (
    <View style={styles.item}>
      <AppText style={styles.time}>{time}</AppText>
      <View style={styles.panel}>
        {onPress === undefined ? (
          <View testID={testID}>{children}</View>
        ) : (
          <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
            {children}
          </Pressable>
        )}
        {footer}
      </View>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', color: '#242424' },
  content: { marginTop: 6, fontSize: 13, color: '#5C6066', lineHeight: 19 },
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 12 },
  time: { alignSelf: 'center', fontSize: 12, color: '#6B7079', marginBottom: 8 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14 },
});

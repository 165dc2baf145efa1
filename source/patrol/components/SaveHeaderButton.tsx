// The point editors' header button: a check mark in the accent colour, then "Save".
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../shell/kit';

/**
 * The check mark is nested in the label's text, so both flow as one run; the blank after it is the
 * only gap between them. The word itself comes from the caller through `label`.
 */
export function SaveHeaderButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID} accessibilityRole="button">
      <AppText style={styles.text}>
        <AppText style={styles.check}>✓ </AppText>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 15, color: '#333333' },
  check: { color: '#00808F', fontWeight: '700' },
});

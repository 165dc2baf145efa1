// The small red circle left of a row's arrow.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function UnreadDot({ show, testID }: { show: boolean; testID?: string }): React.JSX.Element | null {
  return show ? <View style={styles.dot} testID={testID} /> : null;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF3B30', marginRight: 8 },
});

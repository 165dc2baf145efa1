// One row of a profile card: label left, value right, and an arrow when it can be tapped.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import { ProfileImages } from './profileImages';

/**
 * `onPress` decides more than the tap: without it the row has neither the arrow nor a pressable
 * wrapper. `muted` recolours the value only, never the label.
 */
interface InfoRowProps {
  label: string;
  value?: string;
  muted?: boolean;
  onPress?: () => void;
  testID: string;
}

export function InfoRow({ label, value = '', muted = false, onPress, testID }: InfoRowProps): React.JSX.Element {
  // Built once and shared by both wrappers below, so a fixed row and a tappable one can't drift
  // apart in layout.
  const body = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.right}>
        <AppText style={[styles.value, muted && styles.muted]} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </AppText>
        {onPress ? <Image source={ProfileImages.arrowIcon} style={styles.arrow} /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  );
}

/**
 * The right side and the value may both shrink, so a long value is cut to its single line within
 * the fixed row height instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 54, paddingHorizontal: 16 },
  label: { fontSize: 15, color: '#1F2A44' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  value: { fontSize: 15, color: '#1F2A44', textAlign: 'right', flexShrink: 1 },
  muted: { color: '#707784' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
});

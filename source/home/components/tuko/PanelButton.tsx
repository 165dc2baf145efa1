// A round button of the performer tab's panels.
import React from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * It keeps no state and draws no text: `label` reaches only the accessibility layer, so it has to
 * be a finished, translated string.
 */
export function PanelButton({ source, label, onPress, testID }: { source: ImageSourcePropType; label: string; onPress(): void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={source} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the circle. The top margin belongs to the button
 * itself, so stacked buttons are spaced without a wrapper, the first one included.
 */
const styles = StyleSheet.create({
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginTop: 10,
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 36, height: 36 },
});

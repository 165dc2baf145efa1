// The find-robot horn's countdown card over the whole window: title, the seconds left
// and one button.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../shell/kit';
import { DarkSurface } from '../../shell/kit/theme/DarkSurface';

/**
 * No timer runs here: the parent counts down and hands in each new `countdownTime`. Zero is still
 * drawn, as '0S...', and only undefined removes the square. An empty title is left out like a
 * missing one.
 */
export interface CountdownHornViewProps {
  visible: boolean;
  title?: string;
  countdownTime?: number;
  btnText?: string;
  onPress?: () => void;
  onRequestClose?: () => void;
}

export function CountdownHornView({ visible, title, countdownTime, btnText = '', onPress, onRequestClose }: CountdownHornViewProps): React.JSX.Element | null {
  // Read before the early return, because a hook must run on every render, hidden or not. It also
  // makes the card follow a rotation: at a width of 390 the card takes 390 * 0.76 = 296.4.
  const { width } = useWindowDimensions();
  if (!visible) return null;
  // The backdrop comes first and is a sibling of the card, so the card lies above it and a press
  // on the card does not count as a request to close. It is kept out of tab order and
  // accessibility.
  return (
    <View style={styles.layer} testID="countdown-horn">
      <Pressable tabIndex={-1} aria-hidden style={styles.dim} onPress={onRequestClose} testID="countdown-horn-backdrop" />
      <DarkSurface blur color="rgba(30,30,30,0.92)" style={[styles.card, { width: width * 0.76 }]}>
        {title ? <AppText style={styles.title}>{title}</AppText> : null}
        {countdownTime !== undefined ? (
          <View style={styles.square}>
            <AppText style={styles.value} testID="countdown-horn-value">{`${countdownTime}S...`}</AppText>
          </View>
        ) : null}
        <Pressable style={styles.button} onPress={onPress} testID="countdown-horn-button" accessibilityRole="button">
          <AppText style={styles.buttonText}>{btnText}</AppText>
        </Pressable>
      </DarkSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 100 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { borderRadius: 20, padding: 20, alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', marginBottom: 16 },
  square: { width: 96, height: 96, borderRadius: 16, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  value: { color: '#121212', fontSize: 22, fontWeight: 'bold' },
  button: { alignSelf: 'stretch', height: 44, borderRadius: 22, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

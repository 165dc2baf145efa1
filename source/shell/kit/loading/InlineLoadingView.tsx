// An inline busy row: the tick spinner and an optional text, bare, filling, or as an overlay.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import { useSpinnerKit } from './spinnerKit';

interface Props {
  visible?: boolean;
  text?: string;
  color?: string;
  textColor?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Without effect when `overlay` is set too, since that form is chosen first.
   */
  fillContainer?: boolean;
  overlay?: boolean;
  testID?: string;
}

// Asks for the spinners only when the row shows.
function SpinnerSlot({ size, color }: { size: number; color: string }): React.JSX.Element {
  // The hook gives null until the spinners are loaded. An empty view of the same `size` holds the
  // place meanwhile, so the text beside it doesn't jump when the spinner arrives.
  const spinners = useSpinnerKit();
  return spinners ? <spinners.LinearLoadingSpinner size={size} color={color} /> : <View style={{ width: size, height: size }} />;
}

export function InlineLoadingView({
  visible = true,
  text = '',
  color = '#20C9DC',
  textColor = '#1F1F1F',
  size = 30,
  style,
  fillContainer = false,
  overlay = false,
  testID = 'inline-loading',
}: Props): React.JSX.Element | null {
  // Leaving before the row is built keeps `SpinnerSlot` unmounted, so a hidden row never asks for
  // the spinners.
  if (!visible) return null;
  // The same row serves all three forms. `style` lands on this row and not on the wrapper around
  // it, so it can't move or resize the overlay or the filling container.
  const row = (
    <View style={[styles.row, style]} testID={`${testID}-row`}>
      <SpinnerSlot size={size} color={color} />
      {text !== '' && <AppText style={[styles.text, { color: textColor }]}>{text}</AppText>}
    </View>
  );
  // Tested before `fillContainer`, so the overlay wins when both flags are given.
  if (overlay) {
    return (
      <View style={styles.overlay} testID={`${testID}-overlay`}>
        {row}
      </View>
    );
  }
  if (fillContainer) {
    return (
      <View style={styles.fill} testID={`${testID}-fill`}>
        {row}
      </View>
    );
  }
  return row;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 8, fontSize: 14 },
  // Touches pass everywhere but on the row.
  overlay: {
    ...fillParent,
    zIndex: 9999,
    elevation: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

// The header of the period sheet and of the time picker: the drag handle, a text button
// at each side and the title between them, over a divider.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import { ROAMING_COLOURS as C } from './roamingStyles';

/**
 * Describes one side of the header. Leaving `disabled` out counts as enabled, because Side
 * compares it with true.
 */
interface SideButton {
  text: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}

/**
 * Only the right button gets the accent, so the confirming action belongs in `right`. The title
 * takes the width left between the sides and is cut to one line, so a long one cannot push the
 * buttons out of the row.
 */
export function SheetHeader({ left, title, right }: { left: SideButton; title: string; right: SideButton }): React.JSX.Element {
  return (
    <>
      <View style={sheetHeaderStyles.handle} />
      <View style={styles.header}>
        <Side button={left} />
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Side button={right} accent />
      </View>
      <View style={styles.divider} />
    </>
  );
}

function Side({ button, accent = false }: { button: SideButton; accent?: boolean }): React.JSX.Element {
  // The comparison turns undefined into false, so accessibilityState carries a real boolean.
  const disabled = button.disabled === true;
  return (
    <Pressable
      onPress={button.onPress}
      disabled={disabled}
      style={[styles.side, disabled && styles.dimmed]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={button.testID}
    >
      <AppText style={[styles.sideText, accent && styles.accent]}>{button.text}</AppText>
    </Pressable>
  );
}

/**
 * Exported, unlike the styles below, so other components can draw the same handle.
 */
export const sheetHeaderStyles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 8, backgroundColor: C.handle },
});

/**
 * The title is centred only while both sides are equally wide: text over 48 points (64 less the
 * padding of 8 twice) widens its side.
 */
const styles = StyleSheet.create({
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { minWidth: 64, height: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  sideText: { fontSize: 16, color: C.grey },
  accent: { color: C.accent, fontWeight: '600' },
  dimmed: { opacity: 0.4 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: C.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
});

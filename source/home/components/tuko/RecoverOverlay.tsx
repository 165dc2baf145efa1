// What the camera view asks for when it needs the user back: a dark layer with a hint
// and a button held for three seconds.
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../shell/kit';
import recoverPng from '../../../image/tuko/panel_recover.png';
import { I18nService } from '../../../locale/I18nService';

/**
 * The hold is reported as two separate events. No timer runs here, so measuring how long the
 * button was held is up to the parent.
 */
export interface RecoverOverlayProps {
  visible: boolean;
  /**
   * In points; it shifts the button only, not the dark layer or the hint.
   */
  originY: number;
  text: string;
  onPressIn(): void;
  onPressOut(): void;
}

export function RecoverOverlay({ visible, originY, text, onPressIn, onPressOut }: RecoverOverlayProps): React.JSX.Element | null {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order whether or not the overlay is visible.
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  const ios = Platform.OS === 'ios';
  // On iOS with a top inset of 59 and `originY` 20, the button sits at 59 + 150 + 20 = 229; on
  // other platforms it sits at 20.
  const top = ios ? insets.top + 150 + originY : originY;
  return (
    <View style={styles.layer} testID="performer-recover">
      <View style={styles.pill}>
        <AppText style={styles.text}>{text}</AppText>
      </View>
      <Pressable
        accessibilityLabel={I18nService.t('controlNameData.recover')}
        style={[styles.button, { top, left: ios ? 40 : 20 }]}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        testID="performer-recover-button"
        accessibilityRole="button"
      >
        <Image source={recoverPng} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The layer centres the hint, and the button is positioned absolutely, so moving it does not push
 * the hint off centre.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: 'rgba(18,18,18,0.85)', borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 15 },
  button: { position: 'absolute', width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(255,255,255,0.3)', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 36, height: 36 },
});

// The dimmed layer under every study pop-up: above everything on the page, a light blur
// on iOS and a plain tint elsewhere; a tap on the layer closes.
import { BlurView } from 'expo-blur';
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';

export interface CommonContainerProps {
  children?: React.ReactNode;
  onClose?: () => void;
  /** Moves the children; the sheets align them to the bottom edge. */
  style?: StyleProp<ViewStyle>;
  blurAmount?: number;
  testID?: string;
}

export function CommonContainer({ children, onClose, style, blurAmount = 8, testID = 'study-pop-layer' }: CommonContainerProps): React.JSX.Element {
  return (
    <View style={styles.layer} testID={testID}>
      {Platform.OS === 'ios' ? <BlurView style={StyleSheet.absoluteFill} tint="light" intensity={blurAmount} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.tint]} pointerEvents="none" />
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-outside`} accessibilityRole="button" accessibilityLabel={I18nService.t('close')} />
      <View style={[styles.column, style]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/** The sheets' alignment: the column's children sit on the bottom edge. */
export const SHEET_ALIGN: ViewStyle = { justifyContent: 'flex-end' };

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 999, elevation: 999 },
  tint: { backgroundColor: 'rgba(0,0,0,0.5)' },
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});

// Small pieces several pairing pages share: the plain header row and the pill button.
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { PairingImages } from './pairingImages';

export function PairingHeader({
  title,
  backText,
  onBack,
  testID = 'pairing-header',
}: {
  title?: string;
  backText?: string;
  onBack(): void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.headerFrame}>
      <View style={{ height: Constant.statusBarHeight }} />
      <View style={[styles.header, { height: Platform.OS === 'ios' ? 44 : 49 }]} testID={testID}>
        <Pressable style={styles.back} onPress={onBack} hitSlop={8} accessibilityRole="button" accessibilityLabel={backText ?? I18nService.t('back')} testID={`${testID}-back`}>
          <Image source={PairingImages.back} style={styles.backIcon} />
          {backText !== undefined && <AppText style={styles.backText}>{backText}</AppText>}
        </Pressable>
        {title !== undefined && (
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
        )}
      </View>
    </View>
  );
}

export function PillButton({
  label,
  onPress,
  disabled = false,
  style,
  testID,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.pill, disabled && styles.disabled, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <AppText style={styles.pillText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Full width also on pages that centre their children, so the back arrow stays at the left edge.
  headerFrame: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  back: { position: 'absolute', left: 12, flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  backIcon: { width: 24, height: 24 },
  backText: { fontSize: 16, color: '#1F1F1F', marginLeft: 2 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', maxWidth: '70%' },
  pill: { height: 48, borderRadius: 24, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  disabled: { opacity: 0.4 },
  pillText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});

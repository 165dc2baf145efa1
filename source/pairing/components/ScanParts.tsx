// Parts both scan pages draw over the camera: the header block, the dark mask around
// the scan frame, the camera permission hint and the guide link.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Constant from '../../core/state/Constant';
import { AppText } from '../../shell/kit';
import { PairingImages } from './pairingImages';
import { t } from './pairingText';
import type { ScanFrame } from '../model/scanFrame';

export function ScanHeader({
  onBack,
  onPressSubtitle,
  onLayout,
}: {
  onBack(): void;
  /** The subtitle invites a tap ("Click here to scan a QR code"): it opens the picture picker. */
  onPressSubtitle(): void;
  onLayout?: (event: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <View style={styles.header} onLayout={onLayout} testID="scan-header">
      <View style={{ height: Constant.statusBarHeight }} />
      <View style={styles.headerContent}>
        <Pressable style={styles.back} onPress={onBack} hitSlop={8} testID="scan-back">
          <Image source={PairingImages.back} style={styles.backIcon} tintColor="#FFFFFF" />
          <AppText style={styles.backText}>{t('deviceData.back')}</AppText>
        </Pressable>
        <AppText style={styles.title}>{t('deviceData.scanAddDevice')}</AppText>
        <Pressable onPress={onPressSubtitle} style={styles.subtitleButton} accessibilityRole="button" testID="scan-subtitle">
          <AppText style={styles.subtitle}>{t('deviceData.scanAddDeviceDes')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Darkens everything around the frame. */
export function FrameMask({ frame, width, height, color }: { frame: ScanFrame; width: number; height: number; color: string }): React.JSX.Element {
  const bottom = frame.top + frame.size;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.mask, { backgroundColor: color, left: 0, top: 0, width, height: frame.top }]} />
      <View style={[styles.mask, { backgroundColor: color, left: 0, top: bottom, width, height: Math.max(0, height - bottom) }]} />
      <View style={[styles.mask, { backgroundColor: color, left: 0, top: frame.top, width: frame.left, height: frame.size }]} />
      <View
        style={[
          styles.mask,
          { backgroundColor: color, left: frame.left + frame.size, top: frame.top, width: Math.max(0, width - frame.left - frame.size), height: frame.size },
        ]}
      />
    </View>
  );
}

export function PermissionHint({ frame, onPress, radius = 0 }: { frame: ScanFrame; onPress(): void; radius?: number }): React.JSX.Element {
  return (
    <Pressable
      style={[styles.hint, { left: frame.left, top: frame.top, width: frame.size, height: frame.size, borderRadius: radius }]}
      onPress={onPress}
      testID="scan-permission-hint"
    >
      <AppText style={styles.hintText}>{t('deviceData.cameraPermissionDenied')}</AppText>
      <AppText style={styles.hintLink}>{t('deviceData.goToSetting')}</AppText>
    </Pressable>
  );
}

/** The guide link, and under it the picture picker's button. */
export function GuideLink({
  top,
  onPress,
  onPickPicture,
  onLayout,
}: {
  top: number | null;
  onPress(): void;
  onPickPicture(): void;
  onLayout?: (event: LayoutChangeEvent) => void;
}): React.JSX.Element {
  return (
    <View style={[styles.linkRow, top === null ? { bottom: 60 } : { top }]} onLayout={onLayout} pointerEvents="box-none">
      <Pressable style={styles.link} onPress={onPress} testID="scan-guide-link">
        <AppText style={styles.linkText}>{t('deviceData.qrcodeWhere')}</AppText>
        <View style={styles.question}>
          <AppText style={styles.questionText}>?</AppText>
        </View>
        <Image source={PairingImages.arrowRight} style={styles.arrow} />
      </Pressable>
      <Pressable style={[styles.link, styles.album]} onPress={onPickPicture} accessibilityRole="button" testID="scan-pick-picture">
        <AppText style={styles.linkText}>{t('photoProjectionData.album')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10, alignItems: 'center' },
  headerContent: { width: '100%', maxWidth: 430, paddingHorizontal: 20, paddingBottom: 8 },
  back: { flexDirection: 'row', alignItems: 'center', height: 44 },
  backIcon: { width: 24, height: 24 },
  backText: { color: '#FFFFFF', fontSize: 16, marginLeft: 4 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginTop: 8 },
  subtitleButton: { alignSelf: 'flex-start', marginTop: 6 },
  subtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  mask: { position: 'absolute' },
  hint: { position: 'absolute', backgroundColor: '#3a3a3a', alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  hintText: { color: '#FFFFFF', fontSize: 15 },
  // A light shade of the accent: the hint sits on the camera's dark backdrop.
  hintLink: { color: '#00B4C9', fontSize: 15, marginTop: 12 },
  linkRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 6 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  linkText: { color: '#FFFFFF', fontSize: 14 },
  album: { marginTop: 16 },
  question: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#FFFFFF', marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  questionText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
  arrow: { width: 16, height: 16, marginLeft: 6 },
});

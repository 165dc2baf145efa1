// The invitation QR code as both pages show it: the heading with the quoted nickname, the
// subtitle, the picture in its bracketed frame and the caption.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { contactT } from '../state/contactTexts';

const ACCENT = '#00C1D7';
// The brand's deeper shade for text: the bright one does not read on white.
const ACCENT_INK = '#007F8E';
/**
 * Each entry pins a small square to one corner of the frame and draws just the two edges that meet
 * there, which gives an L-shaped bracket. The list is fixed, so its index can serve as the React
 * key.
 */
const CORNERS = [
  { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
] as const;

/**
 * `promptAfterKey` is a text key, not a text: the words after the name differ by caller, those
 * before it do not. The name is nested inside the heading's text so that all three parts wrap as
 * one paragraph. No spaces are added around the quotes; any have to be in the texts.
 */
export function QrHeading({ nickName, promptAfterKey }: { nickName: string; promptAfterKey: string }): React.JSX.Element {
  return (
    <>
      <AppText style={styles.heading} testID="qr-heading">
        {contactT('inviteContactPagePromptBefore')}
        <AppText style={styles.accent}>{`"${nickName}"`}</AppText>
        {contactT(promptAfterKey)}
      </AppText>
      <AppText style={styles.subtitle}>{contactT('inviteContactPageSubtitle')}</AppText>
    </>
  );
}

/**
 * The picture comes from an address, and React Native cannot work out the size of such an image,
 * so the fixed size in the styles is needed for it to show.
 */
export function QrPicture({ imageUrl, nickName }: { imageUrl: string; nickName: string }): React.JSX.Element {
  return (
    <View style={styles.pictureBlock}>
      <View style={styles.frame}>
        {CORNERS.map((corner, index) => (
          <View key={index} style={[styles.corner, corner]} />
        ))}
        <Image source={{ uri: imageUrl }} style={styles.picture} accessibilityLabel={contactT('inviteContactPageQrAccessibility')} testID="contact-qr-picture" />
      </View>
      <AppText style={styles.caption}>
        {contactT('inviteContactPageCaptionBefore')}
        {`"${nickName}"`}
        {contactT('inviteContactPageCaptionAfter')}
      </AppText>
    </View>
  );
}

/**
 * The frame of 224 around a picture of 196 leaves 14 on each side. The brackets are 3 thick at the
 * outer edge, so 11 stay clear between them and the code; a change to one size has to keep that
 * margin.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  accent: { color: ACCENT_INK },
  subtitle: { marginTop: 8, fontSize: 14, color: '#6B7280', textAlign: 'center' },
  pictureBlock: { alignItems: 'center', marginTop: 20 },
  frame: { width: 224, height: 224, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: 22, height: 22, borderColor: ACCENT },
  picture: { width: 196, height: 196 },
  caption: { marginTop: 12, fontSize: 13, color: '#6B7280', textAlign: 'center' },
});

// The check before an edition-2 robot is sent to its dock: a picture, one sentence and
// one button. It sends nothing and never hides itself: the host decides both. Used by
// the survey pages' Recharge and the edition-2 main page's dialog host; sizes in rem.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import chargeAlertPng from '../../image/survey/charge_alert.png';
import { gREM } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';

/**
 * Without `onRequestClose` a backdrop tap does nothing, leaving the button as the only way for the
 * host to hear from the user.
 */
export interface ChargePopProps {
  visible: boolean;
  onConfirm: () => void;
  onRequestClose?: () => void;
  confirmText?: string;
}

/**
 * Picks the first usable text: the host's, then the table's for the current language, then a fixed
 * Chinese one, so the button is never blank.
 */
function buttonText(confirmText: string | undefined): string {
  if (confirmText) return confirmText;
  const know = I18nService.t('surveyData.know');
  // A lookup that gives back the key itself counts as no text; otherwise the button could read
  // "surveyData.know".
  return know !== '' && know !== 'surveyData.know' ? know : '知道了';
}

/**
 * Holds no state, so nothing carries over from one showing to the next, and the texts are looked
 * up at each draw. The backdrop is a sibling drawn before the card, not its parent: the card lies
 * above it, and a press on the button does not also reach `onRequestClose`.
 */
export function ChargePop({ visible, onConfirm, onRequestClose, confirmText }: ChargePopProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="charge-pop">
      <Pressable tabIndex={-1} aria-hidden style={StyleSheet.absoluteFill} onPress={() => onRequestClose?.()} testID="charge-pop-backdrop" />
      <View style={styles.card}>
        <View style={styles.pictureArea}>
          <Image source={chargeAlertPng} style={styles.picture} resizeMode="cover" />
        </View>
        <AppText style={styles.message}>{I18nService.t('surveyData.chargeConfirmMessage')}</AppText>
        <Pressable style={styles.button} onPress={onConfirm} testID="charge-pop-confirm">
          <AppText style={styles.buttonText}>{buttonText(confirmText)}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `gREM` runs once, when this module loads, so the sizes stay as worked out then. The card's
 * `overflow: 'hidden'` cuts the picture to its rounded top corners.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1200, elevation: 1200, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: gREM(353), borderRadius: gREM(28), backgroundColor: '#FFFFFF', overflow: 'hidden', paddingBottom: gREM(22) },
  pictureArea: { height: gREM(184), backgroundColor: '#F2F4F5' },
  picture: { width: '100%', height: '100%' },
  message: { fontSize: gREM(14), lineHeight: gREM(24), color: '#666666', textAlign: 'center', marginTop: gREM(18), marginHorizontal: gREM(22) },
  button: {
    height: gREM(48),
    borderRadius: gREM(24),
    backgroundColor: '#09BCD0',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: gREM(20),
    marginHorizontal: gREM(22),
  },
  buttonText: { fontSize: gREM(15), color: '#FFFFFF' },
});

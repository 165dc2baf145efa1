// The consent asked before the highlight feature is switched on: an overlay inside its
// host page (not a modal), owning only its agreement tick box, emptied at every showing.
// It takes the back action while shown and while its host page has focus: on the policy
// page opened from its link, back leaves that page rather than closing the dialog.
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import agreeBtn from '../../image/comm/agree_btn.png';
import unagreeBtn from '../../image/comm/unagree_btn.png';
import { I18nService } from '../../locale/I18nService';
import { withWordGap } from '../../locale/lookup';
import { AppText } from '../../shell/kit';
import { usePageFocused } from '../../shell/kit/navigation/usePageFocused';
import { useBackPress } from '../../shell/kit/dialog/useBackPress';
import { DIARY_INK } from './diaryStyles';

/**
 * The host owns both visible and confirming. The three callbacks only report a press; nothing here
 * hides the dialog until the host passes visible as false.
 */
interface Props {
  visible: boolean;
  confirming?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  onPressPrivacyLink: () => void;
}

const t = (key: string): string => String(I18nService.t(key));

/**
 * Stays mounted while hidden and returns null, so its state outlives a hiding and has to be
 * emptied by hand. While confirming, the tick box, both buttons and the back action do nothing,
 * but the policy link still works.
 */
export function HighLightPrivacyDialog({ visible, confirming = false, onCancel, onConfirm, onPressPrivacyLink }: Props): React.JSX.Element | null {
  const [agreed, setAgreed] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // Compares with the visible value of the last render and adjusts state during rendering, so
  // React renders again before anything is shown and no stale tick appears. The guard also ends
  // the repeat: when visible goes from true to false, the first pass stores false and clears the
  // tick, and the next pass finds the two equal. Without the condition, setting state here would
  // loop.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setAgreed(false);
  }
  const hostFocused = usePageFocused();
  // While confirming, the press is swallowed instead of passed on, so back neither cancels a
  // confirmation under way nor leaves the host page beneath the dialog.
  const onBack = useCallback(() => {
    if (!confirming) onCancel();
  }, [confirming, onCancel]);
  // The condition goes in as an argument because hooks must run in the same order on every render.
  // For the same reason this call stands above the early return for the hidden state.
  useBackPress(visible && hostFocused, onBack);

  if (!visible) return null;
  // Needs the tick and no confirmation under way. The same value disables the button and dims it,
  // so its look and its behaviour cannot drift apart.
  const canConfirm = agreed && !confirming;
  // The backdrop claims the touches that start outside the card and does nothing with them, so
  // they do not reach the page below and do not close the dialog. The card comes after it and
  // therefore lies on top. The link is a text nested in the agreement text, which lets it flow and
  // wrap with the sentence.
  return (
    <View style={styles.layer} testID="highlight-privacy-dialog">
      <View style={styles.backdrop} onStartShouldSetResponder={() => true} />
      <View style={styles.card}>
        <AppText style={styles.title}>{t('highlightEnableTitle')}</AppText>
        <AppText style={styles.message}>{t('highlightEnableMessage')}</AppText>
        <View style={styles.agreement}>
          <Pressable accessibilityRole="checkbox" accessibilityLabel={I18nService.t('controlNameData.agree')} accessibilityState={{ checked: agreed }} onPress={() => setAgreed((value) => !value)} disabled={confirming} style={styles.tick} testID="highlight-privacy-tick">
            <Image source={agreed ? agreeBtn : unagreeBtn} style={styles.tickImage} testID={agreed ? 'highlight-privacy-ticked' : 'highlight-privacy-unticked'} />
          </Pressable>
          <AppText style={styles.agreementText} testID="highlight-privacy-agreement">
            {withWordGap(t('highlightEnableAgreement'), I18nService.getCurrentLanguage())}
            <AppText style={styles.link} onPress={onPressPrivacyLink} testID="highlight-privacy-link">
              {t('highlightPrivacyPolicy')}
            </AppText>
          </AppText>
        </View>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} disabled={confirming} style={[styles.button, styles.later]} testID="highlight-privacy-later">
            <AppText style={styles.laterText}>{t('highlightEnableLater')}</AppText>
          </Pressable>
          <Pressable onPress={onConfirm} disabled={!canConfirm} style={[styles.button, styles.confirm, !canConfirm && styles.dimmed]} testID="highlight-privacy-confirm">
            <AppText style={styles.confirmText}>{t('highlightEnableConfirm')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The layer fills its host rather than the screen, since it is positioned absolutely within its
 * parent. It carries zIndex and also elevation, which decides the drawing order on Android.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000, justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { marginHorizontal: 20, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: DIARY_INK, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#5C5C5C', textAlign: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  tick: { marginRight: 6 },
  tickImage: { width: 20, height: 20 },
  agreementText: { flexShrink: 1, fontSize: 13, color: '#5C5C5C' },
  link: { color: '#00808F' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: '#F2F3F5' },
  confirm: { backgroundColor: '#00C1D7' },
  dimmed: { opacity: 0.45 },
  laterText: { color: DIARY_INK, fontSize: 15 },
  confirmText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});

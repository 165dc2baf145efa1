// The privacy policy and user agreement as full-screen pop-ups that can be closed only
// after the reading countdown, which starts when the pop-up is created.
import { BlurView } from 'expo-blur';
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText, ManagedModal } from '../../shell/kit';
import { legalParagraphs, type LegalDocument } from '../model/legalTexts';
import { confirmLabel, countdownTip, useReadingCountdown } from '../state/useReadingCountdown';
import { useTexts } from '../../locale/useLanguage';

/**
 * The owner controls visibility: the pop-up never hides itself, it only calls `onClose` and
 * expects the owner to turn `visible` off.
 */
export interface ConsentPopProps {
  visible: boolean;
  onClose?: () => void;
}

/**
 * One body serves both documents; `document` picks the title, the test ids and the paragraphs. The
 * seconds left drive the button's lock, its dimming, its label and the tip together, so all of
 * them change in the same render.
 */
function ConsentPop({ visible, onClose, document }: ConsentPopProps & { document: LegalDocument }): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('privacyPolicyData'));
  const left = useReadingCountdown();
  // Serves both the button and the modal's close request, so the system back action can't get
  // round the countdown that the button's `disabled` enforces.
  const confirm = (): void => {
    // With 3 left the call does nothing; at 0 it closes. Without an `onClose` it does nothing even
    // then.
    if (left <= 0 && onClose) onClose();
  };
  const title = document === 'privacy' ? texts.privacyPolicy : texts.userAgreement;
  // Also the stem of the button's id, as in `privacy-policy-pop-confirm`.
  const testID = document === 'privacy' ? 'privacy-policy-pop' : 'user-policy-pop';

  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={confirm}>
      <View style={styles.screen} testID={testID}>
        <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={styles.veil} />
        <View style={styles.card}>
          <View style={styles.header}>
            <AppText style={styles.title}>{title}</AppText>
          </View>
          <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
            {legalParagraphs(texts, document).map((paragraph, index) => (
              <AppText key={index} style={styles.paragraph}>
                {paragraph}
              </AppText>
            ))}
          </ScrollView>
          <View style={styles.ring}>
            <Pressable onPress={confirm} disabled={left > 0} style={[styles.button, left > 0 && styles.buttonWaiting]} testID={`${testID}-confirm`}>
              <AppText style={styles.buttonText}>{confirmLabel(texts.sureBtn, left)}</AppText>
            </Pressable>
          </View>
          {left > 0 ? <AppText style={styles.tip}>{countdownTip(texts.confirmTips, texts.confirmTipsEnd, left)}</AppText> : null}
        </View>
      </View>
    </ManagedModal>
  );
}

export function PrivacyPolicyPop(props: ConsentPopProps): React.JSX.Element {
  // `document` comes after the spread, so nothing in the passed props can replace it.
  return <ConsentPop {...props} document="privacy" />;
}

export function UserPolicyPop(props: ConsentPopProps): React.JSX.Element {
  return <ConsentPop {...props} document="user" />;
}

/**
 * Read once when the module loads, so the card keeps its size if the window changes later. A 400
 * by 800 window gives a card of 380 by 560.
 */
const { width, height } = Dimensions.get('window');

/**
 * The ring's sizes follow the button's: 180 by 40 plus 2 of padding and 2 of border on each side
 * makes 188 by 48, and the radius of 24 is half that height. Change the button's height and both
 * radii have to follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.15)' },
  card: { width: width * 0.95, height: height * 0.7, borderRadius: 16, backgroundColor: '#1E2230', paddingBottom: 20, alignItems: 'center' },
  header: { alignSelf: 'stretch', height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
  body: { alignSelf: 'stretch', paddingHorizontal: 16, marginBottom: 16 },
  paragraph: { fontSize: 13, lineHeight: 20, color: '#D5D8E0', marginBottom: 8 },
  ring: { padding: 2, borderRadius: 24, borderWidth: 2, borderColor: '#7C5CFF', borderLeftColor: '#2060FF', borderBottomColor: '#2060FF' },
  button: { width: 180, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A3044' },
  buttonWaiting: { opacity: 0.6 },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
  tip: { marginTop: 10, fontSize: 12, color: '#A0A4AD' },
});

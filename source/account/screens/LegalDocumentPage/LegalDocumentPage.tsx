// The privacy policy and user agreement as routes: the confirm button goes back, and
// unlocks three seconds after each opening.
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { legalParagraphs, type LegalDocument } from '../../model/legalTexts';
import { confirmLabel, countdownTip, useReadingCountdown } from '../../state/useReadingCountdown';
import { useTexts } from '../../../locale/useLanguage';

/** Both legal pages take the same (no) parameters. */
export type LegalPageProps = ScreenProps<'PrivacyPolicyPage' | 'UserAgreementPage'>;

/**
 * One body for both routes: the document value picks the title, the text and the test ID, and the
 * rest is shared. The seconds left drive three things together: while they are above 0 the button
 * is disabled, it has its waiting colour, and the tip is shown below it. At 0 the tip disappears
 * and a press goes back.
 */
function LegalDocumentPage({ navigation, document }: LegalPageProps & { document: LegalDocument }): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('privacyPolicyData'));
  const left = useReadingCountdown();
  const title = document === 'privacy' ? texts.privacyPolicy : texts.userAgreement;
  // The privacy policy is split into several paragraphs, while the user agreement is a single
  // text. A missing agreement text becomes one empty paragraph, so the map below still has an
  // array to work on.
  const paragraphs = document === 'privacy' ? legalParagraphs(texts, 'privacy') : [texts.userAgreementDes ?? ''];
  // Also the stem of the button's ID: privacy-policy-page gives privacy-policy-page-confirm.
  const testID = document === 'privacy' ? 'privacy-policy-page' : 'user-agreement-page';

  return (
    <BasePage hideNavBar navigation={navigation}>
      <View style={styles.card} testID={testID}>
        <View style={styles.bar}>
          <AppText style={styles.title}>{title}</AppText>
        </View>
        <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
          {paragraphs.map((paragraph, index) => (
            <AppText key={index} style={styles.paragraph}>
              {paragraph}
            </AppText>
          ))}
        </ScrollView>
        <Pressable
          onPress={() => navigation.goBack()}
          disabled={left > 0}
          style={[styles.button, left > 0 && styles.buttonWaiting]}
          testID={`${testID}-confirm`}
        >
          <AppText style={styles.buttonText}>{confirmLabel(texts.sureBtn, left)}</AppText>
        </Pressable>
        {left > 0 ? <AppText style={styles.tip}>{countdownTip(texts.confirmTips, texts.confirmTipsEnd, left)}</AppText> : null}
      </View>
    </BasePage>
  );
}

/**
 * A route component receives only navigation props, so this wrapper adds the document. It stands
 * after the spread and therefore wins over a property of the same name in props.
 */
export function PrivacyPolicyPage(props: LegalPageProps): React.JSX.Element {
  return <LegalDocumentPage {...props} document="privacy" />;
}

export function UserAgreementPage(props: LegalPageProps): React.JSX.Element {
  return <LegalDocumentPage {...props} document="user" />;
}

/**
 * Read once when the module loads, so the card does not follow a later rotation or resize. For a
 * window 800 high, the top margin is 96 and the card 560, which leaves 144 below it.
 */
const { height } = Dimensions.get('window');

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginTop: height * 0.12,
    height: height * 0.7,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    paddingBottom: 16,
  },
  bar: { alignSelf: 'stretch', height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  body: { alignSelf: 'stretch', paddingHorizontal: 16, marginBottom: 16 },
  paragraph: { fontSize: 12, lineHeight: 20, color: '#3A4150' },
  button: { width: 180, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2060FF' },
  buttonWaiting: { backgroundColor: '#B8C2D6' },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  tip: { marginTop: 10, fontSize: 12, color: '#5B6170' },
});

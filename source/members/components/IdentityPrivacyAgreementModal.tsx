// The biometric privacy agreement shown before every registration: the prompt with the
// agreement's link in the same paragraph, Cancel and Agree and Continue.
import React from 'react';
import { StyleSheet } from 'react-native';
import I18nService from '../../locale/I18nService';
import { withWordGap } from '../../locale/lookup';
import { AppText } from '../../shell/kit/text/AppText';
import { MemberDialog } from './MemberDialog';

/**
 * The owner holds `visible`: no callback here closes the dialog by itself, so the owner has to
 * change it after a cancel or an agreement.
 */
export interface IdentityPrivacyAgreementModalProps {
  visible: boolean;
  onCancel: () => void;
  onAgree: () => void;
  onPrivacyLinkPress: () => void;
}

/**
 * Called during render, so the texts follow the language set at that moment; a change shows at the
 * next render.
 */
const t = (key: string): string => String(I18nService.t(key));


/**
 * The Cancel button and the system's close request both end in `onCancel`, so leaving by the back
 * key never counts as agreeing. The link is nested inside the prompt's text so that it wraps with
 * the sentence, and `withWordGap` settles the join by language: a blank before "Sensitive" in
 * English, none before "《" in Chinese.
 */
export function IdentityPrivacyAgreementModal({ visible, onCancel, onAgree, onPrivacyLinkPress }: IdentityPrivacyAgreementModalProps): React.JSX.Element {
  return (
    <MemberDialog
      visible={visible}
      onRequestClose={onCancel}
      testID="member-privacy-agreement"
      title={t('memberInfoPrivacyPromptTitle')}
      cancel={{ text: t('cancel'), onPress: onCancel, testID: 'member-privacy-cancel' }}
      confirm={{ text: t('memberInfoAgreeContinue'), onPress: onAgree, testID: 'member-privacy-agree' }}
    >
      <AppText style={styles.prompt} testID="member-privacy-prompt">
        {withWordGap(t('memberInfoPrivacyPrompt'), I18nService.getCurrentLanguage())}
        <AppText style={styles.link} onPress={onPrivacyLinkPress} testID="member-privacy-link">
          {t('memberInfoPrivacyLink')}
        </AppText>
      </AppText>
    </MemberDialog>
  );
}

const styles = StyleSheet.create({
  prompt: { fontSize: 14, lineHeight: 21, color: '#4A5468' },
  link: { color: '#00808F' },
});

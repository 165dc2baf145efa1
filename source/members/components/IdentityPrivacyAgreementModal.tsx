// The biometric privacy agreement shown before every registration: the prompt with the
// agreement's link in the same paragraph, Cancel and Agree and Continue.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import I18nService from '../../locale/I18nService';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';

export interface IdentityPrivacyAgreementModalProps {
  visible: boolean;
  onCancel: () => void;
  onAgree: () => void;
  onPrivacyLinkPress: () => void;
}

const t = (key: string): string => String(I18nService.t(key));

export function IdentityPrivacyAgreementModal({ visible, onCancel, onAgree, onPrivacyLinkPress }: IdentityPrivacyAgreementModalProps): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="member-privacy-agreement">
          <AppText style={styles.title}>{t('memberInfoPrivacyPromptTitle')}</AppText>
          <AppText style={styles.prompt}>
            {t('memberInfoPrivacyPrompt')}
            <AppText style={styles.link} onPress={onPrivacyLinkPress} testID="member-privacy-link">
              {t('memberInfoPrivacyLink')}
            </AppText>
          </AppText>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} testID="member-privacy-cancel">
              <AppText style={styles.cancelText}>{t('cancel')}</AppText>
            </Pressable>
            <Pressable style={[styles.button, styles.agree]} onPress={onAgree} testID="member-privacy-agree">
              <AppText style={styles.agreeText}>{t('memberInfoAgreeContinue')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 18, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44', textAlign: 'center', marginBottom: 12 },
  prompt: { fontSize: 14, lineHeight: 21, color: '#4A5468' },
  link: { color: '#00C1D7' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  cancel: { backgroundColor: '#F2F4F7' },
  agree: { backgroundColor: '#00C1D7' },
  cancelText: { fontSize: 16, color: '#1F2A44' },
  agreeText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});

// Asks the user to agree to an updated user agreement and privacy policy.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../kit/text/AppText';
import { ManagedModal } from '../kit/modal/ManagedModal';

/**
 * The component keeps no state of its own: the owner decides when it shows, and every press is
 * only reported through a callback.
 */
export interface LegalUpdateModalProps {
  visible: boolean;
  /**
   * Runs for the cancel button and also as the modal's `onRequestClose`, so a close request counts
   * as declining, never as agreement.
   */
  onCancel: () => void;
  /**
   * Agreeing does not hide the dialog here. `RootNavigator` clears `visible` once
   * `handleLegalAgree` settles, whether it succeeded or failed.
   */
  onAgree: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

export function LegalUpdateModal(props: LegalUpdateModalProps): React.JSX.Element {
  const { visible, onCancel, onAgree, onOpenUserAgreement, onOpenPrivacyPolicy } = props;
  // The backdrop has no press handler, so a tap outside the card neither cancels nor agrees. The
  // two document links are text nested in the body text, which lets them wrap with the sentence
  // while each keeps its own press handler.
  return (
    <ManagedModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      testID="legal-update-modal"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <AppText style={styles.title}>感谢您使用 Tavrin App</AppText>
          <AppText style={styles.body}>
            根据最新法律要求,我们更新了用户协议和隐私协议,具体改动请详见条款内容,请您仔细阅读并充分理解。 点击&quot;同意&quot;即代表您已阅读并同意Tavrin
            <AppText style={styles.link} onPress={onOpenUserAgreement} testID="legal-update-user-agreement">
              《用户协议》
            </AppText>
            和
            <AppText style={styles.link} onPress={onOpenPrivacyPolicy} testID="legal-update-privacy-policy">
              《隐私协议》
            </AppText>
            。
          </AppText>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onCancel} testID="legal-update-cancel">
              <AppText style={styles.cancelText}>取消</AppText>
            </Pressable>
            <View style={styles.buttonDivider} />
            <Pressable style={styles.button} onPress={onAgree} testID="legal-update-agree">
              <AppText style={styles.agreeText}>同意</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * The card takes 80% of the width up to 320: a 360-wide window gives 288, while a 500-wide one
 * would give 400 and is capped at 320. Both buttons have `flex: 1`, so they share the row equally
 * on either side of the hairline.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', maxWidth: 320, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: { marginTop: 20, fontSize: 17, fontWeight: '600', color: '#1a1a1a', textAlign: 'center' },
  body: { marginHorizontal: 20, marginVertical: 16, fontSize: 14, lineHeight: 21, color: '#555' },
  link: { color: '#2060FF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  cancelText: { fontSize: 16, color: '#888' },
  agreeText: { fontSize: 16, color: '#2060FF', fontWeight: '600' },
});

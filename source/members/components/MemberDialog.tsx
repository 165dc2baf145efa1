// The centred two-button dialog of the member pages: a title, the content, Cancel and
// the confirming button (accent or red, optionally pale or replaced by a spinner).
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';
import { ACCENT } from '../../shell/kit/dialog/dialogParts';

export interface DialogButton {
  text: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}

export interface MemberDialogProps {
  visible: boolean;
  /** The system back key; the dialog decides whether it closes. */
  onRequestClose: () => void;
  testID: string;
  title: string;
  titleTestID?: string;
  children?: React.ReactNode;
  cancel: DialogButton;
  confirm: DialogButton & { tone?: 'accent' | 'danger'; busy?: boolean; busyTestID?: string };
}

export function MemberDialog({ visible, onRequestClose, testID, title, titleTestID, children, cancel, confirm }: MemberDialogProps): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <AppText style={styles.title} testID={titleTestID}>
            {title}
          </AppText>
          {children}
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={cancel.onPress} disabled={cancel.disabled} testID={cancel.testID}>
              <AppText style={styles.cancelText}>{cancel.text}</AppText>
            </Pressable>
            <Pressable
              style={[styles.button, confirm.tone === 'danger' ? styles.danger : styles.accent, confirm.disabled && !confirm.busy && styles.pale]}
              onPress={confirm.onPress}
              disabled={confirm.disabled}
              accessibilityState={{ disabled: confirm.disabled === true }}
              testID={confirm.testID}
            >
              {confirm.busy ? <ActivityIndicator color="#FFFFFF" testID={confirm.busyTestID} /> : <AppText style={styles.confirmText}>{confirm.text}</AppText>}
            </Pressable>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { width: '100%', maxWidth: 330, backgroundColor: '#FFFFFF', borderRadius: 16, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44', textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  // A longer label ("Agree and Continue") takes a second line inside the pill, not at its edge.
  button: { flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6, paddingHorizontal: 12, paddingVertical: 6 },
  cancel: { backgroundColor: '#F2F4F7' },
  // The registration cyan is too light under white text; the dialogs' deeper shade of it reads.
  accent: { backgroundColor: ACCENT },
  danger: { backgroundColor: '#FF3B30' },
  pale: { opacity: 0.4 },
  cancelText: { fontSize: 15, color: '#1F2A44', textAlign: 'center' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
});

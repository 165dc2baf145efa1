// Confirms stopping a registration while a face or a voice is being collected.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import I18nService from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit/text/AppText';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { REGISTRATION_ACCENT } from './registrationLook';

export interface FaceRegistrationExitDialogProps {
  visible: boolean;
  /** Empty: the default text about the collected data. */
  description: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function FaceRegistrationExitDialog({ visible, description, onCancel, onConfirm }: FaceRegistrationExitDialogProps): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.backdrop} testID="registration-exit-dialog">
        <View style={styles.card}>
          <AppText style={styles.title} testID="registration-exit-title">
            {I18nService.t('faceRegistrationExitTitle')}
          </AppText>
          <AppText style={styles.description} testID="registration-exit-description">
            {description || I18nService.t('faceRegistrationExitDesc')}
          </AppText>
          <View style={styles.row}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} testID="registration-exit-cancel">
              <AppText style={styles.cancelText}>{I18nService.t('faceRegistrationExitCancel')}</AppText>
            </Pressable>
            <Pressable style={[styles.button, styles.confirm]} onPress={onConfirm} testID="registration-exit-confirm">
              <AppText style={styles.confirmText}>{I18nService.t('faceRegistrationExitConfirm')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.28)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { width: '100%', maxWidth: 330, backgroundColor: '#FFFFFF', borderRadius: 16, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  description: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#5C6370', textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7', marginRight: 6 },
  confirm: { backgroundColor: REGISTRATION_ACCENT, marginLeft: 6 },
  cancelText: { fontSize: 15, color: '#1F2A44' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});

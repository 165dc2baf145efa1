// Confirms stopping a registration while a face or a voice is being collected.
import React from 'react';
import { StyleSheet } from 'react-native';
import I18nService from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit/text/AppText';
import { MemberDialog } from '../MemberDialog';

/**
 * Puts the exit question into a `MemberDialog`: the title and both button texts are looked up on
 * each render, and the body takes `description` or the default text. It keeps no state, so after
 * either callback the owner has to change `visible` itself.
 */
export interface FaceRegistrationExitDialogProps {
  visible: boolean;
  /** Empty: the default text about the collected data. */
  description: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A close request from the dialog itself counts as Cancel; `onConfirm` is handed to the confirm
 * button alone, so dismissing never stops the registration.
 */
export function FaceRegistrationExitDialog({ visible, description, onCancel, onConfirm }: FaceRegistrationExitDialogProps): React.JSX.Element {
  return (
    <MemberDialog
      visible={visible}
      onRequestClose={onCancel}
      testID="registration-exit-dialog"
      title={I18nService.t('faceRegistrationExitTitle')}
      titleTestID="registration-exit-title"
      cancel={{ text: I18nService.t('faceRegistrationExitCancel'), onPress: onCancel, testID: 'registration-exit-cancel' }}
      confirm={{ text: I18nService.t('faceRegistrationExitConfirm'), onPress: onConfirm, testID: 'registration-exit-confirm' }}
    >
      <AppText style={styles.description} testID="registration-exit-description">
        {description || I18nService.t('faceRegistrationExitDesc')}
      </AppText>
    </MemberDialog>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 14, lineHeight: 20, color: '#5C6370', textAlign: 'center' },
});

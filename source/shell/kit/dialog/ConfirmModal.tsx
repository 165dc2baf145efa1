// A dark two-button question on a managed modal.
import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { DarkDialog } from './DarkDialog';
import { DialogButton } from './dialogParts';

/**
 * The four style props are laid over the dialog's own button styles, so a caller needs to give
 * only what differs.
 */
interface Props {
  visible: boolean;
  title?: string;
  message?: string;
  /** Default: the translation of "cancel", looked up at each drawing. */
  cancelText?: string;
  /** Default: the translation of "confirm", looked up at each drawing. */
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  cancelStyle?: StyleProp<ViewStyle>;
  confirmStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  confirmTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Holds no state: it fills in the texts and hands the frame, title and message to `DarkDialog`,
 * with the two buttons as its children.
 */
export function ConfirmModal({
  visible,
  title = '确认操作',
  message = '',
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  cancelStyle,
  confirmStyle,
  cancelTextStyle,
  confirmTextStyle,
  testID = 'confirm-modal',
}: Props): React.JSX.Element {
  // `onCancel` serves both the cancel button and the modal's own close request, so the owner
  // handles the two alike. The texts use `??`, so only a missing text falls back to the
  // translation; an empty string is kept as given. Blur is asked for on iOS only.
  return (
    <DarkDialog visible={visible} title={title} message={message} onRequestClose={onCancel} widthShare={0.75} blur={Platform.OS === 'ios'} color="#000000" testID={testID}>
      <View style={styles.row}>
        <DialogButton
          text={cancelText ?? I18nService.t('cancel')}
          onPress={onCancel}
          style={[styles.cancel, cancelStyle]}
          textStyle={[styles.text, cancelTextStyle]}
          testID={`${testID}-cancel`}
        />
        <DialogButton
          text={confirmText ?? I18nService.t('confirm')}
          onPress={onConfirm}
          style={[styles.confirm, confirmStyle]}
          textStyle={[styles.text, confirmTextStyle]}
          testID={`${testID}-confirm`}
        />
      </View>
    </DarkDialog>
  );
}

/**
 * These are the base values; each is listed before the caller's style above, so the caller's wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 20 },
  cancel: { borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.16)' },
  confirm: { borderRadius: 22, backgroundColor: '#20C9DC' },
  text: { color: '#FFFFFF' },
});

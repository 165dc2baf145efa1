// A dark two-button question on a managed modal.
import React from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { ManagedModal } from '../modal/ManagedModal';
import { AppText } from '../text/AppText';
import { DarkSurface } from '../theme/DarkSurface';
import { DialogButton, dialogModalProps, isNonEmptyText } from './dialogParts';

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
  const { width } = useWindowDimensions();
  return (
    <ManagedModal {...dialogModalProps} visible={visible} onRequestClose={onCancel} testID={`${testID}-modal`}>
      <View style={styles.layer} testID={testID}>
        <DarkSurface blur={Platform.OS === 'ios'} color="#000000" style={[styles.card, { width: width * 0.75 }]}>
          {isNonEmptyText(title) && (
            <AppText style={styles.title} testID={`${testID}-title`}>
              {title}
            </AppText>
          )}
          {isNonEmptyText(message) && (
            <AppText style={styles.message} testID={`${testID}-message`}>
              {message}
            </AppText>
          )}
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
        </DarkSurface>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 20 },
  cancel: { borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.16)' },
  confirm: { borderRadius: 22, backgroundColor: '#20C9DC' },
  text: { color: '#FFFFFF' },
});

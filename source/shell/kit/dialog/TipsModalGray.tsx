// A dark one-button notice on a managed modal.
import React from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ManagedModal } from '../modal/ManagedModal';
import { AppText } from '../text/AppText';
import { DarkSurface } from '../theme/DarkSurface';
import { DialogButton, dialogModalProps, isNonEmptyText } from './dialogParts';

interface Props {
  visible: boolean;
  title?: string;
  message?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  confirmStyle?: StyleProp<ViewStyle>;
  confirmTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function TipsModalGray({
  visible,
  title = '',
  message = '',
  confirmText = '确认',
  onCancel,
  onConfirm,
  confirmStyle,
  confirmTextStyle,
  testID = 'tips-modal-gray',
}: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <ManagedModal {...dialogModalProps} visible={visible} onRequestClose={onCancel} testID={`${testID}-modal`}>
      <View style={styles.layer} testID={testID}>
        <DarkSurface blur color="rgba(30,30,30,0.92)" style={[styles.card, { width: width * 0.8 }]}>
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
          <DialogButton
            text={confirmText}
            onPress={onConfirm}
            style={[styles.button, confirmStyle]}
            textStyle={[styles.buttonText, confirmTextStyle]}
            testID={`${testID}-confirm`}
          />
        </DarkSurface>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontSize: 17, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  button: { flex: 0, marginTop: 20, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.16)' },
  buttonText: { color: '#FFFFFF' },
});

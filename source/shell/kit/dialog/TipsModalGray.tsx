// A dark one-button notice on a managed modal.
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DarkDialog } from './DarkDialog';
import { DialogButton } from './dialogParts';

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

/**
 * Neither the button nor the back key hides the dialog by itself: both only call the owner's
 * handler, and the notice stays up until the owner passes visible as false.
 */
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
  return (
    <DarkDialog
      visible={visible}
      title={title}
      message={message}
      onRequestClose={onCancel}
      widthShare={0.8}
      blur
      color="rgba(30,30,30,0.92)"
      cardStyle={styles.card}
      testID={testID}
    >
      <DialogButton
        text={confirmText}
        onPress={onConfirm}
        style={[styles.button, confirmStyle]}
        textStyle={[styles.buttonText, confirmTextStyle]}
        testID={`${testID}-confirm`}
      />
    </DarkDialog>
  );
}

/**
 * The flex: 0 undoes the flex: 1 that DialogButton sets for itself, since a later style in the
 * array wins. In the same way confirmStyle and confirmTextStyle come after these and override
 * them.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  button: { flex: 0, marginTop: 20, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.16)' },
  buttonText: { color: '#FFFFFF' },
});

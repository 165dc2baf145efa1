// An in-page confirm layer: it goes with its screen and is not in the managed list.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { touchStart } from '../../../core/touch/touchTrace';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import { DialogButton } from './dialogParts';
import { useBackPress } from './useBackPress';

/**
 * `confirming` marks work under way: it disables both buttons, fades the confirm button and keeps
 * a back press from cancelling. `destructive` changes colours only.
 */
interface Props {
  visible: boolean;
  title?: string;
  /** A text or number is drawn as a line; absent, false or empty leaves it out; any other element is drawn as given. */
  message?: React.ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  confirming?: boolean;
  destructive?: boolean;
  /** Logs touches on the layer and its parts to the touch trace under this name. */
  touchName?: string;
  testID?: string;
}

/**
 * Strings and numbers need a text element around them, which React Native requires, so they are
 * told apart from ready elements here. The tests are against exact values and not for falsiness,
 * so the number 0 is still drawn, as "0".
 */
function MessageLine({ message, testID }: { message: React.ReactNode; testID: string }): React.JSX.Element | null {
  if (message === undefined || message === null || message === false || message === '') return null;
  if (typeof message === 'string' || typeof message === 'number') {
    return (
      <AppText style={styles.message} testID={testID}>
        {String(message)}
      </AppText>
    );
  }
  // An element given by the caller brings its own style and test ID; neither `styles.message` nor
  // `testID` is applied to it.
  return <>{message}</>;
}

/**
 * The default button texts are fixed strings and not translations, so a caller that needs another
 * language must pass its own.
 */
export function ConfirmDialog({
  visible,
  title = '',
  message,
  cancelText = '取消',
  confirmText = '确定',
  onCancel,
  onConfirm,
  confirming = false,
  destructive = false,
  touchName,
  testID = 'confirm-dialog',
}: Props): React.JSX.Element | null {
  // Consumed in every case, so the back press never reaches the navigator.
  const onBack = useCallback(() => {
    // During `confirming` the press is swallowed without a cancel, in line with the disabled
    // cancel button.
    if (!confirming) onCancel?.();
  }, [confirming, onCancel]);
  // Called before the return below, since hooks must run in the same order at every drawing;
  // `visible` is passed in so that the hook knows whether the dialog is showing.
  useBackPress(visible, onBack);

  if (!visible) return null;
  // With touchName 'logout', the part '' gives 'logout' and 'cancel' gives 'logout.cancel'.
  // Without a name no handler is attached at all.
  const trace = (part: string) => (touchName ? touchStart(part === '' ? touchName : `${touchName}.${part}`) : undefined);
  // The backdrop has no press handler: a tap beside the card is at most traced and does not
  // cancel. Touch starts bubble, so one on the card is traced for the card and for the layer too.
  return (
    <View style={styles.layer} onTouchStart={trace('')} testID={testID}>
      <View style={styles.backdrop} onTouchStart={trace('backdrop')} testID={`${testID}-backdrop`} />
      <View style={styles.card} onTouchStart={trace('card')}>
        <AppText style={styles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        <MessageLine message={message} testID={`${testID}-message`} />
        <View style={styles.row}>
          <DialogButton
            text={cancelText}
            onPress={onCancel}
            disabled={confirming}
            style={[styles.cancel, destructive && styles.grey]}
            textStyle={styles.cancelText}
            onTouchStart={trace('cancel')}
            testID={`${testID}-cancel`}
          />
          <DialogButton
            text={confirmText}
            onPress={onConfirm}
            disabled={confirming}
            style={[styles.confirm, destructive && styles.grey, confirming && styles.busy]}
            textStyle={[styles.confirmText, destructive && styles.destructiveText]}
            onTouchStart={trace('confirm')}
            testID={`${testID}-confirm`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `grey` has to come after `cancel` and `confirm` in the style arrays, because the later
 * background wins. That is how a destructive confirm button loses its teal ground and shows red
 * text on grey.
 */
const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, lineHeight: 20, color: '#5C5C5C', textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 24, gap: 12 },
  cancel: { borderRadius: 22, backgroundColor: '#F2F3F5' },
  confirm: { borderRadius: 22, backgroundColor: '#20C9DC' },
  grey: { backgroundColor: '#F2F3F5' },
  busy: { opacity: 0.6 },
  cancelText: { color: '#1F1F1F' },
  confirmText: { color: '#FFFFFF' },
  destructiveText: { color: '#FF3B30' },
});

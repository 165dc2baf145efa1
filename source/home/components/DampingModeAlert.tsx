// The home screens' centred alert with one or two buttons: why a robot action cannot
// run now (damping mode, charging) or whether to give up a cart move. It never hides
// itself: the host hides it through `visible`. The hosts' shared handling is in
// state/dampingAlertHost, the contents in model/alertInfo.
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText, ManagedModal } from '../../shell/kit';

/**
 * The alert keeps no state of its own: the callbacks report a press, and the card stays on screen
 * until the host sets visible to false. A text left out becomes an empty string, which for the
 * title, message and cancel button means that the element is not drawn.
 */
export interface DampingModeAlertProps {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Also decides how many buttons there are: when empty, the cancel button is left out and the
   * sure button stretches over the whole row.
   */
  cancelText?: string;
  sureText?: string;
  sureColor?: string;
  onSurePress: () => void;
  /**
   * Serves the cancel button and the modal's own close request alike, so the host cannot tell
   * which of the two was used.
   */
  onRequestClose: () => void;
}

/**
 * Window width from which the card stops growing. The card takes 0.8 of the smaller value: a 390
 * wide window gives 312, while one of 1024 is capped at 430 and gives 344.
 */
const CARD_MAX_BASE = 430;

/**
 * The defaults replace undefined, which lets the tests below compare with an empty string alone.
 * The sure button has no such test and is drawn even with an empty text, so the alert can be
 * answered.
 */
export function DampingModeAlert({
  visible,
  title = '',
  message = '',
  cancelText = '',
  sureText = '',
  sureColor = '#232323',
  onSurePress,
  onRequestClose,
}: DampingModeAlertProps): React.JSX.Element {
  // The hook renders again when the window changes size, so the card's width follows a rotation
  // while the alert is open.
  const { width } = useWindowDimensions();
  return (
    <ManagedModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      presentationStyle="overFullScreen"
      onRequestClose={onRequestClose}
      testID="damping-mode-alert-modal"
    >
      <View style={styles.backdrop} testID="damping-mode-alert">
        <View style={[styles.card, { width: Math.min(width, CARD_MAX_BASE) * 0.8 }]} testID="damping-mode-alert-card">
          {title !== '' && (
            <AppText style={styles.title} testID="damping-mode-alert-title">
              {title}
            </AppText>
          )}
          {message !== '' && (
            <AppText style={styles.message} testID="damping-mode-alert-message">
              {message}
            </AppText>
          )}
          <View style={styles.row}>
            {cancelText !== '' && (
              <Pressable style={[styles.button, styles.cancel]} onPress={onRequestClose} testID="damping-mode-alert-cancel">
                <AppText style={styles.cancelText}>{cancelText}</AppText>
              </Pressable>
            )}
            <Pressable style={[styles.button, styles.sure]} onPress={onSurePress} testID="damping-mode-alert-sure">
              <AppText style={[styles.sureText, { color: sureColor }]} testID="damping-mode-alert-sure-text">
                {sureText}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * Both buttons have flex 1 and share the row equally. The gap of 12 belongs to the cancel button,
 * so it goes when that button is left out. The sure text has no colour here because sureColor is
 * added inline.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#232323', textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 22, color: '#232323', textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F2F7', marginRight: 12 },
  cancelText: { fontSize: 15, color: '#232323' },
  sure: { backgroundColor: '#6AD5E1' },
  sureText: { fontSize: 15, fontWeight: '600' },
});

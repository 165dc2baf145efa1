// An in-page dark alert layer; a tap beside the card asks to close it.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DarkSurface } from '../theme/DarkSurface';
import { fillParent } from '../theme/layout';
import { DialogButton, DialogTexts, isNonEmptyText } from './dialogParts';

/**
 * A non-empty `okText` makes this a one-button alert: the left and right texts and handlers are
 * then not used. Leave `okText` empty to get the two-button row.
 */
interface Props {
  visible: boolean;
  title?: string;
  message?: string;
  leftText?: string;
  rightText?: string;
  okText?: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
  onOkPress?: () => void;
  onRequestClose?: () => void;
  testID?: string;
}

/**
 * Draws inside its parent and opens no modal, so it has to be placed in the view it is meant to
 * cover. Here only a press on the backdrop calls `onRequestClose`; the buttons are given just
 * their own handlers, and the owner hides the alert by setting `visible` to false.
 */
export function AlertView({
  visible,
  title = '',
  message = '',
  leftText = '',
  rightText = '',
  okText = '',
  onLeftPress,
  onRightPress,
  onOkPress,
  onRequestClose,
  testID = 'alert-view',
}: Props): React.JSX.Element | null {
  // Hidden means unmounted: nothing of the layer stays behind to take touches.
  if (!visible) return null;
  // The backdrop comes before the card so that the card is drawn over it. It is a sibling and not
  // a parent, so a press on a button does not bubble up into a close request.
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable tabIndex={-1} aria-hidden style={styles.backdrop} onPress={onRequestClose} testID={`${testID}-backdrop`} />
      <DarkSurface blur color="rgba(30,30,30,0.92)" style={styles.card}>
        <View style={styles.body}>
          <DialogTexts title={title} message={message} titleStyle={styles.title} messageStyle={styles.message} testID={testID} />
        </View>
        <View style={styles.row}>
          {isNonEmptyText(okText) ? (
            <DialogButton text={okText} onPress={onOkPress} textStyle={styles.buttonText} testID={`${testID}-ok`} />
          ) : (
            <>
              <DialogButton text={leftText} onPress={onLeftPress} textStyle={styles.buttonText} testID={`${testID}-left`} />
              <View style={styles.divider} />
              <DialogButton text={rightText} onPress={onRightPress} textStyle={styles.buttonText} testID={`${testID}-right`} />
            </>
          )}
        </View>
      </DarkSurface>
    </View>
  );
}

/**
 * The layer's `zIndex` and `elevation` lift it over its siblings, wherever it stands among them.
 */
const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: 270, borderRadius: 14 },
  body: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  message: { marginTop: 6, fontSize: 13, lineHeight: 18, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.2)' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)' },
  buttonText: { color: '#FFFFFF' },
});

// The detail page's two dialogs: the nickname editor and the delete confirmation.
import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import clearIcon from '../../image/contacts/clear_icon.png';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';
import type { NicknameError } from '../model/nickname';
import { contactT } from '../state/contactTexts';
import { NicknameErrorLine, NicknameInput } from './NicknameField';

/**
 * Both layers only put the keyboard away, so a stray tap beside the card does not close the dialog
 * or lose typed text. The buttons and the input inside still take their own touches, because the
 * innermost responder wins. `accessible={false}` matters on both: a Pressable is one accessible
 * element by default and would hide the title, field and buttons within it from a screen reader.
 */
function Backdrop({ children, testID }: { children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.backdrop} onPress={Keyboard.dismiss} accessible={false} testID={`${testID}-backdrop`}>
      <Pressable style={styles.card} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
        {children}
      </Pressable>
    </Pressable>
  );
}

/**
 * The dialog keeps no state: text, error and visibility all belong to the owner, and each callback
 * only reports what the user did.
 */
export interface NicknameDialogProps {
  visible: boolean;
  text: string;
  error: NicknameError | null;
  /**
   * Blocks the confirm button, dims it and announces it as disabled. It is not derived from
   * `error` here, so the owner has to keep the two in step.
   */
  confirmDisabled: boolean;
  /**
   * Handed on through NicknameInput to the text input itself, which lets the owner reach the
   * field.
   */
  inputRef: React.Ref<TextInput>;
  onChangeText: (text: string) => void;
  /**
   * The owner has to set `text` to the empty string in answer; that also makes the clear button
   * disappear.
   */
  onClear: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The clear button is rendered while `text` is anything but the empty string; a single space still
 * shows it, since nothing is trimmed. The system back action takes the same path as the cancel
 * button. Neither cancel nor confirm hides the dialog: it stays until the owner passes `visible`
 * as false.
 */
export function NicknameDialog(props: NicknameDialogProps): React.JSX.Element {
  return (
    <ManagedModal visible={props.visible} transparent animationType="fade" statusBarTranslucent onRequestClose={props.onCancel}>
      <Backdrop testID="contact-edit-dialog">
        <AppText style={styles.title}>{contactT('contactDetailEditTitle')}</AppText>
        <View style={styles.field}>
          <NicknameInput inputRef={props.inputRef} value={props.text} onChangeText={props.onChangeText} testID="contact-edit-input" />
          {props.text !== '' && (
            <Pressable onPress={props.onClear} hitSlop={8} accessibilityLabel={contactT('addContactPageClearNickname')} testID="contact-edit-clear">
              <Image source={clearIcon} style={styles.clearIcon} />
            </Pressable>
          )}
        </View>
        <NicknameErrorLine error={props.error} testID="contact-edit-error" />
        <View style={styles.buttons}>
          <Pressable onPress={props.onCancel} style={[styles.button, styles.cancel]} testID="contact-edit-cancel">
            <AppText style={styles.cancelText}>{contactT('contactDetailCancel')}</AppText>
          </Pressable>
          <Pressable
            onPress={props.onConfirm}
            disabled={props.confirmDisabled}
            accessibilityState={{ disabled: props.confirmDisabled }}
            style={[styles.button, styles.confirm, props.confirmDisabled && styles.dimmed]}
            testID="contact-edit-confirm"
          >
            <AppText style={styles.confirmText}>{contactT('contactDetailConfirm')}</AppText>
          </Pressable>
        </View>
      </Backdrop>
    </ManagedModal>
  );
}

/**
 * The system back action counts as cancel, so `onDelete` runs from the red button alone. As with
 * the nickname dialog, the owner closes it by changing `visible`, after a deletion as well.
 */
export function DeleteContactDialog({ visible, onCancel, onDelete }: { visible: boolean; onCancel: () => void; onDelete: () => void }): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <Backdrop testID="contact-delete-dialog">
        <AppText style={styles.title}>{contactT('contactDetailDeleteConfirmTitle')}</AppText>
        <AppText style={styles.description}>{contactT('contactDetailDeleteDescription')}</AppText>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} style={[styles.button, styles.cancel]} testID="contact-delete-cancel">
            <AppText style={styles.cancelText}>{contactT('contactDetailDeleteCancel')}</AppText>
          </Pressable>
          <Pressable onPress={onDelete} style={[styles.button, styles.danger]} testID="contact-delete-confirm">
            <AppText style={styles.confirmText}>{contactT('contactDetailDelete')}</AppText>
          </Pressable>
        </View>
      </Backdrop>
    </ManagedModal>
  );
}

/**
 * The backdrop centres its children, which would shrink the card to its content; `alignSelf:
 * 'stretch'` gives it the full width less the padding, 296 on a screen 360 wide. The two buttons
 * share their row equally through `flex: 1`. `confirm`, `danger` and `cancel` set only the colour
 * over the common `button` shape.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 32 },
  card: { alignSelf: 'stretch', borderRadius: 18, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  description: { marginTop: 12, fontSize: 14, color: '#6B7280', textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingHorizontal: 12, borderRadius: 10, backgroundColor: '#F2F4F7' },
  clearIcon: { width: 20, height: 20 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7' },
  confirm: { backgroundColor: '#00C1D7' },
  danger: { backgroundColor: '#FF3B30' },
  dimmed: { opacity: 0.4 },
  cancelText: { fontSize: 15, color: '#1F2A44' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});

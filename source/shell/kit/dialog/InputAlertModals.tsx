// Text prompts on a managed modal: the white one enforces its limit softly on iOS
// (cut on confirm), the dark one lets the field itself hold the limit.
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { ManagedModal } from '../modal/ManagedModal';
import { ToastToUser } from '../toast/appToast';
import { AppText, AppTextInput } from '../text/AppText';
import { DarkSurface } from '../theme/DarkSurface';
import { ACCENT, DialogButton, dialogModalProps } from './dialogParts';
import { clampSoftMaxLengthOnConfirm, getNativeMaxLength, shouldShowMaxLengthWarning } from './softMaxLength';

/**
 * Shared by both prompts, but `onRightPress` gets the text from the white one only. An owner of
 * the dark prompt must follow `onInputChange` to know what was typed.
 */
export interface InputAlertModalProps {
  visible: boolean;
  title?: string;
  placeholder?: string;
  value?: string;
  maxLength?: number;
  leftText?: string;
  rightText?: string;
  onLeftPress?: () => void;
  onRightPress?: (text?: string) => void;
  onInputChange?: (text: string) => void;
  onRequestClose?: () => void;
  onDismiss?: () => void;
  testID?: string;
}

type Variant = 'white' | 'dark';

/** The dialog's own copy of the text, replaced whenever the owner changes `value`. */
function useTextCopy(value: string): [string, (text: string) => void] {
  // `ownerValue` remembers the last `value` seen, so that a change by the owner can be told from
  // typing. With value 'a' and 'ab' typed, a redraw that still passes 'a' keeps 'ab', while a new
  // value 'c' replaces it.
  const [text, setText] = useState(value);
  const [ownerValue, setOwnerValue] = useState(value);
  // Setting state while drawing makes React draw again at once, before anything shows, so the old
  // text does not flash as it could with an effect. `ownerValue` must be set too, or the condition
  // would stay true and the drawing would loop.
  if (value !== ownerValue) {
    setOwnerValue(value);
    setText(value);
  }
  return [text, setText];
}

/**
 * The common body of both prompts. `variant` decides the colours and also the behaviour: how the
 * limit is held, when the warning shows and what the right button passes on.
 */
function InputDialog({
  variant,
  visible,
  title = '',
  placeholder = '',
  value = '',
  maxLength,
  leftText = '',
  rightText = '',
  onLeftPress,
  onRightPress,
  onInputChange,
  onRequestClose,
  onDismiss,
  testID,
}: InputAlertModalProps & { variant: Variant; maxLength: number; testID: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [text, setText] = useTextCopy(value);
  const inputRef = useRef<TextInput>(null);
  const dark = variant === 'dark';

  // Typing, clearing and cutting all go through here, so the owner hears of each change to the
  // copy.
  const change = (next: string): void => {
    setText(next);
    onInputChange?.(next);
  };

  // Focus goes back to the field so that the user can type on after pressing the clear button.
  const clear = (): void => {
    change('');
    inputRef.current?.focus();
  };

  const pressRight = (): void => {
    if (dark) {
      // The owner keeps the text it was given through onInputChange.
      onRightPress?.();
      return;
    }
    // A text over the limit is not confirmed by this press. It is cut, the user is told by a
    // toast, and the dialog stays as it is; a second press then confirms the cut text the user has
    // seen.
    const { truncated, over } = clampSoftMaxLengthOnConfirm(text, maxLength);
    if (over) {
      change(truncated);
      ToastToUser(I18nService.t('maxLengthInputTips'));
      return;
    }
    onRightPress?.(text);
  };

  // The dark field stops at `maxLength`, so typing cannot go past it and the warning has to show
  // on reaching it: with 50, at the 50th character. The white prompt leaves both the warning and
  // the field's limit to the soft-limit helpers.
  const showWarning = dark ? text.length >= maxLength : shouldShowMaxLengthWarning(text.length, maxLength);
  const fieldLimit = dark ? maxLength : getNativeMaxLength(maxLength);

  // Built once and placed in either card below. The clear button shows only while there is text to
  // clear.
  const body = (
    <>
      <AppText style={[styles.title, dark && styles.lightText]} testID={`${testID}-title`}>
        {title}
      </AppText>
      {showWarning && (
        <AppText style={styles.warning} testID={`${testID}-warning`}>
          {I18nService.t('maxLengthInputTips')}
        </AppText>
      )}
      <View style={[styles.field, dark ? styles.darkField : styles.whiteField]}>
        <AppTextInput
          ref={inputRef}
          style={[styles.input, dark && styles.lightText]}
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={dark ? 'rgba(255,255,255,0.5)' : '#A0A0A0'}
          maxLength={fieldLimit}
          autoFocus
          testID={`${testID}-input`}
        />
        {text !== '' && (
          <Pressable onPress={clear} hitSlop={8} style={styles.clear} accessibilityRole="button" testID={`${testID}-clear`}>
            <AppText style={[styles.clearText, dark && styles.lightText]}>×</AppText>
          </Pressable>
        )}
      </View>
      <View style={styles.row}>
        <DialogButton
          text={leftText}
          onPress={onLeftPress}
          style={[styles.button, dark ? styles.darkLeft : styles.whiteLeft]}
          textStyle={dark && styles.lightText}
          testID={`${testID}-left`}
        />
        <DialogButton
          text={rightText}
          onPress={pressRight}
          style={[styles.button, styles.right]}
          textStyle={styles.lightText}
          testID={`${testID}-right`}
        />
      </View>
    </>
  );

  // Only the card's ground differs here: a `DarkSurface`, blurred on iOS, or a plain white view.
  // Both take 0.8 of the window's width, so 320 points of 400.
  return (
    <ManagedModal
      {...dialogModalProps}
      visible={visible}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      testID={`${testID}-modal`}
    >
      <View style={styles.layer} testID={testID}>
        {dark ? (
          <DarkSurface blur={Platform.OS === 'ios'} color="#1E1E1E" style={[styles.card, { width: width * 0.8 }]}>
            {body}
          </DarkSurface>
        ) : (
          <View style={[styles.card, styles.whiteCard, { width: width * 0.8 }]}>{body}</View>
        )}
      </View>
    </ManagedModal>
  );
}

/** White prompt; its right button passes the text (cut to `maxLength` first on iOS). */
export function WhiteInputAlertModal({ maxLength = 24, testID = 'white-input-alert', ...props }: InputAlertModalProps): React.JSX.Element {
  // `maxLength` and `testID` are taken out of the props above so that their defaults hold, and are
  // passed after the spread with the variant. A missing limit becomes 24.
  return <InputDialog {...props} variant="white" maxLength={maxLength} testID={testID} />;
}

/** Dark prompt; its right button passes no text: the owner uses what onInputChange gave it. */
export function InputAlertModal({ maxLength = 50, testID = 'input-alert', ...props }: InputAlertModalProps): React.JSX.Element {
  // As above, but a missing limit becomes 50, and the field itself enforces it.
  return <InputDialog {...props} variant="dark" maxLength={maxLength} testID={testID} />;
}

/**
 * The clear button's box is 20 by 20; its `hitSlop` of 8 on each side widens the touch area to 36
 * by 36. `lightText` comes after the base text styles in the arrays so that its white wins in the
 * dark variant.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20 },
  whiteCard: { backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F1F1F', textAlign: 'center' },
  lightText: { color: '#FFFFFF' },
  warning: { marginTop: 12, fontSize: 12, color: '#FF3B30' },
  field: { marginTop: 12, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 12 },
  whiteField: { backgroundColor: '#F2F3F5' },
  darkField: { backgroundColor: '#3A3A3C' },
  input: { flex: 1, minHeight: 44, fontSize: 15, color: '#1F1F1F', paddingVertical: 8 },
  clear: { marginLeft: 8, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, lineHeight: 20, color: '#6E6E6E' },
  row: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { borderRadius: 22 },
  whiteLeft: { backgroundColor: '#F2F3F5' },
  darkLeft: { backgroundColor: 'rgba(255,255,255,0.16)' },
  right: { backgroundColor: ACCENT },
});

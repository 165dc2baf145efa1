// The nickname text field of the add page and the detail dialog: no automatic
// capitalisation or correction, and the error line under it.
import React from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { AppText, AppTextInput } from '../../shell/kit/text/AppText';
import { NICKNAME_ERROR_KEYS, type NicknameError } from '../model/nickname';
import { contactT } from '../state/contactTexts';

export interface NicknameInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: React.Ref<TextInput>;
  testID: string;
}

/**
 * A controlled field: what the user types stays only if the owner feeds it back through `value`.
 * Nothing is trimmed or checked here, so `onChangeText` gets the raw text.
 */
export function NicknameInput({ value, onChangeText, onFocus, onBlur, inputRef, testID }: NicknameInputProps): React.JSX.Element {
  return (
    <AppTextInput
      ref={inputRef}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={contactT('addContactPagePlaceholder')}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * The error value picks a text key from NICKNAME_ERROR_KEYS, and `contactT` turns that key into
 * words; a new kind of error therefore needs its entry in that table.
 */
export function NicknameErrorLine({ error, testID }: { error: NicknameError | null; testID: string }): React.JSX.Element | null {
  // Without an error no element is left behind, so the line's top margin goes too and the content
  // below moves up.
  if (error === null) return null;
  return (
    <AppText style={styles.error} testID={testID}>
      {contactT(NICKNAME_ERROR_KEYS[error])}
    </AppText>
  );
}

/**
 * `flex: 1` is meant for a row parent, where the input takes the width that a clear button leaves.
 */
const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 16, color: '#1F2A44', paddingVertical: 10 },
  error: { marginTop: 8, fontSize: 13, color: '#FF3B30' },
});

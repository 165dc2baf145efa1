// The name dialog of the member form: one field of at most 24 characters, the limit
// line once it is full, and Confirm (or the done key) handing the text to the form,
// which keeps the dialog open when it refuses the name.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import I18nService from '../../locale/I18nService';
import { AppText, AppTextInput } from '../../shell/kit/text/AppText';
import { nameLimitText } from '../state/memberFormModel';
import { MemberDialog } from './MemberDialog';

/**
 * `initialValue` is read at mount and at each opening, so a change while the dialog is open does
 * not overwrite what is being typed. `onConfirm` gets the text as typed, untrimmed, and the dialog
 * stays until the owner turns `visible` off.
 */
export interface MemberNameModalProps {
  visible: boolean;
  initialValue: string;
  maxLength: number;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}

const t = (key: string): string => String(I18nService.t(key));

export function MemberNameModal({ visible, initialValue, maxLength, onCancel, onConfirm }: MemberNameModalProps): React.JSX.Element {
  const [value, setValue] = useState(initialValue);
  // Every opening starts from the form's current name.
  const [seen, setSeen] = useState(visible);
  // State is adjusted during render instead of in an effect, so React renders again before the old
  // text can be shown. `setSeen` makes the condition false on that second pass, which ends the
  // loop. Closing leaves the text alone: with "Leo" as the form's name, typing "Leo 2" and
  // cancelling still reopens on "Leo".
  if (seen !== visible) {
    setSeen(visible);
    if (visible) setValue(initialValue);
  }
  // Spreading counts code points, not UTF-16 units, so an emoji stored as two units counts as one.
  const length = [...value].length;
  // Only emptiness and length decide whether the button is enabled; a name made of blanks passes
  // here and is left to `onConfirm`.
  const confirmable = value !== '' && length <= maxLength;

  // The limit line shows at exactly `maxLength`, which is still a valid length: with 24, it is
  // absent at 23 characters and present at 24, with Confirm enabled both times.
  return (
    <MemberDialog
      visible={visible}
      onRequestClose={onCancel}
      testID="member-name-modal"
      title={t('memberRenameTitle')}
      cancel={{ text: t('cancel'), onPress: onCancel, testID: 'member-name-cancel' }}
      confirm={{ text: t('confirm'), onPress: () => onConfirm(value), disabled: !confirmable, testID: 'member-name-confirm' }}
    >
      <View style={styles.field}>
        <AppTextInput
          style={styles.input}
          value={value}
          onChangeText={setValue}
          maxLength={maxLength}
          autoFocus
          placeholder={t('memberInfoNamePlaceholder')}
          returnKeyType="done"
          onSubmitEditing={() => onConfirm(value)}
          testID="member-name-input"
        />
        {value !== '' && (
          <Pressable style={styles.clear} onPress={() => setValue('')} hitSlop={8} testID="member-name-clear">
            <AppText style={styles.clearMark}>×</AppText>
          </Pressable>
        )}
      </View>
      {length === maxLength && (
        <AppText style={styles.limit} testID="member-name-limit">
          {nameLimitText()}
        </AppText>
      )}
    </MemberDialog>
  );
}

/**
 * The clear mark is 20 wide, and its `hitSlop` of 8 on each side makes the touch area 36 without
 * widening the row. The input's zero padding drops the platform's own, leaving the spacing to the
 * field.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', height: 46, borderRadius: 12, backgroundColor: '#F2F4F7', paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, color: '#1F2A44', padding: 0 },
  clear: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#C5CAD3', alignItems: 'center', justifyContent: 'center' },
  clearMark: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  limit: { marginTop: 8, fontSize: 12, color: '#FF3B30' },
});

// The name dialog of the member form: one field of at most 24 characters, the limit
// line once it is full, and Confirm (or the done key) handing the text to the form,
// which keeps the dialog open when it refuses the name.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import I18nService from '../../locale/I18nService';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText, AppTextInput } from '../../shell/kit/text/AppText';
import { nameLimitText } from '../state/memberFormModel';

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
  if (seen !== visible) {
    setSeen(visible);
    if (visible) setValue(initialValue);
  }
  const length = [...value].length;
  const confirmable = value !== '' && length <= maxLength;

  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="member-name-modal">
          <AppText style={styles.title}>{t('memberRenameTitle')}</AppText>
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
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} testID="member-name-cancel">
              <AppText style={styles.cancelText}>{t('cancel')}</AppText>
            </Pressable>
            <Pressable
              style={[styles.button, styles.confirm, !confirmable && styles.pale]}
              onPress={() => onConfirm(value)}
              disabled={!confirmable}
              accessibilityState={{ disabled: !confirmable }}
              testID="member-name-confirm"
            >
              <AppText style={styles.confirmText}>{t('confirm')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 18, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44', textAlign: 'center', marginBottom: 16 },
  field: { flexDirection: 'row', alignItems: 'center', height: 46, borderRadius: 12, backgroundColor: '#F2F4F7', paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, color: '#1F2A44', padding: 0 },
  clear: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#C5CAD3', alignItems: 'center', justifyContent: 'center' },
  clearMark: { color: '#FFFFFF', fontSize: 14, lineHeight: 16 },
  limit: { marginTop: 8, fontSize: 12, color: '#FF3B30' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  cancel: { backgroundColor: '#F2F4F7' },
  confirm: { backgroundColor: '#00C1D7' },
  pale: { opacity: 0.4 },
  cancelText: { fontSize: 16, color: '#1F2A44' },
  confirmText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});

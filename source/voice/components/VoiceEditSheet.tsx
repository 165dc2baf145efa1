// The cloned voice's edit sheet: rises from the bottom as tall as the window below the
// status bar and above the navigation bar; the name field with its pencil, the limit
// hint at 24 characters, "Confirm Edit" while the field has the focus, "Delete Sound".
import React, { useRef } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View, type TextInput } from 'react-native';
import Constant from '../../core/state/Constant';
import { AppText, AppTextInput, ManagedModal } from '../../shell/kit';
import { MAX_VOICE_NAME } from '../model/voiceRecords';
import type { VoiceTexts } from '../state/voiceTexts';
import closeIconPng from '../../image/agent/delete_icon.png';
import editIconPng from '../../image/comm/edit_icon.png';
import { I18nService } from '../../locale/I18nService';

/**
 * In a browser a press moves the focus off the field first, and the button, shown only
 * while the field has it, would be gone before the click: the press keeps the focus.
 */
const keepFieldFocus = (Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {}) as object;

interface Props {
  visible: boolean;
  texts: VoiceTexts;
  nameText: string;
  fieldFocused: boolean;
  onChangeName: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onClose: () => void;
  onConfirm: () => void;
  onDelete: () => void;
}

export function VoiceEditSheet({ visible, texts, nameText, fieldFocused, onChangeName, onFocusChange, onClose, onConfirm, onDelete }: Props): React.JSX.Element {
  const { height } = useWindowDimensions();
  const field = useRef<TextInput>(null);
  const sheetHeight = Math.max(0, height - Constant.statusBarHeight - Constant.navigationBarHeight);
  return (
    <ManagedModal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} testID="voice-edit-modal">
      <View style={styles.backdrop}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={[styles.sheet, { height: sheetHeight }]} testID="voice-edit-sheet">
            <View style={styles.header}>
              <AppText style={styles.title}>{texts.soundEdit}</AppText>
              <Pressable accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={onClose} testID="voice-edit-close" accessibilityRole="button">
                <Image source={closeIconPng} style={styles.closeIcon} />
              </Pressable>
            </View>
            <View style={styles.field}>
              <AppTextInput
                ref={field}
                style={styles.input}
                value={nameText}
                placeholder={texts.soundName}
                maxLength={MAX_VOICE_NAME}
                onChangeText={onChangeName}
                onFocus={() => onFocusChange(true)}
                onBlur={() => onFocusChange(false)}
                // Enter confirms as the button does and, like the button's press, leaves the focus
                // on the field, so a refused name can be corrected at once (the browser build reads
                // the older blurOnSubmit, a phone submitBehavior).
                onSubmitEditing={onConfirm}
                submitBehavior="submit"
                blurOnSubmit={false}
                testID="voice-edit-name"
              />
              <Pressable
                accessibilityLabel={I18nService.t('controlNameData.rename')}
                onPress={() => {
                  onFocusChange(true);
                  field.current?.focus();
                }}
                testID="voice-edit-pencil"
                accessibilityRole="button"
              >
                <Image source={editIconPng} style={styles.pencil} />
              </Pressable>
            </View>
            {nameText.length >= MAX_VOICE_NAME && (
              <AppText style={styles.hint} testID="voice-edit-limit-hint">
                {texts.maxCharacterLimit}
              </AppText>
            )}
            {fieldFocused && (
              <Pressable style={styles.confirm} onPress={onConfirm} testID="voice-edit-confirm" accessibilityRole="button" {...keepFieldFocus}>
                <AppText style={styles.confirmText}>{texts.confirmEdit}</AppText>
              </Pressable>
            )}
            <View style={styles.spacer} />
            <Pressable style={styles.delete} onPress={onDelete} testID="voice-edit-delete" accessibilityRole="button">
              <AppText style={styles.deleteText}>{texts.deleteSound}</AppText>
            </Pressable>
          </View>
        </TouchableWithoutFeedback>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 32 },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  close: { position: 'absolute', right: 0, padding: 4 },
  closeIcon: { width: 24, height: 24 },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 24, borderRadius: 12, backgroundColor: '#F2F4F7', paddingHorizontal: 14, height: 48 },
  input: { flex: 1, fontSize: 15, color: '#1F2A44', outlineWidth: 0 },
  pencil: { width: 20, height: 20 },
  hint: { marginTop: 8, fontSize: 12, color: '#F5A623' },
  confirm: { marginTop: 20, height: 46, borderRadius: 23, backgroundColor: '#00C1D7', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  spacer: { flex: 1 },
  delete: { height: 46, borderRadius: 23, backgroundColor: '#FFF1F0', alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FF3B30', fontSize: 16, fontWeight: '600' },
});

// Edits the nickname and hands it to the profile page, which saves it and goes back.
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText, AppTextInput, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ProfileImages } from '../../components/profileImages';
import { NICKNAME_MAX_LENGTH } from '../../model/contactInput';
import { useModifyNicknameViewModel } from './useModifyNicknameViewModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * Draws the nickname editor and leaves its rules to useModifyNicknameViewModel. Typing goes
 * through vm.onChangeText and comes back as vm.text, so the field shows exactly what the view
 * model kept. Confirm hands over to vm.confirm, which emits the trimmed name or, for a blank one,
 * shows a toast and empties the field. The page itself never navigates on confirm.
 */
export function ModifyNicknamePage({ navigation, route }: ScreenProps<'ModifyNicknamePage'>): React.JSX.Element {
  // Missing params become an empty object, and the editor then starts with an empty text.
  const vm = useModifyNicknameViewModel(route.params ?? {});
  // The length limit is applied twice: maxLength stops typing in the field, and the view model
  // cuts whatever still arrives longer. The clear button is there only while there is text, and
  // the notice only while limitReached is set. Only iOS gets the padding behaviour for the
  // keyboard; elsewhere the view is left without one.
  return (
    <QvBasePage navigation={navigation} title={vm.texts.modifyNickname} backgroundColor="#F2F4F7">
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.card}>
          <AppText style={styles.label}>{vm.texts.nickname}</AppText>
          <View style={styles.field}>
            <AppTextInput
              style={styles.input}
              value={vm.text}
              onChangeText={vm.onChangeText}
              maxLength={NICKNAME_MAX_LENGTH}
              placeholder={vm.texts.pleaseInputNickname}
              testID="modify-nickname-input"
            />
            {vm.text !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.clear')} onPress={vm.clear} style={styles.clearTarget} testID="modify-nickname-clear">
                <Image source={ProfileImages.deleteIcon} style={styles.clear} />
              </Pressable>
            ) : null}
          </View>
          {vm.limitReached ? (
            <AppText style={styles.limit} testID="modify-nickname-limit">
              {vm.texts.maxCharacterLimit}
            </AppText>
          ) : null}
        </View>
        <Pressable style={styles.button} onPress={vm.confirm} testID="modify-nickname-confirm">
          <AppText style={styles.buttonText}>{vm.texts.confirmModify}</AppText>
        </Pressable>
      </KeyboardAvoidingView>
    </QvBasePage>
  );
}

export default ModifyNicknamePage;

/**
 * The input's flex of 1 takes the rest of the row, which keeps the clear button at its right end.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16 },
  label: { fontSize: 15, color: '#1F2A44', marginBottom: 10 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F4F7', borderRadius: 10, paddingHorizontal: 12, height: 46 },
  input: { flex: 1, fontSize: 15, color: '#1F2A44' },
  clear: { width: 18, height: 18 },
  // A tap target of 24 points around the 18-point icon, drawn where it was.
  clearTarget: { padding: 3, margin: -3 },
  limit: { marginTop: 8, fontSize: 13, color: '#E5484D' },
  button: { marginTop: 24, height: 48, borderRadius: 24, backgroundColor: '#2060FF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});

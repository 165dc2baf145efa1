// The own-name dialog of the relation page: a full-screen sheet that slides in. The field
// takes the name unfiltered, limited to 8 units by the platform's rule: the field itself
// elsewhere, a cut on confirm on iOS (a hard limit there breaks Chinese composition).
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import deleteIcon from '../../../image/agent/delete_icon.png';
import { clampSoftMaxLengthOnConfirm, getNativeMaxLength, shouldShowMaxLengthWarning } from '../../../shell/kit/dialog/softMaxLength';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { AppText, AppTextInput } from '../../../shell/kit/text/AppText';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { I18nService } from '../../../locale/I18nService';

/**
 * Counted in UTF-16 units, as a string's `length` is: six digits and one emoji already make 8.
 */
export const CUSTOM_NAME_LIMIT = 8;

export interface CustomNameTexts {
  inputTitle: string;
  /**
   * The key is spelled as in the `TEXT_KEYS` of the relation page, which hands over its texts
   * object whole, so both places have to change together.
   */
  canecl: string;
  submit: string;
  maxLengthInputTips: string;
}

/**
 * The dialog keeps no state. The name lives with the caller, each edit goes out through
 * `onChangeName`, and `onClose` carries no result: the caller's name at that moment is the result.
 */
interface Props {
  visible: boolean;
  name: string;
  texts: CustomNameTexts;
  onChangeName: (name: string) => void;
  onClose: () => void;
}

export function CustomNameDialog({ visible, name, texts, onChangeName, onClose }: Props): React.JSX.Element {
  // Serves the cancel button and the system's close request, such as Android's back button. It
  // empties the name instead of restoring it, so reopening with "Nana" and cancelling loses
  // "Nana".
  const cancel = (): void => {
    onChangeName('');
    onClose();
  };

  // Closes for a name that is neither blank nor too long; in the other two cases the dialog stays
  // open with a toast and a corrected field.
  const confirm = (): void => {
    // Trimming serves this test alone. " Aunt " passes and keeps its spaces.
    if (name.trim() === '') {
      ToastToUser(texts.inputTitle);
      // Removes the blanks, so the placeholder is visible again.
      onChangeName('');
      return;
    }
    // On iOS "abcdefghij" comes back as "abcdefgh" with `over` set. The cut name goes into the
    // field and the dialog stays open, so the user sees what is left before a second confirm, now
    // within the limit, accepts it.
    const { truncated, over } = clampSoftMaxLengthOnConfirm(name, CUSTOM_NAME_LIMIT);
    if (over) {
      onChangeName(truncated);
      ToastToUser(texts.maxLengthInputTips);
      return;
    }
    onClose();
  };

  // The limit shows in two ways that depend on the platform. On Android the field gets a
  // `maxLength` of 8 and the tip appears once the name has 8 units; on iOS `maxLength` is
  // undefined and ten characters bring no tip, so the check in `confirm` does the work there.
  return (
    <ManagedModal visible={visible} transparent animationType="slide" statusBarTranslucent presentationStyle="overFullScreen" onRequestClose={cancel} testID="custom-name-modal">
      <View style={styles.screen} testID="custom-name-dialog">
        <AppText style={styles.title}>{texts.inputTitle}</AppText>
        <View style={styles.field}>
          <AppTextInput
            style={styles.input}
            value={name}
            onChangeText={onChangeName}
            placeholder={texts.inputTitle}
            maxLength={getNativeMaxLength(CUSTOM_NAME_LIMIT)}
            autoFocus
            testID="custom-name-input"
          />
          {name !== '' && (
            <Pressable accessibilityLabel={I18nService.t('controlNameData.clear')} onPress={() => onChangeName('')} hitSlop={8} accessibilityRole="button" testID="custom-name-clear">
              <Image source={deleteIcon} style={styles.clear} />
            </Pressable>
          )}
        </View>
        {shouldShowMaxLengthWarning(name.length, CUSTOM_NAME_LIMIT) && (
          <AppText style={styles.tip} testID="custom-name-tip">
            {texts.maxLengthInputTips}
          </AppText>
        )}
        <View style={styles.buttons}>
          <Pressable onPress={cancel} style={[styles.button, styles.cancel]} testID="custom-name-cancel">
            <AppText style={styles.cancelText}>{texts.canecl}</AppText>
          </Pressable>
          <Pressable onPress={confirm} style={[styles.button, styles.submit]} testID="custom-name-submit">
            <AppText style={styles.submitText}>{texts.submit}</AppText>
          </Pressable>
        </View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 96, paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#1F2A44' },
  field: { marginTop: 24, flexDirection: 'row', alignItems: 'center', borderRadius: 12, backgroundColor: '#F2F4F7', paddingHorizontal: 14 },
  input: { flex: 1, minHeight: 48, fontSize: 16, color: '#1F2A44' },
  clear: { width: 18, height: 18 },
  tip: { marginTop: 8, fontSize: 12, color: '#FF3B30' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 32 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7' },
  submit: { backgroundColor: '#00C1D7' },
  cancelText: { fontSize: 16, color: '#1F2A44' },
  submitText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
});

// Edits the task's name; the page's name check is shown in place.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, AppTextInput } from '../../shell/kit/text/AppText';
import { showAppToast } from '../../shell/kit/toast/appToast';
import { PrimaryButton } from '../components/PrimaryButton';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { BottomSheet } from './BottomSheet';
import { codePointCount, firstCodePoints } from './codePoints';
import { I18nService } from '../../locale/I18nService';

/**
 * Counted in code points on the raw text, before trimming, so spaces at either end use up the
 * limit while typing.
 */
export const TASK_NAME_MAX = 20;

export interface TaskNameSheetProps {
  visible: boolean;
  value?: string;
  /**
   * Returns '' for an acceptable name, otherwise the text to show under the input. It runs on each
   * render, also with an empty name, so it should be quick and free of side effects.
   */
  validateName?: (trimmed: string) => string;
  onClose: () => void;
  onConfirm: (name: string) => void;
}

export function TaskNameSheet({ visible, value, validateName, onClose, onConfirm }: TaskNameSheetProps): React.JSX.Element {
  const [text, setText] = useState(value ?? '');

  // Each showing, and each new value while shown, starts again from the value.
  const opening = visible ? (value ?? '') : null;
  // Null stands for hidden. Starting from null makes a sheet that is mounted already visible go
  // through the reset below as well.
  const [openedFrom, setOpenedFrom] = useState<string | null>(null);
  // Setting state during render makes React render again at once, so the old text is not painted
  // first, as it could be with an effect. Recording `opening` ends the loop. Example: value "Run"
  // is edited to "Walk" and the sheet closed, which stores null; on reopening, "Run" differs from
  // null and the text is "Run" again.
  if (opening !== openedFrom) {
    setOpenedFrom(opening);
    if (opening !== null) setText(opening);
  }

  const trimmed = text.trim();
  const message = validateName ? validateName(trimmed) : '';
  const canSave = trimmed !== '' && !message;

  // The keyboard's done key calls this too, whatever the state of the save button, so the checks
  // behind `canSave` are repeated here. An empty name gets a toast; a rejected one returns quietly
  // because its message is already on screen.
  const save = () => {
    if (trimmed === '') {
      showAppToast(I18nService.t('vantuTask.nameRequired'));
      return;
    }
    if (message) return;
    // The owner receives the trimmed name and has to hide the sheet itself.
    onConfirm(trimmed);
  };

  return (
    <BottomSheet visible={visible} title={I18nService.t('vantuTask.taskName')} onClose={onClose} sheetStyle={styles.sheet} testID="TaskNameSheet">
      <AppTextInput
        style={styles.input}
        value={text}
        onChangeText={(next) => setText(firstCodePoints(next, TASK_NAME_MAX))}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={save}
        testID="TaskNameSheet.input"
      />
      <View style={styles.row}>
        <AppText style={styles.message} testID="TaskNameSheet.message">
          {message}
        </AppText>
        <AppText style={styles.counter} testID="TaskNameSheet.counter">
          {`${codePointCount(text)} / ${TASK_NAME_MAX}`}
        </AppText>
      </View>
      <PrimaryButton title={I18nService.t('vantuTask.saveName')} disabled={!canSave} onPress={save} style={styles.button} testID="TaskNameSheet.save" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 347 },
  input: { height: 64, borderRadius: 16, paddingHorizontal: 16, fontSize: 16, color: colors.text, backgroundColor: colors.cardSurface },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 20 },
  message: { flex: 1, fontSize: 12, color: colors.red },
  counter: { fontSize: 12, color: colors.tertiary },
  button: { marginTop: 24 },
});

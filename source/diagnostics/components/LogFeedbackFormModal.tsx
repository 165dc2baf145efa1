// The log feedback form as a centred alert with its required text field, for any holder
// of the form's state (the web view's dialog, the about page).
import React from 'react';
import { Button, InputAccessoryView, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { CenterAlertModal } from '../../shell/kit/dialog/CenterAlertModal';
import { AppText, AppTextInput } from '../../shell/kit/text/AppText';
import { FEEDBACK_MAX_LENGTH, type useLogFeedbackForm } from '../state/useUploadLogFeedback';

type Strings = Record<string, string>;
/**
 * Only the six members used here are asked for, so a hook that returns more, such as one that adds
 * `open`, fits without a wrapper.
 */
type Form = Pick<ReturnType<typeof useLogFeedbackForm>, 'visible' | 'uploading' | 'description' | 'setDescription' | 'confirm' | 'cancel'>;

/** `testID` names the modal; its field is `${testID}-input`. */
export function LogFeedbackFormModal({ form, testID }: { form: Form; testID: string }): React.JSX.Element {
  // The key holds a group of texts and not a single one, hence the cast.
  const strings = I18nService.t('aboutTavrinData') as unknown as Strings;
  // Links the input to its accessory bar: both must carry this same id or the bar does not appear.
  // Taken from `testID`, it becomes `upload-log-feedback-done` for the web view's dialog and stays
  // distinct for another form.
  const accessoryId = `${testID}-done`;

  // In a multiline field the return key adds a line, so iOS gets a Done button above the keyboard
  // to close it. `InputAccessoryView` exists on iOS only, so elsewhere both the id and the bar are
  // left out. The text is locked during an upload, so it cannot drift from what is being sent.
  const field = (
    <View style={styles.field}>
      <AppText style={styles.label}>{strings.feedbackContentLabel}</AppText>
      <AppTextInput
        testID={`${testID}-input`}
        style={styles.input}
        value={form.description}
        onChangeText={form.setDescription}
        placeholder={strings.feedbackPlaceholder}
        maxLength={FEEDBACK_MAX_LENGTH}
        multiline
        editable={!form.uploading}
        textAlignVertical="top"
        inputAccessoryViewID={Platform.OS === 'ios' ? accessoryId : undefined}
      />
      {Platform.OS === 'ios' && (
        <InputAccessoryView nativeID={accessoryId}>
          <View style={styles.accessory}>
            <Button title={strings.done ?? ''} onPress={Keyboard.dismiss} />
          </View>
        </InputAccessoryView>
      )}
    </View>
  );

  // A close request, such as Android's back button, takes the same path as Cancel, so the form's
  // state alone decides whether it may close.
  return (
    <CenterAlertModal
      testID={testID}
      visible={form.visible}
      title={strings.uploadLogFeedbackTitle}
      desc={strings.uploadLogFeedbackDesc}
      customView={field}
      leftText={strings.cancel}
      rightText={form.uploading ? strings.uploading : strings.confirmUpload}
      onLeftPress={form.cancel}
      onRightPress={() => void form.confirm()}
      onRequestClose={form.cancel}
      loading={form.uploading}
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 12 },
  label: { fontSize: 14, color: '#333333', marginBottom: 6 },
  input: { minHeight: 96, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#D0D0D0', padding: 8, fontSize: 14, color: '#222222' },
  accessory: { alignItems: 'flex-end', backgroundColor: '#F2F2F2', paddingHorizontal: 8 },
});

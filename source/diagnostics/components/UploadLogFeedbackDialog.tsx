// The web view's log feedback form: a centred alert with a description field.
import React, { useImperativeHandle } from 'react';
import { Button, InputAccessoryView, Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { CenterAlertModal } from '../../shell/kit/dialog/CenterAlertModal';
import { AppText } from '../../shell/kit/text/AppText';
import type { FeedbackDialogHandle } from '../../shell/webview/feedbackDialogSlot';
import { FEEDBACK_MAX_LENGTH, useUploadLogFeedback } from '../state/useUploadLogFeedback';

const ACCESSORY_ID = 'upload-log-feedback-done';

type Strings = Record<string, string>;

export function UploadLogFeedbackDialog({ ref }: { ref?: React.Ref<FeedbackDialogHandle> }): React.JSX.Element {
  const model = useUploadLogFeedback();
  const strings = I18nService.t('aboutTavrinData') as unknown as Strings;
  const { open } = model;
  useImperativeHandle(ref, () => ({ open: (question: string) => void open(question) }), [open]);

  const field = (
    <View style={styles.field}>
      <AppText style={styles.label}>{strings.feedbackContentLabel}</AppText>
      <TextInput
        testID="upload-log-feedback-input"
        style={styles.input}
        value={model.description}
        onChangeText={model.setDescription}
        placeholder={strings.feedbackPlaceholder}
        maxLength={FEEDBACK_MAX_LENGTH}
        multiline
        editable={!model.uploading}
        textAlignVertical="top"
        inputAccessoryViewID={Platform.OS === 'ios' ? ACCESSORY_ID : undefined}
      />
      {Platform.OS === 'ios' && (
        <InputAccessoryView nativeID={ACCESSORY_ID}>
          <View style={styles.accessory}>
            <Button title={strings.done ?? ''} onPress={Keyboard.dismiss} />
          </View>
        </InputAccessoryView>
      )}
    </View>
  );

  return (
    <CenterAlertModal
      testID="upload-log-feedback"
      visible={model.visible}
      title={strings.uploadLogFeedbackTitle}
      desc={strings.uploadLogFeedbackDesc}
      customView={field}
      leftText={strings.cancel}
      rightText={model.uploading ? strings.uploading : strings.confirmUpload}
      onLeftPress={model.cancel}
      onRightPress={() => void model.confirm()}
      onRequestClose={model.cancel}
      loading={model.uploading}
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 12 },
  label: { fontSize: 14, color: '#333333', marginBottom: 6 },
  input: { minHeight: 96, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#D0D0D0', padding: 8, fontSize: 14, color: '#222222' },
  accessory: { alignItems: 'flex-end', backgroundColor: '#F2F2F2', paddingHorizontal: 8 },
});

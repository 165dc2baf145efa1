// The plain feedback form: a text and an optional contact, sent as a feedback record
// without log files. Every tap sends; the inputs clear only on the code 200.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { I18nService } from '../../../../locale/I18nService';
import { AppText, AppTextInput, BasePage } from '../../../../shell/kit';
import { ToastToUser } from '../../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { AboutApi } from '../../api/aboutApi';
import { FEEDBACK_FORM_MAX_LENGTH, remainingText } from '../../model/feedbackForm';
import { useTexts } from '../../../../locale/useLanguage';

/** A several-line field of at most 300 characters. */
function FormInput({ style, ...props }: { testID: string; style: StyleProp<TextStyle>; value: string; onChangeText: (text: string) => void; placeholder?: string }): React.JSX.Element {
  // maxLength and multiline stand after the spread, so a caller can't override them. In the style
  // array the later entry wins, which lets each field add its own height to the shared look.
  return <AppTextInput {...props} style={[styles.input, style]} maxLength={FEEDBACK_FORM_MAX_LENGTH} multiline textAlignVertical="top" />;
}

/**
 * Both inputs are held in state and passed back as values, which is what lets a successful submit
 * empty them.
 */
export function FeedbackPage({ navigation }: ScreenProps<'FeedbackPage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('feedbackData') as Record<string, string | undefined>);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');

  // The check for empty content runs before any request, so that case ends synchronously.
  // Otherwise the page stays open after the answer, whichever it is, and only the toast and the
  // inputs tell the outcome.
  const submit = async (): Promise<void> => {
    // Not trimmed: blanks count as content.
    if (content.length === 0) {
      // The placeholder doubles as the hint, so one text in the tables serves both.
      ToastToUser(texts.feedbackPlaceholder);
      return;
    }
    // The contact is handed over even when it is empty; it is optional and not checked here.
    const result = await AboutApi.submitFeedback(content, contact);
    if (result.ok) {
      ToastToUser(texts.submitSuccess);
      setContent('');
      setContact('');
      return;
    }
    // Both inputs are left alone, so the user can send the same text again.
    ToastToUser(result.msg);
  };

  // The counter shows what is left of 300: after four characters it reads 296 between the two
  // alert texts. The field's own limit keeps it from falling below 0. Only the content has a
  // counter, though the contact has the same limit.
  return (
    <BasePage navigation={navigation} title={texts.title ?? ''}>
      <View style={styles.body}>
        <View style={styles.box}>
          <FormInput testID="feedback-content" style={styles.content} value={content} onChangeText={setContent} placeholder={texts.feedbackPlaceholder} />
          <AppText style={styles.counter} testID="feedback-counter">
            {remainingText(texts.alert1 ?? '', content.length, texts.alert2 ?? '')}
          </AppText>
        </View>
        <View style={styles.box}>
          <FormInput testID="feedback-contact" style={styles.contact} value={contact} onChangeText={setContact} placeholder={texts.contactPlaceholder} />
        </View>
      </View>
      <Pressable style={styles.submit} onPress={() => void submit()} testID="feedback-submit" accessibilityRole="button">
        <AppText style={styles.submitText}>{texts.submit ?? ''}</AppText>
      </Pressable>
    </BasePage>
  );
}

/**
 * The submit radius of 24 is half its height of 48 and gives round ends. The body takes the free
 * height, which pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  box: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: '#FFFFFF' },
  input: { fontSize: 14, color: '#1F2A44', padding: 0 },
  content: { minHeight: 140 },
  contact: { minHeight: 56 },
  counter: { marginTop: 8, alignSelf: 'flex-end', fontSize: 12, color: '#6B7079' },
  submit: { alignSelf: 'stretch', height: 48, marginHorizontal: 24, marginBottom: 32, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2060FF' },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});

export default FeedbackPage;

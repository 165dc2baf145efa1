// Adding a contact (route `AddContactPage {contacts}`): the nickname under the typing
// rules, then the add request; success replaces this page by the invitation page.
import React, { useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import clearIcon from '../../../image/contacts/clear_icon.png';
import editIcon from '../../../image/contacts/edit_name_icon.png';
import { QvBasePage } from '../../../shell/kit/page/BasePage';
import { AppText } from '../../../shell/kit/text/AppText';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { NicknameErrorLine, NicknameInput } from '../../components/NicknameField';
import { typeNickname, type NicknameError } from '../../model/nickname';
import { contactT, useContactsLanguage } from '../../state/contactTexts';
import { useAddContactViewModel } from '../../state/useAddContactViewModel';

/**
 * Keeps the field's text and its error line as a pair that changes together. Each edit passes
 * through typeNickname before it reaches the state, so the field never holds more than 24 code
 * points or a character the filter drops. The contact list comes from the route and serves only
 * the duplicate check; without it that check has nothing to compare with. Next validates the
 * stored text again, submits it, and then either leaves for the invitation or shows a toast and
 * keeps the form as it was.
 */
export function AddContactPage({ navigation, route }: ScreenProps<'AddContactPage'>): React.JSX.Element {
  useContactsLanguage();
  const contacts = route.params?.contacts ?? [];
  const vm = useAddContactViewModel();
  const [nickname, setNickname] = useState('');
  const [error, setError] = useState<NicknameError | null>(null);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  // The filtered text goes back into the controlled input, so dropped characters vanish from the
  // field. With 30 pasted letters the state becomes the first 24 and 'tooLong'; typing a taken
  // name keeps the text whole and sets 'duplicate'.
  const onChange = (raw: string): void => {
    const typed = typeNickname(raw, contacts);
    setNickname(typed.text);
    setError(typed.error);
  };

  // One button has two roles. With text and focus it clears; in every other case it only moves the
  // focus into the field, so a first tap on an unfocused field can't wipe the nickname.
  const clearing = nickname !== '' && focused;
  const onFieldButton = (): void => {
    if (clearing) {
      // Clearing bypasses onChange on purpose of the error line: typeNickname('') would answer
      // 'empty', while here the field goes blank with no error shown. Next is still disabled,
      // because it looks at the trimmed text.
      setNickname('');
      setError(null);
    } else {
      input.current?.focus();
    }
  };

  // The error plays no part here. A text cut to 24 can be sent while its 'tooLong' line is
  // showing, and a duplicate leaves the button pressable, so the check in onNext is what stops it.
  const disabled = nickname.trim() === '' || vm.isSubmitting;
  const onNext = async (): Promise<void> => {
    // The result replaces the line left by the last edit, so a stale 'tooLong' disappears when the
    // kept text passes.
    const problem = vm.validate(nickname, contacts);
    setError(problem);
    if (problem !== null || vm.isSubmitting) return;
    const result = await vm.submit(nickname);
    // A null result ends the press with neither a toast nor a change of page.
    if (result === null) return;
    if (result.ok) {
      const nickName = nickname.trim();
      // `replace` takes this page off the stack, so going back from the invitation doesn't return
      // to a filled form. `nickname` is the value captured at the press, so it matches what was
      // submitted even if the field changed while waiting. The contactId key is left out when the
      // answer had no id, and the invitation then works by nickname.
      navigation.replace('InviteWechatContactPage', result.data.contactId === undefined ? { nickName } : { nickName, contactId: result.data.contactId });
    } else {
      ToastToUser(result.msg !== '' ? result.msg : contactT('addContactPageRequestFailed'));
    }
  };

  return (
    <QvBasePage navigation={navigation} title={contactT('addContactPageTitle')}>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} testID="add-contact-page">
          <View style={styles.form}>
            <AppText style={styles.label}>
              {contactT('addContactPageNicknameLabel')}
              <AppText style={styles.required}> *</AppText>
            </AppText>
            <View style={styles.field}>
              <NicknameInput
                inputRef={input}
                value={nickname}
                onChangeText={onChange}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                testID="add-contact-input"
              />
              <Pressable
                onPress={onFieldButton}
                hitSlop={8}
                style={styles.fieldTouch}
                accessibilityRole="button"
                accessibilityLabel={contactT(clearing ? 'addContactPageClearNickname' : 'addContactPageEditNickname')}
                testID={clearing ? 'add-contact-clear' : 'add-contact-edit'}
              >
                <Image source={clearing ? clearIcon : editIcon} style={styles.fieldIcon} />
              </Pressable>
            </View>
            <AppText style={styles.description}>{contactT('addContactPageDescription')}</AppText>
            <NicknameErrorLine error={error} testID="add-contact-error" />
          </View>
          <View style={styles.footer}>
            <Pressable
              onPress={() => void onNext()}
              disabled={disabled}
              style={[styles.next, disabled && styles.dimmed]}
              accessibilityState={{ disabled }}
              testID="add-contact-next"
            >
              <AppText style={styles.nextText}>{contactT('addContactPageNext')}</AppText>
            </Pressable>
          </View>
        </Pressable>
      </KeyboardAvoidingView>
    </QvBasePage>
  );
}

/**
 * The touch area is 20 + 2 × 3 = 26 points wide, and the margin of -3 takes the same amount back
 * from the layout, so a change to one of the two needs the same change to the other.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  form: { flex: 1, padding: 16 },
  label: { fontSize: 15, color: '#1F2A44', fontWeight: '600' },
  required: { color: '#FF3B30' },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 14, borderRadius: 12, backgroundColor: '#FFFFFF' },
  fieldIcon: { width: 20, height: 20 },
  // A finger's (and the web's 24 px) target round the icon, the icon where it was.
  fieldTouch: { padding: 3, margin: -3 },
  description: { marginTop: 10, fontSize: 13, color: '#6B7280' },
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
  next: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00C1D7' },
  dimmed: { opacity: 0.4 },
  nextText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

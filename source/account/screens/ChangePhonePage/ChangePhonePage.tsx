// The new phone (China region) or e-mail of a rebinding; "Send Code" opens the code
// modal for it, and the code page finishes the change.
import React, { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { AppText, AppTextInput, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ProfileImages } from '../../components/profileImages';
import type { CodeRequest } from '../../model/codeChannel';
import { EMAIL_MAX_LENGTH, filterEmailInput, filterPhoneInput, PHONE_LENGTH } from '../../model/contactInput';
import { LoginAuthModal } from '../../components/LoginAuthModal/LoginAuthModal';

/**
 * `modal` holds the request itself: null is closed, and a value opens the modal for that target.
 * `value` and `enabled` are separate states, so a handler that changes the text must set both.
 */
export function ChangePhonePage({ navigation }: ScreenProps<'ChangePhonePage'>): React.JSX.Element {
  // Fixed at mount, so the filter, length limit, keyboard and request cannot come to disagree if
  // the region changes while the page is open.
  const [isChina] = useState(() => Constant.isChina);
  const [value, setValue] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [modal, setModal] = useState<CodeRequest | null>(null);
  const input = useRef<TextInput>(null);

  // Stores the filtered text, and the controlled field shows that instead of what was typed. An
  // e-mail is filtered before it is cut, so characters the filter drops do not use up the limit in
  // this step. In China the button follows the exact length: one digit fewer than PHONE_LENGTH
  // disables it again.
  const onChangeText = (text: string): void => {
    const kept = isChina ? filterPhoneInput(text) : filterEmailInput(text).slice(0, EMAIL_MAX_LENGTH);
    setValue(kept);
    // Elsewhere any change enables the button; the server judges the address.
    setEnabled(isChina ? kept.length === PHONE_LENGTH : true);
  };

  // Setting `value` from code does not run `onChangeText`, so the button has to be disabled here
  // as well. The focus call lets typing go on after a press outside the field.
  const clear = (): void => {
    setValue('');
    setEnabled(false);
    input.current?.focus();
  };

  // Copies the current text into the request, so later edits do not alter the one already handed
  // to the modal. Both regions use UNBIND_NEW_PHONE_CHECK: despite its name it covers a new e-mail
  // too. The guard repeats the button's own `disabled`.
  const sendCode = (): void => {
    if (!enabled) return;
    setModal(isChina ? { mobile: value, authType: AUTH_TYPE.UNBIND_NEW_PHONE_CHECK } : { email: value, authType: AUTH_TYPE.UNBIND_NEW_PHONE_CHECK });
  };

  return (
    <QvBasePage navigation={navigation} title={I18nService.t(isChina ? 'authPageData.changePhone' : 'authPageData.changeEmail')} backgroundColor="#F4F7FC">
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.field}>
          <AppTextInput
            ref={input}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={I18nService.t(isChina ? 'authPageData.inputPhone' : 'authPageData.inputEmail')}
            keyboardType={isChina ? 'number-pad' : 'email-address'}
            maxLength={isChina ? PHONE_LENGTH : EMAIL_MAX_LENGTH}
            autoCapitalize="none"
            testID="change-phone-input"
          />
          {value !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.clear')} onPress={clear} testID="change-phone-clear">
              <Image source={ProfileImages.deleteIcon} style={styles.clear} />
            </Pressable>
          ) : null}
        </View>
        <Pressable style={[styles.button, !enabled && styles.disabled]} disabled={!enabled} onPress={sendCode} testID="change-phone-send">
          <AppText style={styles.buttonText}>{I18nService.t('authPageData.sendCode')}</AppText>
        </Pressable>
      </Pressable>
      <LoginAuthModal visible={modal !== null} params={modal} navigation={navigation} onCancel={() => setModal(null)} onSuccess={() => setModal(null)} />
    </QvBasePage>
  );
}

export default ChangePhonePage;

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 30, paddingTop: 32 },
  field: { flexDirection: 'row', alignItems: 'center', height: 50, borderRadius: 12, paddingHorizontal: 14, backgroundColor: '#FFFFFF' },
  input: { flex: 1, fontSize: 16, color: '#1F2A44' },
  clear: { width: 18, height: 18 },
  button: { marginTop: 32, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2060FF' },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});

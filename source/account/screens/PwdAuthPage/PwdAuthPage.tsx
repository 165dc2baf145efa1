// Checks the current password with the server before a change; on success the
// password page replaces this one with the verified digest.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { createLogger } from '../../../core/log/Logger';
import { I18nService } from '../../../locale/I18nService';
import { answerOf } from '../../../core/http/endpoint';
import { AppText, QvBasePage, ToastToUser } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ProfileApi } from '../../api/profileApi';
import { PasswordField } from '../../components/PasswordField';
import { passwordDigest } from '../../model/passwordDigest';
import { filterPasswordCheckInput } from '../../model/passwordRule';

const log = createLogger('PwdAuthPage');

/** Shown in this wording in every language. */
export const NO_SPACE_TOAST = '密码不能包含空格';

/**
 * The typed password stays in this page's state. What is sent for checking and handed to the next
 * page is its digest.
 */
export function PwdAuthPage({ navigation, route }: ScreenProps<'PwdAuthPage'>): React.JSX.Element {
  const params = route.params ?? {};
  const referrer = typeof params.spm === 'string' ? params.spm : '';
  const [password, setPassword] = useState('');
  const pwdAuthTitle = I18nService.t('authPageData.pwdAuth');

  // The effect event lets the mount effect read `referrer` without listing it as a dependency, so
  // the page view is sent on mount only.
  const onMount = useEffectEvent(() => {
    void SpmUtils.reportSpm('page_view', 'password_verify_page._', 'common', referrer, { page_id: 'password_verify_page', page_name: '密码验证页' });
  });
  useEffect(() => onMount(), []);

  // The field is controlled, so the user sees the filtered text: typing `De mo` raises the toast
  // and leaves `Demo` in the field.
  const onChangeText = (input: string): void => {
    const filtered = filterPasswordCheckInput(input);
    if (filtered.hadWhitespace) ToastToUser(NO_SPACE_TOAST);
    setPassword(filtered.text);
  };

  // The digest is computed once and serves both the check and the hand-over, so SetPwdPage
  // receives exactly the value the server accepted, even if the field is edited while the request
  // runs.
  const pwdAuth = async (): Promise<void> => {
    const digest = passwordDigest(password.trim());
    const result = await ProfileApi.verifyPassword(digest);
    const answer = answerOf(result);
    // No answer came: the page stays with the typed text, so the user can press confirm again. No
    // toast is raised here and no click is reported.
    if (answer === undefined) {
      log.info('[密码] 校验请求失败', result.ok ? '' : result.msg);
      return;
    }
    void SpmUtils.reportSpm('click_password_verify_confirm', 'password_verify_page.btn_confirm', 'common', referrer, {
      result: result.ok ? 'success' : 'fail',
      error_code: answer.code,
      error_msg: answer.msg,
    });
    // Both conditions are needed: an answer may be `ok` while its data denies the match, and then
    // its message is shown instead. `replace` drops this page from the stack, so going back from
    // SetPwdPage does not land on the check again. On a wrong password the text stays in the field
    // for correction.
    if (result.ok && result.data) navigation.replace('SetPwdPage', { isModifyPwd: true, old_password: digest, spm: 'password_verify_page.btn_confirm' });
    else ToastToUser(answer.msg);
  };

  return (
    <QvBasePage navigation={navigation} title={pwdAuthTitle} backgroundColor="#F4F7FC">
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <PasswordField
          value={password}
          placeholder={I18nService.t('setPwdData.pleaseInputPassword')}
          onChangeText={onChangeText}
          onClear={() => setPassword('')}
          testID="pwd-auth-input"
        />
        <Pressable style={[styles.button, password === '' && styles.disabled]} disabled={password === ''} onPress={() => void pwdAuth()} testID="pwd-auth-confirm">
          <AppText style={styles.buttonText}>{I18nService.t('setPwdData.confirm')}</AppText>
        </Pressable>
      </Pressable>
    </QvBasePage>
  );
}

export default PwdAuthPage;

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 30, paddingTop: 32 },
  button: { marginTop: 32, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2060FF' },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});

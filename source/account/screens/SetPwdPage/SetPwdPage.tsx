// Chooses a login password against the password rule.
import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage, ScreenPicture } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AccountImages } from '../../components/accountImages';
import { PasswordField } from '../../components/PasswordField';
import { useSetPwdViewModel } from './useSetPwdViewModel';

/**
 * Layout only: the password, its validity and the request live in the view model. The confirm
 * button follows `vm.valid` for both its dimmed look and its `disabled` flag, so a password that
 * breaks the rule cannot be submitted from here. A press beside the field closes the keyboard;
 * that outer Pressable is marked `accessible={false}` so that it does not swallow the field and
 * button as one element for screen readers.
 */
export function SetPwdPage({ navigation, route }: ScreenProps<'SetPwdPage'>): React.JSX.Element {
  // The params decide the kind of change. PwdAuthPage passes `isModifyPwd: true` with the verified
  // digest as `old_password`, while the profile page passes `isModifyPwd: false` for a first
  // password. A route without params becomes an empty object, so the hook can read its fields
  // without a check.
  const vm = useSetPwdViewModel(navigation, route.params ?? {});
  const { texts } = vm;
  return (
    // The picture lies under the whole frame, header included; drawn inside the frame it
    // would cover the header and take its back press.
    <View style={styles.page}>
      <ScreenPicture source={AccountImages.loginBackground} />
      <QvBasePage navigation={navigation} title={texts.title} backgroundColor="transparent">
        <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
          <AppText style={styles.welcome}>{I18nService.t('loginInfoData.welcome')}</AppText>
          <Image source={AccountImages.appLogo} style={styles.logo} resizeMode="contain" />
          <AppText style={styles.label}>{texts.setLoginPassword}</AppText>
          <PasswordField value={vm.password} placeholder={texts.pleaseInputPassword} onChangeText={vm.onChangeText} onClear={vm.clear} testID="set-pwd-input" />
          <AppText style={styles.hint}>• {texts.passwordLength}</AppText>
          <AppText style={styles.hint}>• {texts.passwordFormat}</AppText>
          <Pressable
            style={[styles.button, !vm.valid && styles.disabled]}
            disabled={!vm.valid}
            onPress={() => void vm.confirm()}
            testID="set-pwd-confirm"
          >
            <AppText style={styles.buttonText}>{texts.confirm}</AppText>
          </Pressable>
        </Pressable>
      </QvBasePage>
    </View>
  );
}

export default SetPwdPage;

/**
 * `page` carries the background colour because the frame above it is transparent; the colour shows
 * wherever the picture does not cover.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F7FC' },
  body: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 30, paddingTop: 20 },
  welcome: { fontSize: 24, fontWeight: '600', color: '#1F2A44' },
  logo: { marginTop: 8, width: 64, height: 64 },
  label: { marginTop: 32, marginBottom: 10, fontSize: 15, color: '#5B6170' },
  // A shade deeper than the greys on white: it sits on the background picture.
  hint: { marginTop: 8, fontSize: 13, color: '#646871' },
  button: { marginTop: 32, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2060FF' },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});

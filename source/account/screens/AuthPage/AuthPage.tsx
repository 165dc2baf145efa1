// Shows the account a code will go to and opens the code modal.
import React from 'react';
import { Image, Keyboard, Pressable, StatusBar, StyleSheet } from 'react-native';
import { AppText, QvBasePage, ScreenPicture } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AccountImages } from '../../components/accountImages';
import { LoginAuthModal } from '../../components/LoginAuthModal/LoginAuthModal';
import { useAuthPageViewModel } from './useAuthPageViewModel';

/**
 * Holds no state of its own: the view-model supplies the texts, the account and the modal's state.
 * `route.params ?? {}` lets the page open without params, with an empty account line. "Get Code"
 * sets `vm.modal`, which opens the modal over the page; cancel and success both run `hideModal`,
 * so this page does no navigating after a success and only closes the modal.
 */
export function AuthPage({ navigation, route }: ScreenProps<'AuthPage'>): React.JSX.Element {
  const vm = useAuthPageViewModel(route.params ?? {});
  const { texts } = vm;
  return (
    <QvBasePage hideNavBar backgroundColor="#FFFFFF" navigation={navigation}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <ScreenPicture source={AccountImages.loginBackground} />
      <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false} testID="auth-page">
        <Pressable onPress={() => navigation.goBack()} style={styles.back} testID="auth-page-back">
          <Image source={AccountImages.backIcon} style={styles.backIcon} />
          <AppText style={styles.backText}>{texts.back}</AppText>
        </Pressable>
        <AppText style={styles.welcome}>{texts.welcome}</AppText>
        <Image source={AccountImages.appLogo} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.find}>{vm.findLine}</AppText>
        <AppText style={styles.account} testID="auth-page-account">
          {vm.account}
        </AppText>
        <Pressable onPress={vm.getCode} style={styles.button} testID="auth-page-get-code">
          <AppText style={styles.buttonText}>{texts.getCode}</AppText>
        </Pressable>
      </Pressable>
      <LoginAuthModal visible={vm.modal.visible} params={vm.modal.params} navigation={navigation} onCancel={vm.hideModal} onSuccess={vm.hideModal} />
    </QvBasePage>
  );
}

export default AuthPage;

/**
 * `StatusBar.currentHeight` is a number on Android and unset on iOS, where the top padding becomes
 * 44 + 8 = 52. The translucent status bar lets the page draw beneath it and the nav bar is hidden,
 * so the content brings its own space at the top. The sum is worked out once, when the module
 * loads, and does not follow later changes of the bar.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 30, paddingTop: (StatusBar.currentHeight ?? 44) + 8 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  backIcon: { width: 20, height: 20 },
  backText: { marginLeft: 4, fontSize: 15, color: '#1F2A44' },
  welcome: { marginTop: 36, fontSize: 26, fontWeight: '600', color: '#1F2A44' },
  logo: { marginTop: 8, width: 72, height: 72 },
  find: { marginTop: 40, fontSize: 15, color: '#5B6170' },
  account: { marginTop: 10, fontSize: 28, fontWeight: '600', color: '#1F2A44' },
  button: { marginTop: 40, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2060FF' },
  buttonText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});

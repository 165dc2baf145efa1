// The sign-in screen: phone code or e-mail code by region, password, the agreement
// box, the country choice and the forgotten-password link.
import React, { useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StatusBar, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { I18nService, isChineseTag } from '../../../locale/I18nService';
import { Loading } from '../../../shell/kit/loading/Loading';
import { ScreenPicture } from '../../../shell/kit/page/ScreenPicture';
import { AppText, AppTextInput } from '../../../shell/kit/text/AppText';
import { canOpenRoute } from '../../../shell/kit/navigation/addresses';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AccountImages } from '../../components/accountImages';
import { countryName } from '../../model/countryRecord';
import { EMAIL_MAX_LENGTH, MOBILE_MAX_DIGITS, type LoginMode } from '../../model/loginForm';
import { LoginAuthModal } from '../../components/LoginAuthModal/LoginAuthModal';
import { useLoginPageViewModel, type LoginField, type LoginNavigation, type LoginPageViewModel } from './useLoginPageViewModel';

/** The login page's props: its route, and of its navigation only what the page asks of it. */
export interface LoginPageProps {
  navigation: LoginNavigation;
  route: ScreenProps<'LoginPage'>['route'];
}

/**
 * Shared by the submit button, the active tab's bar, the agreement links and the processing
 * spinner, so a change here recolours all of them.
 */
const ACCENT = '#2060FF';
/** Height of the "please tick" bubble and its gap. */
const BUBBLE_ROOM = 37;
/**
 * Used as padding and again as a negative margin, so the 18-point box gets a touch area of 18 + 2
 * × 10 = 38 without taking more room. On the right the margin is 8 - 10 = -2, which leaves a
 * visible gap of 8 before the text.
 */
const CHECK_TOUCH_PAD = 10;

interface FieldProps {
  vm: LoginPageViewModel;
  /**
   * Key into vm.focus, which decides whether the clear button shows. Each input on screen at the
   * same time needs its own key.
   */
  field: LoginField;
  /**
   * The view-model owns the text. What the user types shows only after onChangeText has brought a
   * new value back, so digits dropped there vanish from the field too.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Also names the clear button, as in "login-phone-input-clear".
   */
  testID: string;
  keyboardType?: 'phone-pad' | 'email-address' | 'default';
  maxLength?: number;
  secure?: boolean;
  /**
   * Drawn before the input and not part of its text: with "+86" shown, value and onChangeText
   * still deal with the number alone.
   */
  prefix?: string;
  /**
   * Stands after the clear button, at the field's right end; the password field puts its
   * visibility toggle here.
   */
  right?: React.ReactNode;
}

/**
 * One row for all inputs of the page. It reports focus and blur to the view-model and offers the
 * clear button only while the field is focused and not empty. Clearing goes through
 * onChangeText(''), the same path as typing, so whatever the view-model does on a change happens
 * then too. The scroll view's keyboardShouldPersistTaps="handled" matters here: otherwise the
 * first tap would only close the keyboard, and the blur would take the button away before it could
 * be pressed.
 */
function Field({ vm, field, value, onChangeText, placeholder, testID, keyboardType, maxLength, secure, prefix, right }: FieldProps): React.JSX.Element {
  return (
    <View style={styles.field}>
      {prefix ? (
        <View style={styles.prefix}>
          <AppText style={styles.prefixText}>{prefix}</AppText>
          <View style={styles.prefixDivider} />
        </View>
      ) : null}
      <AppTextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={maxLength}
        secureTextEntry={secure}
        onFocus={() => vm.setFieldFocus(field, true)}
        onBlur={() => vm.setFieldFocus(field, false)}
        testID={testID}
      />
      {vm.focus[field] && value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={vm.texts.clear} onPress={() => onChangeText('')} hitSlop={8} testID={`${testID}-clear`}>
          <Image source={AccountImages.clearIcon} style={styles.clear} />
        </Pressable>
      ) : null}
      {right}
    </View>
  );
}

/**
 * The bar under the label is laid out for both states and is merely transparent when inactive, so
 * switching tabs changes colour and weight without moving the row. The selected state tells screen
 * readers the same thing.
 */
function Tab({ label, active, onPress, testID }: { label?: string; active: boolean; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.tab} testID={testID} accessibilityRole="tab" accessibilityState={{ selected: active }}>
      <AppText style={[styles.tabText, active && styles.tabTextActive]}>{label}</AppText>
      <View style={[styles.tabBar, active && styles.tabBarActive]} />
    </Pressable>
  );
}

/**
 * Draws the inputs of the current mode. All three variants come to the same height, so the
 * agreement box and the button stay put when the tab changes. A code mode has one field and a
 * spacer, (52 + 12) + 84 = 148; password mode has two fields and the link, 2 × (52 + 12) + 20 =
 * 148. A change to the field height, its margin or the link height has to be made in the spacer as
 * well.
 */
function Fields({ vm }: { vm: LoginPageViewModel }): React.JSX.Element {
  const { texts } = vm;
  if (vm.mode === 'phoneCode') {
    return (
      <>
        <Field vm={vm} field="phone" value={vm.mobile} onChangeText={vm.setMobile} placeholder={texts.plcarHoderMobile} keyboardType="phone-pad" maxLength={MOBILE_MAX_DIGITS} prefix="+86" testID="login-phone-input" />
        <View style={styles.spacerRow} />
      </>
    );
  }
  if (vm.mode === 'emailCode') {
    return (
      <>
        <Field vm={vm} field="email" value={vm.email} onChangeText={vm.setEmail} placeholder={texts.pleaseInputEmail} keyboardType="email-address" testID="login-email-input" />
        <View style={styles.spacerRow} />
      </>
    );
  }
  // Reached in the remaining mode, password. Its account field is bound to the same vm.mobile or
  // vm.email as the code modes, so an account typed on one tab is still there on the other. The
  // region, not the mode, picks which of the two is shown.
  const visibilityIcon: ImageSourcePropType = vm.passwordVisible ? AccountImages.passwordVisibleIcon : AccountImages.passwordHiddenIcon;
  return (
    <>
      {vm.isChina ? (
        <Field vm={vm} field="account" value={vm.mobile} onChangeText={vm.setMobile} placeholder={texts.plcarHoderMobile} keyboardType="phone-pad" maxLength={MOBILE_MAX_DIGITS} testID="login-password-account" />
      ) : (
        <Field vm={vm} field="account" value={vm.email} onChangeText={vm.setEmail} placeholder={texts.pleaseInputEmail} keyboardType="email-address" maxLength={EMAIL_MAX_LENGTH} testID="login-password-account" />
      )}
      <Field
        vm={vm}
        field="password"
        value={vm.password}
        onChangeText={vm.setPassword}
        placeholder={texts.pleaseInputPassword}
        secure={!vm.passwordVisible}
        testID="login-password-input"
        right={
          <Pressable onPress={vm.togglePasswordVisible} hitSlop={8} testID="login-password-toggle" accessibilityRole="button" accessibilityLabel={texts.showPassword} accessibilityState={{ checked: vm.passwordVisible }}>
            <Image source={visibilityIcon} style={styles.eye} />
          </Pressable>
        }
      />
      <Pressable onPress={vm.forgetPassword} style={styles.forget} testID="login-forget-password">
        <AppText style={styles.forgetText}>{texts.forgetPassword}</AppText>
      </Pressable>
    </>
  );
}

/**
 * The note that an unknown account will be created belongs to the code modes. Password mode
 * returns undefined, and the page then draws no text at the bottom.
 */
function bottomTip(vm: LoginPageViewModel, mode: LoginMode): string | undefined {
  if (mode === 'phoneCode') return vm.texts.unRegisterTips;
  if (mode === 'emailCode') return vm.texts.emailUnRegisterTips;
  return undefined;
}

/**
 * The component keeps no form state: the view-model supplies values and handlers, and the page
 * turns them into views. The one thing held here is wordGap, computed at mount and never set
 * again, so a language change while the page is open would not alter the spacing. LoginAuthModal,
 * Loading and the processing overlay stand outside the scroll view, so they do not scroll with the
 * form.
 */
export function LoginPage({ navigation, route }: LoginPageProps): React.JSX.Element {
  const vm = useLoginPageViewModel({ navigation, params: route.params });
  const { texts } = vm;
  // Label, mode and test ID are chosen together, so the tab can't show one mode and select
  // another. In either region the page has two tabs: this one and the password tab.
  const codeTab = vm.isChina
    ? { label: texts.phoneLogin, mode: 'phoneCode' as const, testID: 'login-phone-tab' }
    : { label: texts.emailLogin, mode: 'emailCode' as const, testID: 'login-email-tab' };
  // Recomputed on every render, so it follows the mode when a tab is pressed or a country choice
  // switches the region.
  const tip = bottomTip(vm, vm.mode);
  // The agreement line is four texts; languages that part words with blanks get a blank's
  // width between them (the tables hold each text without one), Chinese runs them together.
  const [wordGap] = useState(() => !isChineseTag(I18nService.getCurrentLanguage()));
  // The box is read out with the line beside it, which a screen reader reaches as texts of their own.
  const agreementLine = [texts.agreement, texts.protocolText, texts.and, texts.protocolText1].filter(Boolean).join(wordGap ? ' ' : '');

  // The outer Pressable closes the keyboard on a tap beside the controls; accessible={false} keeps
  // it from merging its children into one element for screen readers. The agreement links have
  // their own press handlers outside the checkbox, so opening a document never ticks the box. One
  // flag, vm.submitDisabled, drives the button's press, look and announced state. The modal is
  // hidden in the same way after a cancel and after a success. The processing overlay comes last
  // and fills the page, covering the form until the view-model clears it.
  return (
    <View style={styles.page} testID="login-page">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <ScreenPicture source={AccountImages.loginBackground} testID="login-background" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
          <Pressable onPress={vm.openCountryPicker} style={styles.country} testID="login-country-entry">
            <AppText style={styles.countryText}>
              {vm.selectedCountry ? countryName(vm.selectedCountry, vm.nameLanguage) : texts.selectCountry}
            </AppText>
          </Pressable>
          <AppText style={styles.welcome}>{texts.welcome}</AppText>
          <Image source={AccountImages.appLogo} style={styles.logo} resizeMode="contain" testID="login-logo" />
          <View style={styles.tabs} accessibilityRole="tablist">
            <Tab label={codeTab.label} active={vm.mode === codeTab.mode} onPress={() => vm.selectMode(codeTab.mode)} testID={codeTab.testID} />
            <Tab label={texts.passwordLogin} active={vm.mode === 'password'} onPress={() => vm.selectMode('password')} testID="login-password-tab" />
          </View>
          <Fields vm={vm} />
          <View style={styles.agreementBlock}>
            <View style={styles.agreementRow}>
              <Pressable onPress={vm.toggleAgreement} style={styles.checkTouch} testID="login-agreement-check" role="checkbox" aria-checked={vm.agreed} aria-label={agreementLine}>
                <Image source={vm.agreed ? AccountImages.agreeIcon : AccountImages.unagreeIcon} style={styles.check} />
              </Pressable>
              <View style={[styles.agreementLine, wordGap && styles.agreementLineSpaced]} testID="login-agreement-line">
                <AppText style={styles.agreementText}>{texts.agreement}</AppText>
                <AppText style={[styles.agreementText, styles.link]} onPress={vm.openUserAgreement} testID="login-user-agreement">
                  {texts.protocolText}
                </AppText>
                <AppText style={styles.agreementText}>{texts.and}</AppText>
                <AppText style={[styles.agreementText, styles.link]} onPress={vm.openPrivacyPolicy} testID="login-privacy-policy">
                  {texts.protocolText1}
                </AppText>
              </View>
            </View>
            {/* Over the row, not in its flow: showing or hiding it never moves the box under a finger. */}
            {!vm.agreed ? (
              <View style={styles.bubble} pointerEvents="none" testID="login-agreement-bubble">
                <AppText style={styles.bubbleText}>{texts.pleaseCheck}</AppText>
                <View style={styles.bubblePointer} />
              </View>
            ) : null}
          </View>
          <Pressable
            onPress={vm.handleLogin}
            disabled={vm.submitDisabled}
            style={[styles.submit, vm.submitDisabled && styles.submitDisabled]}
            testID="login-submit"
            accessibilityState={{ disabled: vm.submitDisabled }}
          >
            <AppText style={styles.submitText}>{vm.mode === 'password' ? texts.login : texts.getCode}</AppText>
          </Pressable>
          {!vm.release && canOpenRoute(navigation, RouteNames.AboutTavrinPage) ? (
            <Pressable onPress={vm.openEnvironmentSwitch} style={styles.envSwitch} testID="login-environment-switch">
              <AppText style={styles.envText}>{`${I18nService.t('environmentSwitch')} >`}</AppText>
            </Pressable>
          ) : null}
          <View style={styles.flex} />
          {tip ? <AppText style={styles.bottomTip}>{tip}</AppText> : null}
        </Pressable>
      </ScrollView>
      <LoginAuthModal
        visible={vm.authModal.visible}
        params={vm.authModal.params}
        navigation={navigation}
        onCancel={vm.hideAuthModal}
        onSuccess={vm.hideAuthModal}
      />
      <Loading onRef={vm.setLoading} />
      {vm.processing ? (
        <View style={styles.processing} testID="login-processing">
          <ActivityIndicator size="large" color={ACCENT} />
          <AppText style={styles.processingText}>{texts.getDeviceListTips || I18nService.t('loading')}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The same component as the named export, so either kind of import gives the same page.
 */
export default LoginPage;

/**
 * StatusBar.currentHeight exists only on Android, so elsewhere the top padding is 44 + 8 = 52. The
 * page needs it because the status bar is translucent and content is drawn beneath it. The
 * agreement block's top margin is 28 + 37 = 65, the room in which the absolutely placed bubble
 * stands. The bubble's pointer is a box of no size whose coloured top border, between two
 * transparent side borders, forms a triangle pointing down. The flex spacer takes the height left
 * over and so pushes the bottom tip to the page's end, keeping at least 24 on short screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: 30, paddingTop: (StatusBar.currentHeight ?? 44) + 8, paddingBottom: 24 },
  country: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 10, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.7)' },
  countryText: { fontSize: 13, color: '#1F2A44' },
  welcome: { marginTop: 36, fontSize: 26, fontWeight: '600', color: '#1F2A44' },
  logo: { marginTop: 8, width: 72, height: 72 },
  tabs: { flexDirection: 'row', marginTop: 36, marginBottom: 16 },
  tab: { marginRight: 28, alignItems: 'center' },
  tabText: { fontSize: 16, color: '#696E77' },
  tabTextActive: { color: '#1F2A44', fontWeight: '600' },
  tabBar: { marginTop: 6, width: 20, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  tabBarActive: { backgroundColor: ACCENT },
  field: { flexDirection: 'row', alignItems: 'center', height: 52, marginBottom: 12, paddingHorizontal: 16, borderRadius: 26, backgroundColor: '#FFFFFF' },
  prefix: { flexDirection: 'row', alignItems: 'center' },
  prefixText: { fontSize: 16, color: '#1F2A44' },
  prefixDivider: { width: 1, height: 18, marginHorizontal: 12, backgroundColor: '#DCE0E6' },
  input: { flex: 1, fontSize: 16, color: '#1F2A44', paddingVertical: 0 },
  clear: { width: 18, height: 18, marginLeft: 8 },
  eye: { width: 22, height: 22, marginLeft: 10 },
  spacerRow: { height: 52 + 12 + 20 },
  forget: { alignSelf: 'flex-end', height: 20 },
  forgetText: { fontSize: 13, color: '#5B6170', textDecorationLine: 'underline' },
  // Room above the row for the bubble, which stands over it without taking its place.
  agreementBlock: { marginTop: 28 + BUBBLE_ROOM },
  bubble: {
    position: 'absolute',
    left: 0,
    bottom: '100%',
    marginBottom: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  bubbleText: { fontSize: 12, color: '#FFFFFF' },
  bubblePointer: {
    position: 'absolute',
    left: 8,
    bottom: -6,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'rgba(0,0,0,0.75)',
  },
  agreementRow: { flexDirection: 'row', alignItems: 'center' },
  // A finger-sized touch area around the small box (the web build has no hit slop).
  checkTouch: { padding: CHECK_TOUCH_PAD, margin: -CHECK_TOUCH_PAD, marginRight: 8 - CHECK_TOUCH_PAD },
  check: { width: 18, height: 18 },
  agreementLine: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  agreementLineSpaced: { columnGap: 4 },
  agreementText: { fontSize: 12, color: '#5B6170' },
  link: { color: ACCENT },
  submit: { marginTop: 24, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  submitDisabled: { backgroundColor: '#B8C2D6' },
  submitText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
  envSwitch: { marginTop: 16, alignSelf: 'center' },
  envText: { fontSize: 13, color: '#5B6170' },
  flex: { flex: 1, minHeight: 24 },
  bottomTip: { textAlign: 'center', fontSize: 12, color: '#6B7079' },
  processing: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 2000, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  processingText: { marginTop: 12, fontSize: 14, color: '#1F2A44' },
});

// State and handlers of the login page: the three modes by region, the agreement box,
// password and one-tap sign-in, the code modal, the forgotten-password check, the
// country choice and the document links.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Keyboard, Platform } from 'react-native';
import { AUTH_TYPE, DEFINED_KEYS } from '../../../core/model/AppConstants';
import { isValidMainlandPhoneNumber } from '../../../core/model/commonUtils';
import { isRecord, printable, textOf } from '../../../core/model/outsideInput';
import { createLogger } from '../../../core/log/Logger';
import { RegionCenter } from '../../../core/region/RegionCenter';
import Constant, { privacyPolicyUrl, userAgreementUrl } from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { Storage } from '../../../core/storage/Storage';
import { I18nService } from '../../../locale/I18nService';
import type { LoadingInstance } from '../../../shell/kit/loading/Loading';
import { showApiFailure } from '../../../shell/kit/toast/apiFailure';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { NavigationHelper, type HomeNavigation } from '../../../shell/kit/navigation/NavigationHelper';
import type { RouteRegistry } from '../../../shell/kit/navigation/addresses';
import type { CodeNavigation } from '../../components/LoginAuthModal/LoginAuthModal';
import type { CodeRequest } from '../../model/codeChannel';
import { COUNTRY_STORAGE_KEY, decodeStoredCountry, type CountryRecord } from '../../model/countryRecord';
import { restoreLastLoginAccount, saveLastLoginAccount } from '../../model/lastLoginAccount';
import { codeModeFor, filterMobile, isSubmitDisabled, type LoginMode } from '../../model/loginForm';
import {
  bindPushId,
  establishSession,
  loadActiveDevice,
  loadTogglesAfterSignIn,
  reportSubmitLogin,
} from '../../state/signInRoad';
import { LoginPageModel } from './LoginPageModel';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Holds the login form's state and runs two sign-in roads, password and one-tap. handleLogin
 * starts from the button: the code modes open a modal, while password mode sends the account
 * through LoginPageModel. One-tap starts in the mount effect, and its result comes back later as a
 * commonEvent. Both roads take signingInRef as their lock, call establishSession, and leave
 * through goHomeAfterDeviceList. Refs carry what running async steps must read at once, such as
 * the lock or the timer; state carries what the page draws.
 */
const log = createLogger('LoginPage');

/** The iOS one-tap road asks for the network this often until the login has been launched. */
export const QUICK_LOGIN_RETRY_MS = 200;
/**
 * The suffix marks seconds, where the constant above is in milliseconds; 0.5 goes to
 * showAfterDelay unconverted.
 */
const DEVICE_LIST_TIPS_DELAY_S = 0.5;

export type LoginField = 'phone' | 'account' | 'password' | 'email';
type FocusFlags = Record<LoginField, boolean>;
/**
 * Shared by the initial state and selectMode. setFieldFocus copies the flags before changing one,
 * so this object is not mutated.
 */
const NO_FOCUS: FocusFlags = { phone: false, account: false, password: false, email: false };

/**
 * What the login page asks of its navigation: pages pushed on top, the way home, the
 * code page, and which routes its navigator registers (for the links it offers).
 */
export interface LoginNavigation extends HomeNavigation, CodeNavigation, RouteRegistry {
  push: RootNavigation['push'];
}

export interface LoginPageViewModelInput {
  navigation: LoginNavigation;
  /**
   * Comes unchecked from the route, hence unknown; the mount effect just compares it with
   * 'privacy'.
   */
  params?: { from?: unknown };
}

/**
 * The listener checks only that the event is a record with the right eventName, so code and data
 * stay unknown and onQuickLoginFinish narrows them itself.
 */
interface QuickLoginEvent {
  eventName?: unknown;
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/**
 * The page hands its loading view in through setLoading; until then loadingRef is undefined and
 * the optional calls on it do nothing.
 */
export function useLoginPageViewModel({ navigation, params }: LoginPageViewModelInput) {
  const texts = useTexts(() => I18nService.t('loginInfoData'));
  // Read once, on the first render, so later changes to Constant or the params do not move these
  // values. The object also keeps its identity, so the mount effect that depends on it does not
  // run again on later renders.
  const [start] = useState(() => ({ isChina: Constant.isChina, from: params?.from, release: Constant.release }));
  const [isChina, setIsChina] = useState(start.isChina);
  const [mode, setMode] = useState<LoginMode>(codeModeFor(start.isChina));
  const [mobile, setMobileText] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [selectedCountry, setSelectedCountry] = useState<CountryRecord | null>(null);
  // A starting value by region, replaced when getUserLanguage brings a non-empty language.
  const [nameLanguage, setNameLanguage] = useState(start.isChina ? 'zh' : 'en');
  const [focus, setFocus] = useState<FocusFlags>(NO_FOCUS);
  const [authModal, setAuthModal] = useState<{ visible: boolean; params: CodeRequest | null }>({ visible: false, params: null });
  // Belongs to the one-tap road; the password road shows the loading view instead. It stays true
  // after a success, like the lock.
  const [processing, setProcessing] = useState(false);
  const loadingRef = useRef<LoadingInstance | undefined>(undefined);
  // Lets the storage reads and the way home drop out when the page went away during an await.
  const mountedRef = useRef(true);
  // Set when the iOS road has launched the login and not cleared again, so neither a poll tick nor
  // a return to the foreground launches it twice.
  const quickLaunchedRef = useRef(false);
  // One sign-in at a time across both roads; held after a success, since the page leaves.
  const signingInRef = useRef(false);
  const retryTimerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  // Both texts stay in state, so a change of country switches which one counts as the account
  // without erasing the other.
  const account = isChina ? mobile : email;

  // ---- Sign-in completion shared by the password and one-tap roads

  const goHomeAfterDeviceList = async (): Promise<void> => {
    await loadActiveDevice();
    loadingRef.current?.hide();
    Keyboard.dismiss();
    // Comes after the loading view and keyboard are put away, which is wanted either way, and
    // before goHome, so a user who has already left is not pulled to the home route.
    if (!mountedRef.current) return;
    log.info(`[登录] 前往首页 ${NavigationHelper.resolveHomeRouteName()}`);
    NavigationHelper.goHome(navigation);
  };

  // Takes the lock before its first await, so a second tap or a one-tap result that arrives during
  // the request is turned away. Each early return releases the lock and hides the loading view
  // again; a success keeps the lock and leaves the hiding to goHomeAfterDeviceList.
  const loginByPassword = async (): Promise<void> => {
    signingInRef.current = true;
    loadingRef.current?.show(texts.loading);
    const result = await LoginPageModel.loginByPassword(account, password);
    // Without an answer there is no code to report, so this branch only logs; the next one handles
    // a refusal that did come with an answer.
    if (!result.ok && result.answer === undefined) {
      signingInRef.current = false;
      loadingRef.current?.hide();
      log.warn('[登录] 密码登录失败', result.msg);
      return;
    }
    if (!result.ok) {
      signingInRef.current = false;
      loadingRef.current?.hide();
      showApiFailure(result, null);
      reportSubmitLogin({ spm: 'login_page.password_login', method: 'password', code: result.answer?.code, msg: result.answer?.msg });
      return;
    }
    const { answer } = result;
    try {
      // The account goes in as phone in China and as email elsewhere. A falsy result means no
      // session was set up, so the page stays and the user may try again.
      const applied = await establishSession(result.data, isChina ? { phone: account } : { email: account });
      if (!applied) {
        signingInRef.current = false;
        loadingRef.current?.hide();
        ToastToUser(texts.loginFailed);
        return;
      }
      await loadTogglesAfterSignIn();
      bindPushId(mobile !== '' ? mobile : Constant.userInfo.phone);
      await saveLastLoginAccount(isChina ? 'phone' : 'email', account);
      void goHomeAfterDeviceList();
      // The way home above is not awaited, so this report does not wait for the device list.
      reportSubmitLogin({ spm: 'login_page.password_login', method: 'password', code: answer.code, msg: answer.msg });
    } catch (error) {
      // A throw from the session, toggle or last-account step lands here; releasing the lock lets
      // the user press login again.
      signingInRef.current = false;
      loadingRef.current?.hide();
      log.warn('[登录] 密码登录失败', error instanceof Error ? error.message : printable(error));
    }
  };

  // An effect event, because the listener that calls it is registered once at mount and must still
  // see the current texts.
  const onQuickLoginFinish = useEffectEvent(async (event: QuickLoginEvent): Promise<void> => {
    // A sign-in already under way wins over a late one-tap result. No await stands between this
    // check and setting the lock below, so two events cannot both get through.
    if (signingInRef.current) {
      log.info('[登录] 已有登录进行中，忽略一键登录结果');
      return;
    }
    // An empty record stands in when the event brings no object, so reading phone_number gives
    // undefined instead of throwing.
    const data = event.data && typeof event.data === 'object' ? (event.data as Record<string, unknown>) : {};
    reportSubmitLogin({ spm: 'login_page.quick_login', method: 'quick_login', code: event.code, msg: event.msg });
    // The report above goes out whatever the code was. Only the number 200 goes on; another code
    // leaves the lock open and the form usable.
    if (event.code !== 200) return;
    signingInRef.current = true;
    setProcessing(true);
    try {
      const phone = textOf(data.phone_number);
      const applied = await establishSession(data, { phone });
      if (!applied) {
        signingInRef.current = false;
        setProcessing(false);
        ToastToUser(texts.loginFailed);
        return;
      }
      await loadTogglesAfterSignIn();
      void saveLastLoginAccount('phone', phone);
      bindPushId(Constant.userInfo.phone);
      // The tip is asked for with a delay of 0.5, and goHomeAfterDeviceList hides the same loading
      // instance once the device load has finished.
      loadingRef.current?.showAfterDelay(DEVICE_LIST_TIPS_DELAY_S, texts.getDeviceListTips);
      // Awaited so that a failed device load reaches the catch below, which frees the lock and the
      // processing state.
      await goHomeAfterDeviceList();
    } catch (error) {
      log.warn('[登录] 一键登录处理失败', error instanceof Error ? error.message : printable(error));
      signingInRef.current = false;
      setProcessing(false);
      ToastToUser(texts.loginFailed);
    }
  });

  // ---- One-tap start

  const stopRetry = (): void => {
    // The null check and the reset make a second call harmless.
    if (retryTimerRef.current !== null) clearInterval(retryTimerRef.current);
    retryTimerRef.current = null;
  };

  // The flag is set only after the model returns true. A call that throws leaves the poll running,
  // and the next tick, 200 ms later, tries again.
  const launchQuickLogin = (): void => {
    if (quickLaunchedRef.current) return;
    if (!LoginPageModel.launchQuickLogin()) return;
    quickLaunchedRef.current = true;
    stopRetry();
  };

  // Called at mount, on each poll tick and on a return to the foreground, so several calls can be
  // waiting for the shell at once. launchQuickLogin therefore checks the flag again after the
  // await; the check here only saves a needless question.
  const checkNetworkThenLaunch = useEffectEvent(async (): Promise<void> => {
    if (quickLaunchedRef.current) return;
    const answer = await LoginPageModel.reachability();
    // No way to ask, an error or a missing status all count as not ready. openDocument differs: it
    // goes on when the shell cannot tell.
    if (!answer || answer.error || !answer.status) return;
    // Both parts must hold: { reachable: true, status: 0 } does not launch, { reachable: true,
    // status: 1 } does.
    if (answer.status.reachable === true && answer.status.status !== 0) launchQuickLogin();
  });

  // ---- Mount

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then this effect once more
    // in development, which would otherwise leave it false.
    mountedRef.current = true;
    LoginPageModel.reportPageView();
    // Registered before the launch below, so a result cannot arrive with nobody listening.
    const common = AppEvents.addListener('commonEvent', (event) => {
      if (isRecord(event) && event.eventName === 'quickLoginFinish') void onQuickLoginFinish(event);
    });
    const appState = AppState.addEventListener('change', (next) => {
      // Reads Constant.isChina at that moment, not the value captured in start. On a shell without
      // the one-tap call, the model's launch just returns false.
      if (Platform.OS === 'ios' && next === 'active' && Constant.isChina) void checkNetworkThenLaunch();
    });
    if (start.isChina && LoginPageModel.hasQuickLogin()) {
      if (Platform.OS === 'ios') {
        // Called once directly because setInterval waits a full 200 ms before its first tick.
        void checkNetworkThenLaunch();
        // The check awaits the shell before it can launch, so the timer is already in the ref when
        // stopRetry looks for it.
        retryTimerRef.current = setInterval(() => void checkNetworkThenLaunch(), QUICK_LOGIN_RETRY_MS);
      } else if (Platform.OS === 'android' && start.from !== 'privacy') {
        // A single attempt, with no network check and no retry; quickLaunchedRef guards only the
        // iOS road.
        LoginPageModel.launchQuickLogin();
      }
    }

    // This read and the three after it run side by side and may finish in any order, so each one
    // checks mountedRef for itself.
    void Storage.getStoreData(COUNTRY_STORAGE_KEY).then((stored) => {
      if (!mountedRef.current || typeof stored !== 'string') return;
      setSelectedCountry(decodeStoredCountry(stored));
    });
    // Only the exact text 'true', as toggleAgreement writes it, ticks the box.
    void Storage.getStoreData(DEFINED_KEYS.LOGIN_AGREEMENT_STORAGE_KEY).then((stored) => {
      if (mountedRef.current && stored === 'true') setAgreed(true);
    });
    void Storage.getStoreData(DEFINED_KEYS.LAST_LOGIN_ACCOUNT_STORAGE_KEY).then((stored) => {
      if (!mountedRef.current || typeof stored !== 'string') return;
      // A throw while restoring is logged and the form stays usable. An undefined mobile or email
      // leaves that field as it is.
      try {
        const restored = restoreLastLoginAccount(stored);
        if (restored.mobile !== undefined) setMobileText(restored.mobile);
        if (restored.email !== undefined) setEmail(restored.email);
      } catch {
        log.warn('restore last login account error');
      }
    });
    void I18nService.getUserLanguage().then((language) => {
      if (mountedRef.current && typeof language === 'string' && language !== '') setNameLanguage(language);
    });

    // An interval left running would go on asking the shell after the page is gone.
    return () => {
      mountedRef.current = false;
      common.remove();
      appState.remove();
      if (retryTimerRef.current !== null) clearInterval(retryTimerRef.current);
      retryTimerRef.current = null;
    };
  }, [start]);

  // ---- Controls

  const showAuthModal = (request: CodeRequest): void => setAuthModal({ visible: true, params: request });
  const hideAuthModal = (): void => setAuthModal({ visible: false, params: null });

  // The order decides what the user hears: a running sign-in ignores the tap, then a missing
  // consent is reported even if the fields are empty, and only then are the fields of the current
  // mode checked. The lock is only read here; loginByPassword takes it.
  const handleLogin = (): void => {
    if (signingInRef.current) return;
    if (!agreed) {
      ToastToUser(texts.agreementContent);
      Keyboard.dismiss();
      return;
    }
    Keyboard.dismiss();
    if (mode === 'phoneCode') {
      if (isValidMainlandPhoneNumber(mobile)) showAuthModal({ mobile, authType: AUTH_TYPE.PHONE_LOGIN });
      else ToastToUser(texts.phoneTips);
      return;
    }
    if (mode === 'password') {
      // The account is trimmed for this test and the password is not: three spaces as account are
      // refused, three spaces as password go through.
      if (account.trim() === '') ToastToUser(isChina ? texts.plcarHoderMobile : texts.pleaseInputEmail);
      else if (password === '') ToastToUser(texts.pleaseInputPassword);
      else void loginByPassword();
      return;
    }
    // Any mode other than the two above ends here and needs an email.
    if (email === '') ToastToUser(texts.pleaseInputEmail);
    else showAuthModal({ email, authType: AUTH_TYPE.EMAIL_LOGIN });
  };

  // AuthPage opens only for an account the server knows. A false answer gives a toast worded by
  // region, and a failed request goes to showApiFailure. Neither the agreement box nor the sign-in
  // lock matters here.
  const forgetPassword = async (): Promise<void> => {
    if (account === '') {
      ToastToUser(isChina ? texts.plcarHoderMobile : texts.pleaseInputEmail);
      return;
    }
    loadingRef.current?.show();
    const result = await LoginPageModel.checkRegistered(isChina, account);
    loadingRef.current?.hide();
    if (!result.ok) {
      showApiFailure(result, null);
    } else if (result.data) {
      navigation.push(
        'AuthPage',
        isChina ? { mobile: account, authType: AUTH_TYPE.FORGET_PASSWORD } : { email: account, authType: AUTH_TYPE.FORGET_PASSWORD },
      );
    } else {
      ToastToUser(isChina ? texts.loginCheckFailed : texts.emailCheckFailed);
    }
  };

  // applyCountry must run before the mode and region are set, because the profile it returns
  // decides both, along with the stored domain. A new country puts the form back in that region's
  // code mode, even if password mode was chosen.
  const onCountryResult = (record: CountryRecord): void => {
    setSelectedCountry(record);
    const profile = RegionCenter.applyCountry(record);
    setMode(codeModeFor(profile.isChina));
    setIsChina(profile.isChina);
    void Storage.storeData('domain', profile.apiDomain);
    void Storage.storeData(COUNTRY_STORAGE_KEY, JSON.stringify(record));
  };
  const countryChosen = useEffectEvent(onCountryResult);
  useEffect(() => {
    const chosen = AppEvents.addListener('countryChosen', countryChosen);
    return () => chosen.remove();
  }, []);

  // Null, when the shell cannot tell, opens the document, and so does reachable true. An error
  // arrives with its status undefined or not reachable and gives the network toast.
  const openDocument = async (source: string, title: string | undefined): Promise<void> => {
    const answer = await LoginPageModel.reachability();
    // A shell that cannot tell lets the web view report a failed load itself.
    if (answer === null || answer.status?.reachable === true) navigation.push('QvWebView', { source, title });
    else ToastToUser(I18nService.t('networkError'));
  };

  return {
    texts,
    isChina,
    mode,
    mobile,
    email,
    password,
    passwordVisible,
    agreed,
    selectedCountry,
    nameLanguage,
    release: start.release,
    focus,
    authModal,
    processing,
    submitDisabled: isSubmitDisabled(mode, isChina, mobile),
    // Passing undefined detaches the view, and later show and hide calls then do nothing.
    setLoading(instance: LoadingInstance | undefined): void {
      loadingRef.current = instance;
    },
    // Typed texts survive the switch. The focus flags are reset, since a field that leaves the
    // screen may not report its blur.
    selectMode(next: LoginMode): void {
      setMode(next);
      setFocus(NO_FOCUS);
    },
    setMobile(text: string): void {
      setMobileText(filterMobile(text));
    },
    setEmail,
    setPassword,
    togglePasswordVisible(): void {
      setPasswordVisible((visible) => !visible);
    },
    // Moving between fields can bring a blur and a focus before the next render. The updater form
    // keeps both changes, for example phone false and password true.
    setFieldFocus(field: LoginField, focused: boolean): void {
      setFocus((flags) => ({ ...flags, [field]: focused }));
    },
    toggleAgreement(): void {
      const next = !agreed;
      setAgreed(next);
      if (next) void Storage.storeData(DEFINED_KEYS.LOGIN_AGREEMENT_STORAGE_KEY, 'true');
    },
    handleLogin,
    forgetPassword(): void {
      void forgetPassword();
    },
    // The choice comes back through the countryChosen event, not through this call.
    openCountryPicker(): void {
      navigation.push('CountrySelectPage', { selectedCountry });
    },
    openUserAgreement(): void {
      void openDocument(userAgreementUrl, texts.userAgreement);
    },
    openPrivacyPolicy(): void {
      void openDocument(privacyPolicyUrl, texts.privacyPolicy);
    },
    openEnvironmentSwitch(): void {
      navigation.push('AboutTavrinPage');
    },
    hideAuthModal,
  };
}

/**
 * Derived from the hook, so a member added to the returned object appears here by itself.
 */
export type LoginPageViewModel = ReturnType<typeof useLoginPageViewModel>;

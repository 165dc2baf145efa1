// State of the code page: six cells over one hidden input, the automatic submit (once
// per complete code), the six purposes of `AUTH_TYPE`, and the 60 s resend countdown.
import { CommonActions, StackActions } from '../../../shell/kit/navigation/rootActions';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { Storage } from '../../../core/storage/Storage';
import { I18nService } from '../../../locale/I18nService';
import type { LoadingInstance } from '../../../shell/kit';
import { showApiFailure, ToastToUser } from '../../../shell/kit';
import { NavigationHelper } from '../../../shell/kit/navigation/NavigationHelper';
import { isInvalidSmsCode } from '../../api/accountApi';
import {
  applyCodeInput,
  completeCode,
  deleteAtFocus,
  emptyCells,
  HIDDEN_INPUT_REST,
  tapCell,
  type CodeCells,
} from '../../model/codeCells';
import { LAST_LOGIN_ACCOUNT_KEY, saveLastLoginAccount } from '../../model/lastLoginAccount';
import {
  bindPushId,
  establishSession,
  loadActiveDevice,
  loadTogglesAfterSignIn,
  reportSubmitLogin,
} from '../../state/signInRoad';
import { runLocalLogout } from '../../state/localLogout';
import { CodeAuthModel, type CodeTarget } from './CodeAuthModel';
import { session } from '../../../core/session/session';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { useTexts } from '../../../locale/useLanguage';
import { printable } from '../../../core/model/outsideInput';
import type { CodeAuthParams } from '../params';

const log = createLogger('CodeAuthPage');

export const RESEND_COUNTDOWN_S = 60;
export const COUNTDOWN_TICK_MS = 1000;
/** One Backspace may arrive both as a key press and as an emptied text, this far apart at most. */
export const DELETE_GUARD_MS = 50;
export const REFOCUS_DELAY_MS = 30;
export const REBIND_RETURN_DELAY_MS = 1000;

export interface CodeAuthViewModelInput {
  navigation: RootNavigation;
  params: CodeAuthParams;
}

/** How a Backspace reached the page: as a key press, or as the hidden input emptied. */
type DeleteReport = 'key' | 'text';

/** What a submitted code left behind: the page moves on, or stays for another try. */
type FlowEnd = 'leaves' | 'stays';

export function useCodeAuthViewModel({ navigation, params }: CodeAuthViewModelInput) {
  const texts = useTexts(() => I18nService.t('loginInfoData'));
  const [cells, setCells] = useState<CodeCells>(emptyCells);
  const [inputFocused, setInputFocused] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_S);
  // Bumped after every change so the hidden input is drawn with its resting value again.
  const [, setInputVersion] = useState(0);

  const cellsRef = useRef<CodeCells>(cells);
  const lastSubmittedRef = useRef('');
  const inFlightRef = useRef(false);
  const leavingRef = useRef(false);
  const keyboardVisibleRef = useRef(false);
  // The last delete's report, while its other report may still follow.
  const deleteEchoRef = useRef<{ report: DeleteReport; id: number } | null>(null);
  const deleteCountRef = useRef(0);
  const screenFocusedRef = useRef(true);
  const inputRef = useRef<TextInput | null>(null);
  const loadingRef = useRef<LoadingInstance | undefined>(undefined);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mountedRef = useRef(true);

  const authType = Number(params.authType);
  const target: CodeTarget = { mobile: params.mobile, email: params.email };

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  /** Lowers the countdown once a second until it reaches 0, replacing a running timer. */
  const tick = (): void => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = setInterval(() => {
      setCountdown((left) => {
        if (left <= 1) {
          if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
          countdownTimer.current = null;
          return 0;
        }
        return left - 1;
      });
    }, COUNTDOWN_TICK_MS);
  };

  const startCountdown = (): void => {
    setCountdown(RESEND_COUNTDOWN_S);
    tick();
  };

  const tickOnMount = useEffectEvent(tick);

  useEffect(() => {
    mountedRef.current = true;
    const pending = timers.current;
    // The modal has just sent a code: the countdown starts at 60.
    tickOnMount();
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardVisibleRef.current = true;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardVisibleRef.current = false;
    });
    return () => {
      mountedRef.current = false;
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
      pending.forEach(clearTimeout);
      pending.clear();
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    const focused = navigation.addListener('focus', () => {
      screenFocusedRef.current = true;
    });
    const blurred = navigation.addListener('blur', () => {
      screenFocusedRef.current = false;
    });
    return () => {
      focused();
      blurred();
    };
  }, [navigation]);

  const dismissKeyboard = (): void => {
    keyboardVisibleRef.current = false;
    Keyboard.dismiss();
    inputRef.current?.blur();
    setInputFocused(false);
  };

  // ---- Flows

  const signIn = async (code: string): Promise<FlowEnd> => {
    const phoneRoad = authType === AUTH_TYPE.PHONE_LOGIN;
    loadingRef.current?.show(texts.loading);
    const result = await CodeAuthModel.signIn(authType, target, code);
    if (!result.ok && result.answer === undefined) {
      log.info('[登录] 验证码登录请求失败', result.msg);
      loadingRef.current?.hide();
      ToastToUser(texts.loginFailed);
      return 'stays';
    }
    if (!result.ok) {
      loadingRef.current?.hide();
      // A code the server calls wrong is said once, by the red cells and their text, not
      // by a toast in other words beside them.
      if (phoneRoad && isInvalidSmsCode(result.answer)) setInvalid(true);
      else showApiFailure(result, null);
      reportSubmitLogin({ spm: 'login_page.get_code', method: 'verification_code', code: result.answer?.code, msg: result.answer?.msg });
      return 'stays';
    }
    const { answer } = result;
    try {
      const contact = phoneRoad ? { phone: params.mobile } : { email: params.email };
      if (!(await establishSession(result.data, contact))) {
        loadingRef.current?.hide();
        ToastToUser(texts.loginFailed);
        return 'stays';
      }
      await loadTogglesAfterSignIn();
      bindPushId(phoneRoad ? params.mobile : undefined);
      await saveLastLoginAccount(phoneRoad ? 'phone' : 'email', phoneRoad ? params.mobile : params.email);
      void (async () => {
        await loadActiveDevice();
        loadingRef.current?.hide();
        dismissKeyboard();
        if (mountedRef.current) NavigationHelper.resetToHome(navigation);
      })();
      reportSubmitLogin({ spm: 'login_page.get_code', method: 'verification_code', code: answer.code, msg: answer.msg });
      return 'leaves';
    } catch (error) {
      log.warn('[登录] 验证码登录处理失败', error instanceof Error ? error.message : printable(error));
      loadingRef.current?.hide();
      ToastToUser(texts.loginFailed);
      return 'stays';
    }
  };

  const deleteAccount = async (code: string): Promise<FlowEnd> => {
    loadingRef.current?.show();
    const result = await CodeAuthModel.deleteAccount(Constant.isChina, code);
    loadingRef.current?.hide();
    if (!result.ok) {
      if (result.answer === undefined) log.info('[注销] 注销请求失败', result.msg);
      else showApiFailure(result, null);
      return 'stays';
    }
    ToastToUser(texts.logOffSuccess);
    // A deleted account signs out like a log-out: session cleared, MQTT disconnected.
    await Promise.all([runLocalLogout(), Storage.removeValue(LAST_LOGIN_ACCOUNT_KEY)]);
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
    return 'leaves';
  };

  const rebindDone = (): void => {
    const isChina = Constant.isChina;
    const value = String((isChina ? params.mobile : params.email) ?? '').trim();
    if (value !== '') {
      session.updateUser(isChina ? { phone: value } : { email: value });
      void saveLastLoginAccount(isChina ? 'phone' : 'email', value);
    }
    AppEvents.emit('changePhoneSuccess', isChina ? { phone: value } : { email: value });
    later(REBIND_RETURN_DELAY_MS, () => navigation.dispatch(StackActions.popTo('PersonalInfoPage')));
  };

  const verify = async (code: string): Promise<FlowEnd> => {
    const isChina = Constant.isChina;
    loadingRef.current?.show();
    const source = authType === AUTH_TYPE.UNBIND_NEW_PHONE_CHECK ? 'rebind' : 'verify';
    const result = await CodeAuthModel.verify(isChina, target, code, source);
    loadingRef.current?.hide();
    if (!result.ok) {
      if (result.answer === undefined) log.info('[验证] 验证请求失败', result.msg);
      else showApiFailure(result, null);
      return 'stays';
    }
    // Said once, by the red cells and their text.
    if (!result.data) {
      setInvalid(true);
      return 'stays';
    }
    const contact = isChina ? { mobile: params.mobile, sms_code: code } : { email: params.email, email_code: code };
    if (authType === AUTH_TYPE.FORGET_PASSWORD) navigation.replace('SetPwdPage', { ...contact, isModifyPwd: true });
    else if (authType === AUTH_TYPE.UNBIND_OLD_PHONE_CHECK) navigation.replace('ChangePhonePage', contact);
    else rebindDone();
    return 'leaves';
  };

  const runFlow = (code: string): Promise<FlowEnd> => {
    switch (authType) {
      case AUTH_TYPE.PHONE_LOGIN:
      case AUTH_TYPE.EMAIL_LOGIN:
        return signIn(code);
      case AUTH_TYPE.LOG_OFF:
        return deleteAccount(code);
      case AUTH_TYPE.FORGET_PASSWORD:
      case AUTH_TYPE.UNBIND_OLD_PHONE_CHECK:
      case AUTH_TYPE.UNBIND_NEW_PHONE_CHECK:
        return verify(code);
      default:
        log.warn(`[验证码] 未知的验证类型 ${String(params.authType)}`);
        return Promise.resolve('stays');
    }
  };

  const trySubmitCode = (code: string): void => {
    if (code.length < 6) {
      lastSubmittedRef.current = '';
      setInvalid(false);
      return;
    }
    if (inFlightRef.current || code === lastSubmittedRef.current) return;
    lastSubmittedRef.current = code;
    inFlightRef.current = true;
    dismissKeyboard();
    void runFlow(code)
      .catch((): FlowEnd => 'stays')
      .then((end) => {
        inFlightRef.current = false;
        leavingRef.current = end === 'leaves';
        // Refused: the user types on at once, without tapping a cell first.
        if (end === 'stays') refocus();
      });
  };

  /** Gives the hidden input the focus back while the page is on show and no code is being checked. */
  const refocus = (): void => {
    if (!mountedRef.current || !screenFocusedRef.current || inFlightRef.current || leavingRef.current) return;
    inputRef.current?.focus();
  };

  // ---- Cells

  const commit = (next: CodeCells): void => {
    cellsRef.current = next;
    setCells(next);
    const code = completeCode(next);
    if (code === null) {
      lastSubmittedRef.current = '';
      setInvalid(false);
    } else {
      trySubmitCode(code);
    }
  };

  const resetHiddenInput = (): void => setInputVersion((v) => v + 1);

  /**
   * One delete per Backspace. A press may be reported twice, as a key press and as the
   * emptied text, within 50 ms: the other kind's report right after a delete is that same
   * press. Two reports of one kind are two presses, however quick.
   */
  const clearAtFocus = (report: DeleteReport): void => {
    const echo = deleteEchoRef.current;
    if (echo !== null && echo.report !== report) {
      deleteEchoRef.current = null;
      return;
    }
    deleteCountRef.current += 1;
    const id = deleteCountRef.current;
    deleteEchoRef.current = { report, id };
    later(DELETE_GUARD_MS, () => {
      if (deleteEchoRef.current?.id === id) deleteEchoRef.current = null;
    });
    const next = deleteAtFocus(cellsRef.current);
    if (next) commit(next);
  };

  const handleCodeChange = (text: string): void => {
    const step = applyCodeInput(cellsRef.current, text);
    resetHiddenInput();
    if (step.kind === 'delete') clearAtFocus('text');
    else commit(step.cells);
  };

  const handleResendCode = async (): Promise<void> => {
    if (countdown > 0) return;
    loadingRef.current?.show(texts.resendLoading);
    const result = await CodeAuthModel.resend(Constant.isChina, target);
    loadingRef.current?.hide();
    if (result.ok) startCountdown();
    // A failed request shows the error's own text.
    else if (result.answer === undefined) ToastToUser(result.msg);
    else showApiFailure(result, null);
  };

  return {
    texts,
    digits: cells.digits,
    focusIndex: cells.focus,
    inputFocused,
    invalid,
    countdown,
    hiddenValue: HIDDEN_INPUT_REST,
    bindInput(node: TextInput | null): void {
      inputRef.current = node;
    },
    setLoading(instance: LoadingInstance | undefined): void {
      loadingRef.current = instance;
    },
    handleCodeChange,
    handleKeyPress(key: string): void {
      if (key === 'Backspace') clearAtFocus('key');
    },
    onInputFocus(): void {
      setInputFocused(true);
    },
    onInputBlur(): void {
      setInputFocused(false);
      // Something else took the focus (in the browser, the closing code modal hands it back
      // to the login page): the cells take it again.
      later(REFOCUS_DELAY_MS, refocus);
    },
    tapCell(index: number): void {
      const next = tapCell(cellsRef.current, index);
      cellsRef.current = next;
      setCells(next);
      resetHiddenInput();
      if (keyboardVisibleRef.current) {
        inputRef.current?.focus();
      } else {
        inputRef.current?.blur();
        later(REFOCUS_DELAY_MS, () => inputRef.current?.focus());
      }
    },
    resend(): void {
      void handleResendCode();
    },
    goBack(): void {
      navigation.goBack();
    },
  };
}

// The password page in its three modes: a first password, a reset after a code check,
// and a change with the old password's digest. Only the digest of the trimmed text
// leaves the page; neither it nor the text is logged.
import { StackActions } from '../../../shell/kit/navigation/rootActions';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { answerOf, type EndpointResult } from '../../../core/http/endpoint';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { ProfileApi } from '../../api/profileApi';
import { passwordDigest } from '../../model/passwordDigest';
import { checkPasswordFormat, filterPasswordInput } from '../../model/passwordRule';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { useTexts } from '../../../locale/useLanguage';
import type { SetPwdParams } from '../params';
import { textOnly } from '../../../core/model/outsideInput';

const log = createLogger('SetPwdPage');

/**
 * How long the success toast stays in view before the page is left, one delay for each mode.
 */
export const SET_RETURN_MS = 1000;
export const RESET_RETURN_MS = 2000;
export const CHANGE_RETURN_MS = 1000;

export type SetPwdMode = 'set' | 'reset' | 'change';

/**
 * The flag must be exactly true and the old digest a non-empty string for a change. So {
 * isModifyPwd: true, old_password: '' } gives 'reset', while an old_password without the flag
 * still gives 'set'.
 */
export function modeOf(params: SetPwdParams): SetPwdMode {
  if (params.isModifyPwd !== true) return 'set';
  return typeof params.old_password === 'string' && params.old_password !== '' ? 'change' : 'reset';
}

export function useSetPwdViewModel(navigation: RootNavigation, params: SetPwdParams) {
  const texts = useTexts(() => I18nService.t('setPwdData'));
  const [password, setPassword] = useState('');
  const [valid, setValid] = useState(false);
  // Kept in a ref so that scheduled returns survive re-renders and the cleanup at unmount can
  // reach them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mode = modeOf(params);
  const referrer = textOnly(params.spm);

  // An effect event reads the current referrer without making it a dependency, so the page view is
  // not sent again when the parameters change.
  const onMount = useEffectEvent(() => {
    void SpmUtils.reportSpm('page_view', 'setting_password_page._', 'common', referrer, {
      page_id: 'setting_password_page',
      page_name: '设置密码页',
    });
  });

  useEffect(() => {
    onMount();
    const pending = timers.current;
    return () => {
      // If the user leaves during the delay, the waiting return is dropped; otherwise it would
      // navigate a second time from whatever page is then on top.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const onChangeText = (input: string): void => {
    const filtered = filterPasswordInput(input);
    if (filtered.hadWhitespace) ToastToUser(texts.passwordNoSpace);
    setPassword(filtered.text);
    // Checks the filtered text directly, because `password` keeps its old value until the next
    // render.
    setValid(checkPasswordFormat(filtered.text));
  };

  const clear = (): void => {
    setPassword('');
    setValid(false);
  };

  // Picks the request by mode. A reset proves itself with the phone and its code when
  // Constant.isChina is true, and with the email and its code otherwise.
  const send = (digest: string): Promise<EndpointResult<null>> => {
    if (mode === 'set') return ProfileApi.passwordSet(digest);
    if (mode === 'change') return ProfileApi.passwordChange(digest, textOnly(params.old_password));
    return ProfileApi.passwordReset(
      Constant.isChina
        ? { new_password: digest, phone: textOnly(params.mobile), sms_code: textOnly(params.sms_code) }
        : { new_password: digest, email: textOnly(params.email), email_code: textOnly(params.email_code) },
    );
  };

  const confirm = async (): Promise<void> => {
    if (!valid) return;
    const result = await send(passwordDigest(password.trim()));
    const answer = answerOf(result);
    // Without an answer there is no code or message to show: the failure is logged, the typed text
    // stays and confirm can be called again.
    if (answer === undefined) {
      log.info('[密码] 请求失败', result.ok ? '' : result.msg);
      return;
    }
    // Comes before the check of `result.ok`, so that refused changes are reported as well as
    // successful ones.
    if (mode === 'change') {
      void SpmUtils.reportSpm('click_setting_password_confirm', 'setting_password_page.btn_confirm', 'common', referrer, {
        result: result.ok ? 'success' : 'fail',
        error_code: answer.code,
        error_msg: answer.msg,
      });
    }
    if (!result.ok) {
      ToastToUser(answer.msg);
      return;
    }
    ToastToUser(I18nService.t('settingSuccess'));
    // The event goes out at once and only the navigation waits. A first password returns one page,
    // a reset goes to the bottom of the stack, and a change goes back to PersonalInfoPage,
    // skipping the pages opened in between.
    if (mode === 'set') {
      AppEvents.emit('settingPasswordSuccess');
      later(SET_RETURN_MS, () => navigation.goBack());
    } else if (mode === 'reset') {
      later(RESET_RETURN_MS, () => navigation.dispatch(StackActions.popToTop()));
    } else {
      later(CHANGE_RETURN_MS, () => navigation.dispatch(StackActions.popTo('PersonalInfoPage')));
    }
  };

  return { texts, password, valid, mode, onChangeText, clear, confirm };
}

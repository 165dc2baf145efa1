// State of the profile page: the one profile record (stored user, profile answer and
// the page's own edits), the five sheets and dialogs, and the roads that change it.
// Every change of the record after the stored read is announced with `userInfoUpdate`.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { answerOf, type EndpointResult } from '../../../core/http/endpoint';
import { createLogger } from '../../../core/log/Logger';
import { ownEntry } from '../../../core/model/outsideInput';
import { AUTH_TYPE } from '../../../core/model/AppConstants';
import { RegionCenter } from '../../../core/region/RegionCenter';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { showApiFailure, ToastToUser } from '../../../shell/kit';
import {
  genderLabelKey,
  maskEmail,
  maskPhone,
  mergeProfileAnswer,
  placeholderProfile,
  regionText,
  type ProfileField,
  type ProfileRecord,
} from '../../model/profileRecord';
import { choosePhoto, requestPhotoPermission, type PhotoSource } from '../../state/avatarPhoto';
import { runLogoutRoad } from '../../state/logoutRoad';
import { PersonalInfoModel } from './PersonalInfoModel';
import { session } from '../../../core/session/session';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { useTexts } from '../../../locale/useLanguage';
import type { PersonalInfoParams } from '../params';

const log = createLogger('PersonalInfoPage');

/**
 * Time left for the photo sheet to close before the permission request starts.
 */
export const PHOTO_STEP_DELAY_MS = 300;
export const LOGOUT_DELAY_MS = 500;
const PAGE = 'personal_info_page';

type Sheet = 'none' | 'logout' | 'birthday' | 'photo' | 'rebind' | 'gender';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Report value for the place the page was opened from: `nickname` gives 我的_昵称, and a source
 * without an entry here falls back to 我的_会员中心.
 */
const FROM_SOURCE: Readonly<Record<string, string>> = { head_portrait: '我的_头像', nickname: '我的_昵称' };

/**
 * The record is held twice. `record` is state and drives rendering; `recordRef` carries the newest
 * value to handlers that finish after an await or a timer, whose closures still hold the record of
 * an older render. Both are changed through `commit`, so that they stay in step while the page is
 * mounted.
 */
export function usePersonalInfoViewModel(navigation: RootNavigation, params: PersonalInfoParams) {
  const texts = useTexts(() => I18nService.t('personalInfoPageData'));
  // The initialiser runs on the first render only; this record shows until the stored profile has
  // been read.
  const [record, setRecordState] = useState<ProfileRecord>(() => placeholderProfile(Constant.userInfo.phone));
  const [sheet, setSheet] = useState<Sheet>('none');
  const recordRef = useRef(record);
  const loadedRef = useRef(false);
  const mountedRef = useRef(true);
  const loggingOutRef = useRef(false);
  const referrer = typeof params.spm === 'string' ? params.spm : '';
  const isChina = Constant.isChina;

  const report = (event: string, spm: string, extra: Record<string, unknown> = {}): void => {
    void SpmUtils.reportSpm(event, spm, 'common', referrer, extra);
  };

  // The ref is set first, so that a later step builds on the new record even before React renders.
  // Once the page is unmounted an answer changes the ref alone: no state is set and no event goes
  // out.
  const commit = (next: ProfileRecord): void => {
    recordRef.current = next;
    if (!mountedRef.current) return;
    setRecordState(next);
    if (loadedRef.current) AppEvents.emit('userInfoUpdate', next);
  };

  const getUserProfile = async (): Promise<void> => {
    const result = await PersonalInfoModel.getUserProfile();
    if (!result.ok) {
      // A refusal that did come from the server carries an answer and ends here unlogged; in both
      // cases the record on screen stays as it was.
      if (result.answer === undefined) log.info('[个人信息] 获取资料失败', result.msg);
      return;
    }
    const data = result.data;
    // Phone and email reach the session only as strings, so an answer lacking one leaves the
    // session's value alone. This happens before `commit` and does not depend on the page still
    // being mounted.
    if (typeof data.phone === 'string') session.updateUser({ phone: data.phone });
    if (typeof data.email === 'string') session.updateUser({ email: data.email });
    // A stored country that does not decode counts as none: the profile still shows.
    const country = await PersonalInfoModel.readStoredCountry().catch(() => null);
    const names = { mainlandChina: texts.mainlandChina ?? '', europe: texts.regionEurope ?? '', northAmerica: texts.regionNorthAmerica ?? '' };
    // The ref is read here, after both awaits, so the answer is merged into the latest record,
    // including a field saved while the request ran.
    commit(mergeProfileAnswer(recordRef.current, data, regionText(country, names, RegionCenter.current().regionId)));
  };

  // As an effect event this sees the current `params` and `texts` without making them
  // dependencies, so the page view is reported from the mount effect and not again on each render.
  const onMount = useEffectEvent(() => {
    report('page_view', `${PAGE}._`, {
      page_id: PAGE,
      page_name: '个人信息页',
      from_source: ownEntry(FROM_SOURCE, params.fromSource) ?? '我的_会员中心',
    });
    void (async () => {
      // The stored profile is read before the request starts, so that the server's answer is
      // merged over it and not the other way round. A failed read counts as an empty record, and
      // the request still follows.
      const stored = await PersonalInfoModel.readStoredProfile().catch(() => ({}));
      // Set before `commit`, so the stored record itself is announced as well.
      loadedRef.current = true;
      commit(stored);
      await getUserProfile();
    })();
  });

  const reload = useEffectEvent(() => {
    void getUserProfile();
  });

  useEffect(() => {
    // Set again on every run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more in development while refs survive, and a flag left false would make
    // `commit` drop every change.
    mountedRef.current = true;
    const phone = AppEvents.addListener('changePhoneSuccess', () => reload());
    const password = AppEvents.addListener('settingPasswordSuccess', () => reload());
    onMount();
    return () => {
      mountedRef.current = false;
      phone.remove();
      password.remove();
    };
  }, []);

  const hide = (): void => setSheet('none');

  /** Saves one field; on 200 only that field of the latest record changes. */
  /** Resolves the result once an answer came, null without one. */
  const updateUserInfo = async (field: ProfileField, value: string | number): Promise<EndpointResult<null> | null> => {
    const result = await PersonalInfoModel.updateUserInfo(field, value);
    const answer = answerOf(result);
    if (answer === undefined) {
      log.info('[个人信息] 保存失败', result.ok ? '' : result.msg);
      return null;
    }
    // The spread reads the ref after the answer came. If a birthday is saved while a gender
    // request is under way, the later commit keeps both.
    if (result.ok) commit({ ...recordRef.current, [field]: value });
    // The server's wording is shown for a refusal as well as for a success.
    ToastToUser(answer.msg);
    return result;
  };

  // A label key that has no text gives an empty string, so reports and the page never receive
  // undefined.
  const genderText = (gender: unknown): string => texts[genderLabelKey(gender)] ?? '';

  // ---- Nickname

  const changeNicknameHandler = async (nickname: string): Promise<void> => {
    // The nickname page on top is closed before the request starts, so the toast with the outcome
    // appears over the profile page.
    navigation.goBack();
    const result = await updateUserInfo('nickname', nickname);
    // Without an answer there is no result to report. A refusal does go on and is reported as
    // `fail` with its code and message.
    if (!result) return;
    report('click_nickname_confirm', `${PAGE}.nickname.popup_btn`, {
      input_len: nickname.length,
      is_empty: nickname.trim() === '',
      result: result.ok ? 'success' : 'fail',
      error_code: answerOf(result)?.code,
      error_msg: answerOf(result)?.msg,
    });
  };

  const openNickname = (): void => {
    report('click_personal_nickname', `${PAGE}.nickname`);
    navigation.navigate('ModifyNicknamePage', { nickname: recordRef.current.nickname ?? '' });
  };
  // The listener is added once, yet the effect event makes it call the handler of the latest
  // render.
  const nicknameChosen = useEffectEvent((nickname: string) => void changeNicknameHandler(nickname));
  useEffect(() => {
    const subscription = AppEvents.addListener('nicknameChosen', nicknameChosen);
    return () => subscription.remove();
  }, []);

  // ---- Gender and birthday

  const openGender = (): void => {
    report('click_gender', `${PAGE}.item_gender`, { current_status: genderText(recordRef.current.gender) });
    setSheet('gender');
  };

  const selectGenderHandler = async (gender: number | string): Promise<void> => {
    hide();
    // The old label must be taken before the save, because a successful save replaces the gender
    // in the ref.
    const old = genderText(recordRef.current.gender);
    const answer = await updateUserInfo('gender', gender);
    // `answer` is also set when the server refused, so the report tells what was picked, not that
    // it was saved.
    if (answer) report('click_gender_confirm', `${PAGE}.item_gender.popup_btn`, { selected_value: genderText(gender), old_value: old });
  };

  const openBirthday = (): void => {
    report('click_birthday', `${PAGE}.item_birthday`, { current_status: nonEmpty(recordRef.current.birthday) ? '已选日期' : '未选择' });
    setSheet('birthday');
  };

  const selectBirthdayHandler = async (birthday: string): Promise<void> => {
    hide();
    const old = recordRef.current.birthday ?? '';
    const answer = await updateUserInfo('birthday', birthday);
    if (answer) report('click_birthday_confirm', `${PAGE}.item_birthday.popup_btn`, { selected_value: birthday, old_value: old });
  };

  // ---- Avatar

  const openAvatar = (): void => {
    report('click_personal_avatar', `${PAGE}.avatar`, { current_status: nonEmpty(recordRef.current.avatar) ? 'custom' : 'default' });
    setSheet('photo');
  };

  // Without an answer the upload is only logged: no toast and no report. With one, the avatar
  // changes only on success, to the address the server returned and not to the local `uri`, and
  // the result is reported either way.
  const uploadImage = async (uri: string, startedAt: number): Promise<void> => {
    const result = await PersonalInfoModel.uploadImage(uri);
    const answer = answerOf(result);
    if (answer === undefined) {
      log.info('[头像] 上传失败', result.ok ? '' : result.msg);
      return;
    }
    if (result.ok) {
      commit({ ...recordRef.current, avatar: result.data });
      ToastToUser(answer.msg);
    } else if (result.kind === 'malformed') {
      // A success without an address changed nothing the page could show.
      log.warn('[头像] 上传应答缺少头像地址');
      showApiFailure(result, 'uploadFailed');
    } else {
      ToastToUser(answer.msg);
    }
    report('avatar_upload_result', `${PAGE}.avatar.popup_btn`, {
      result: result.ok ? 'success' : 'fail',
      duration_ms: Date.now() - startedAt,
      error_code: answer.code,
      error_msg: answer.msg,
    });
  };

  // The sheet is hidden first and the permission request waits PHOTO_STEP_DELAY_MS, so that the
  // two do not start together.
  const choosePhotoFrom = (source: PhotoSource): void => {
    hide();
    setTimeout(() => {
      void (async () => {
        const allowed = await requestPhotoPermission(source, texts, (granted) =>
          report('click_avatar_source', `${PAGE}.avatar.popup_btn`, { source_type: source, has_permission: String(granted) }),
        );
        if (!allowed) return;
        // The clock starts after the permission but before the choice, so `duration_ms` covers
        // both steps: 4 s in the album and 2 s of upload give about 6000.
        const startedAt = Date.now();
        const uri = await choosePhoto(source);
        // A null `uri` means no photo was chosen; nothing is uploaded or reported.
        if (uri !== null) await uploadImage(uri, startedAt);
      })();
    }, PHOTO_STEP_DELAY_MS);
  };

  // ---- Rebinding, password, deletion

  const accountSpm = `${PAGE}.${isChina ? 'item_phone' : 'item_email'}`;

  const openRebind = (): void => {
    // The region decides which contact counts as the bound account: the phone in China, the email
    // elsewhere.
    const bound = isChina ? recordRef.current.phone : recordRef.current.email;
    report('click_bind_account', accountSpm, { bind_account_type: isChina ? 'phone' : 'email', bind_status: nonEmpty(bound) ? '已绑定' : '未绑定' });
    setSheet('rebind');
  };

  const confirmRebind = (): void => {
    hide();
    navigation.navigate('AuthPage', {
      mobile: recordRef.current.phone,
      authType: AUTH_TYPE.UNBIND_OLD_PHONE_CHECK,
      email: recordRef.current.email,
      spm: accountSpm,
    });
  };

  const openPassword = (): void => {
    // Anything but `true`, a missing value included, counts as no password and leads to setting a
    // first one; with a password set, the user first picks a way to verify.
    const set = recordRef.current.password_set === true;
    report('click_password', `${PAGE}.item_password`, { password_set_status: set ? '已设置' : '未设置' });
    if (set) navigation.navigate('AuthModeSelectPage', { spm: `${PAGE}.item_password` });
    else navigation.navigate('SetPwdPage', { isModifyPwd: false });
  };

  const openDeletion = (): void => {
    report('click_cancel_account', `${PAGE}.item_cancel_account`);
    navigation.navigate('LogOutPage', { spm: `${PAGE}.item_cancel_account` });
  };

  // ---- Log-out

  const openLogout = (): void => {
    if (loggingOutRef.current) return;
    report('click_logout', `${PAGE}.btn_logout`);
    setSheet('logout');
  };

  // The guard goes up before the timer starts, so a second press within LOGOUT_DELAY_MS cannot
  // start a second log-out; `openLogout` checks the same flag.
  const confirmLogout = (): void => {
    hide();
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setTimeout(() => {
      void runLogoutRoad(recordRef.current.phone)
        .then((outcome) => {
          // `replace` takes the profile page off the stack, so going back from the login page does
          // not return to it. Any other outcome leaves the user here.
          if (outcome === 'signedOut') navigation.replace('LoginPage');
        })
        .finally(() => {
          // Lowered on every ending, a rejection included; otherwise the log-out button would stay
          // dead until the page is opened again.
          loggingOutRef.current = false;
        });
    }, LOGOUT_DELAY_MS);
  };

  // Computed from the state and not the ref, so it changes together with the rendered record.
  const boundValue = isChina ? maskPhone(record.phone) : maskEmail(record.email);

  return {
    texts,
    record,
    sheet,
    isChina,
    boundValue,
    genderValue: genderText(record.gender),
    hide,
    openNickname,
    openGender,
    selectGenderHandler,
    openBirthday,
    selectBirthdayHandler,
    openAvatar,
    takePhoto: () => choosePhotoFrom('camera'),
    pickFromAlbum: () => choosePhotoFrom('album'),
    openRebind,
    confirmRebind,
    openPassword,
    openDeletion,
    openLogout,
    confirmLogout,
  };
}

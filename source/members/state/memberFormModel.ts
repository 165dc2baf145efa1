// The member form's state and roads: the name dialog's rules, the avatar (a chosen
// picture, else the default one uploaded once per visit), the birthday and gender, the
// primary button in its three modes, the biometric agreement and the registration
// sheet's callbacks. The page draws `view` and calls the handlers.
import { Linking } from 'react-native';
import SpmUtils, { createAnalyticsFlowId } from '../../core/analytics/SpmUtils';
import { createLogger } from '../../core/log/Logger';
import { AppEvents } from '../../core/state/appEvents';
import I18nService from '../../locale/I18nService';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { SystemAlert } from '../../platform/systemAlert';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { singleFlight } from '../../shell/kit/singleFlight/singleFlight';
import type { RootStackParamList } from '../../shell/kit/navigation/params';
import { choosePhoto, requestPhotoPermission, type PhotoSource } from '../../account';
import { checkTextSecurity, updateMember } from '../api/memberRequests';
import { checkMemberName, MEMBER_NAME_MAX_LENGTH, normalizeMemberGender, type MemberGender } from '../model/facePerson';
import { ensureAvatarUrl, uploadMemberAvatar, type AvatarExtension } from './memberAvatar';
import { printable, textOf } from '../../core/model/outsideInput';
import type { FaceRegistrationSuccessPayload } from './memberListModel';

/** From a choice in the picture sheet to its camera or album step. */
export const PICTURE_STEP_DELAY_MS = 700;
/**
 * This value also works as a switch: `onFaceRegistrationSuccess` compares `fromPage` with it to
 * decide whether the list is handed the new member or the form reports the result itself.
 */
const MEMBER_LIST_PAGE = 'member_manage_page';
const PAGE = 'member_info_set_page';
const ANDROID_CAMERA = 'android.permission.CAMERA';

/** The form's route parameters. */
export type MemberFormParams = NonNullable<RootStackParamList['MemberInfoPage']>;

/**
 * A single value rather than one flag per sheet, so opening one of these sheets closes the one
 * before it. The agreement and the registration sheet have flags of their own in the view.
 */
export type FormSheet = 'none' | 'name' | 'picture' | 'birthday' | 'gender';

export interface MemberFormView {
  name: string;
  personId: string;
  voiceprintEnrollment: boolean;
  avatarUrl: string;
  birthday: string;
  gender: MemberGender | '';
  saving: boolean;
  uploading: boolean;
  sheet: FormSheet;
  agreementVisible: boolean;
  registrationVisible: boolean;
}

export interface MemberFormHost {
  goBack(): void;
  /** Hides the keyboard before a save. */
  dismissKeyboard?(): void;
}

const t = (key: string): string => String(I18nService.t(key));
const pageTexts = (): Record<string, string> => I18nService.t('personalInfoPageData');
const permissionTexts = (): Record<string, string> => I18nService.t('permissionData');

/** "Maximum number of characters is 24 words", the dialog's red line and the length refusal. */
export function nameLimitText(): string {
  return `${t('memberInfoNameMaxLength')}${MEMBER_NAME_MAX_LENGTH}${t('word')}`;
}

/** The dialog's refusal of `input` (first failing rule), or null with the name to keep. */
export function nameDialogRefusal(input: string, names: readonly string[]): { refusal: string } | { name: string } {
  // The order decides which message wins when several rules fail: a name that is both too long and
  // a duplicate gets the length message.
  const check = checkMemberName(input, names);
  if (check.empty) return { refusal: t('memberInfoNameRequired') };
  if (check.badCharacter) return { refusal: t('notSupportPunctuationAndEmoji') };
  if (check.tooLong) return { refusal: nameLimitText() };
  if (check.duplicate) return { refusal: t('memberInfoNameDuplicate') };
  // `confirmName` tells the two results apart with `'refusal' in outcome`, so this one must not
  // carry a `refusal` key, not even an undefined one.
  return { name: check.name };
}

/**
 * State changes go through `patch`, which replaces the view and tells the listeners. The main road
 * is `onContinue`, then `editSave` for an edit, or `continueAfterValidation`, the agreement,
 * `agree` and the registration callbacks for the other two modes. Handlers are arrow properties,
 * so a page can pass them on without binding.
 */
export class MemberFormModel {
  private view: MemberFormView;
  private readonly listeners = new Set<() => void>();
  /**
   * Taken once from the route parameters. Duplicates are judged against this list, so a member
   * added elsewhere while the form is open is not seen here.
   */
  private readonly names: readonly string[];
  private readonly editInfo: boolean;
  private readonly fromPage: string;
  private readonly referrer: string;
  readonly registerId: string;
  /**
   * True while the agreement is the one that `start` opened. Cancelling that one leaves the page,
   * while cancelling the one opened after a save returns to the form.
   */
  private agreementOnEntry = false;
  private pictureTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Once set it stays set and turns `patch` into a no-op, so a request that answers after the page
   * has gone changes nothing and wakes no listener.
   */
  private disposed = false;

  constructor(
    params: MemberFormParams,
    private readonly host: MemberFormHost,
  ) {
    // The two mode flags count only when exactly `true`; a text such as 'true' in the route leaves
    // the form in add mode.
    const voiceprint = params.voiceprintEnrollment === true;
    this.names = Array.isArray(params.names) ? params.names.filter((name): name is string => typeof name === 'string') : [];
    this.editInfo = params.editInfo === true;
    // Without `from_page` a voiceprint visit counts as coming from the list, and other visits
    // carry the form's own page name. That fallback also settles which branch
    // `onFaceRegistrationSuccess` takes.
    this.fromPage = textOf(params.from_page) || (voiceprint ? MEMBER_LIST_PAGE : PAGE);
    this.referrer = textOf(params.spm);
    // The list's id is kept when it sends one, so its click report and this form's reports share
    // one flow. Edit parameters from the list carry none, and a fresh id is made here.
    this.registerId = textOf(params.register_id) || createAnalyticsFlowId();
    this.view = {
      name: textOf(params.defaultName),
      personId: textOf(params.person_id),
      voiceprintEnrollment: voiceprint,
      avatarUrl: textOf(params.avatar_url),
      birthday: textOf(params.birthday),
      gender: normalizeMemberGender(params.gender),
      saving: false,
      uploading: false,
      sheet: 'none',
      agreementVisible: false,
      registrationVisible: false,
    };
  }

  /**
   * Listeners sit in a Set: the same function subscribed twice is called once per change, and
   * either unsubscribe removes it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until the next `patch`, so a caller can detect a change by comparing
   * references.
   */
  readonly getView = (): MemberFormView => this.view;

  /**
   * `editInfo` wins over the voiceprint flag. The flag is read from the live view, so a successful
   * face registration moves an add form to 'voiceprint' without a new model.
   */
  get mode(): 'add' | 'voiceprint' | 'edit' {
    if (this.editInfo) return 'edit';
    return this.view.voiceprintEnrollment ? 'voiceprint' : 'add';
  }

  get fromPageName(): string {
    return this.fromPage;
  }

  get referrerSpm(): string {
    return this.referrer;
  }

  get otherNames(): readonly string[] {
    return this.names;
  }

  private patch(change: Partial<MemberFormView>): void {
    if (this.disposed) return;
    // A new object each time, never a change in place, because readers compare references. The
    // listeners are then walked over a copy, so one that unsubscribes during the round does not
    // disturb it.
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The page opened. */
  readonly start = (): void => {
    // A voiceprint visit meets the agreement before the form can be used, and sends no page view
    // from here.
    if (this.view.voiceprintEnrollment) {
      this.agreementOnEntry = true;
      this.patch({ agreementVisible: true });
    } else {
      this.report('page_view', `${PAGE}._`, { register_id: this.registerId });
    }
  };

  readonly dispose = (): void => {
    // Leaving within the delay after a picture choice must also cancel the waiting step, or the
    // camera or album would open over another page.
    if (this.pictureTimer !== null) clearTimeout(this.pictureTimer);
    this.pictureTimer = null;
    this.disposed = true;
    this.listeners.clear();
  };

  readonly closeSheet = (): void => this.patch({ sheet: 'none' });

  // ---- Name

  readonly openName = (): void => this.patch({ sheet: 'name' });

  /** The dialog's Confirm (and done key); a refusal keeps it open. */
  readonly confirmName = (input: string): void => {
    const outcome = nameDialogRefusal(input, this.names);
    if ('refusal' in outcome) {
      ToastToUser(outcome.refusal);
      return;
    }
    // Name and sheet change in one patch, so listeners never see the dialog closed with the old
    // name. The stored text is `check.name`, the form the rules handed back, not the raw input.
    this.patch({ name: outcome.name, sheet: 'none' });
  };

  // ---- Birthday and gender

  readonly openBirthday = (): void => this.patch({ sheet: 'birthday' });
  readonly confirmBirthday = (birthday: string): void => this.patch({ birthday, sheet: 'none' });
  readonly openGender = (): void => this.patch({ sheet: 'gender' });
  readonly confirmGender = (gender: number | string): void => this.patch({ gender: normalizeMemberGender(gender), sheet: 'none' });

  // ---- Avatar

  readonly openPicture = (): void => {
    this.report('click_change_member_avatar', `${PAGE}.avatar`, { register_id: this.registerId });
    this.patch({ sheet: 'picture' });
  };

  /** A choice in the picture sheet: the sheet closes, its step starts a moment later. */
  readonly choosePicture = (source: PhotoSource): void => {
    this.patch({ sheet: 'none' });
    // A second choice within the delay replaces the first: camera, then album 300 ms later, starts
    // the album alone, 700 ms after the second tap.
    if (this.pictureTimer !== null) clearTimeout(this.pictureTimer);
    this.pictureTimer = setTimeout(() => {
      this.pictureTimer = null;
      void (source === 'camera' ? this.cameraStep() : this.albumStep());
    }, PICTURE_STEP_DELAY_MS);
  };

  /**
   * On iOS the permission helper decides and the picture follows at once. Elsewhere the permission
   * is checked first: if held, the camera opens directly; if not, an alert explains the need and
   * its request button leads to `requestAndroidCameraPermission`.
   */
  private async cameraStep(): Promise<void> {
    if (permissionPlatform.os() === 'ios') {
      if (await requestPhotoPermission('camera', pageTexts(), () => undefined)) await this.takeAndUpload('camera');
      return;
    }
    let held = false;
    try {
      held = (await permissionPlatform.check(ANDROID_CAMERA)) === 'granted';
    } catch {
      // A check that throws counts as not held, so the user gets the alert instead of a tap
      // without effect.
      held = false;
    }
    if (held) {
      await this.takeAndUpload('camera');
      return;
    }
    const texts = permissionTexts();
    SystemAlert.alert(texts.cameraPermissionTitle ?? '', texts.picCameraPermissionMessage ?? '', [
      { text: texts.denied ?? '', style: 'cancel' },
      { text: texts.request ?? '', onPress: () => void this.requestAndroidCameraPermission() },
    ]);
  }

  /**
   * An answer other than 'granted' ends the step quietly. A rejection is caught and logged here
   * because the alert button drops the promise, leaving no caller to handle it.
   */
  private async requestAndroidCameraPermission(): Promise<void> {
    try {
      // The wrapped request shows the app's purpose card first.
      if ((await permissionPlatform.androidRequests().request(ANDROID_CAMERA)) === 'granted') await this.takeAndUpload('camera');
    } catch (error) {
      createLogger('requestAndroidCameraPermission').warn(`[成员录入] 相机权限请求失败 error=${error instanceof Error ? error.message : printable(error)}`);
    }
  }

  private async albumStep(): Promise<void> {
    // The permission is asked on iOS alone; on other systems the condition stops at its first half
    // and the album opens straight away.
    if (permissionPlatform.os() === 'ios' && !(await requestPhotoPermission('album', pageTexts(), () => undefined))) return;
    await this.takeAndUpload('album');
  }

  private async takeAndUpload(source: PhotoSource): Promise<void> {
    const path = await choosePhoto(source);
    // A null path means there is no picture to send, so the step ends without a message. The
    // second test covers a page closed while the picker was open: nothing is uploaded for it.
    if (path === null || this.disposed) return;
    try {
      await this.uploadImage(path, 'jpg');
    } catch (error) {
      ToastToUser(error instanceof Error ? error.message : t('requestFailed'));
    }
  }

  /** Uploads a picture; its address becomes the avatar. Rejects with the text to show. */
  private async uploadImage(path: string, extension: AvatarExtension): Promise<string> {
    // While this flag is set `onContinue` returns at once, so a save cannot go out with the old
    // address. On success the new address is patched in before the flag drops; on failure the old
    // address stays and the `finally` frees the button.
    this.patch({ uploading: true });
    try {
      const url = await uploadMemberAvatar(path, extension);
      this.patch({ avatarUrl: url });
      return url;
    } finally {
      this.patch({ uploading: false });
    }
  }

  /** The avatar address to save; the default picture goes up once, then stays the form's. */
  private async ensureAvatar(): Promise<string> {
    // An address already in the view, from the route or an earlier upload, is returned without a
    // request. A failed upload leaves the view at '', so the next save tries again; the rejection
    // goes to the caller, which shows it.
    if (this.view.avatarUrl !== '') return this.view.avatarUrl;
    this.patch({ uploading: true });
    try {
      const url = await ensureAvatarUrl('', this.names);
      this.patch({ avatarUrl: url });
      return url;
    } finally {
      this.patch({ uploading: false });
    }
  }

  // ---- Primary button

  // The text check runs before `saving` is set: without the flight a double tap sends two saves.
  readonly onContinue = singleFlight(async (): Promise<void> => {
    // A picture upload starts from the picture sheet, outside this flight, so the flight alone
    // would not hold back a save during it.
    if (this.view.saving || this.view.uploading) return;
    const check = await checkTextSecurity(this.view.name);
    // An `ok` result without data is a refusal too and shows the answer's message, as does a
    // failed result that carries an answer.
    if (!check.ok || !check.data) {
      // A transport failure has had the client's network message already.
      if (check.ok || check.answer !== undefined) ToastToUser(check.ok ? check.answer.msg : check.msg);
      return;
    }
    // Both roads are awaited so that the flight lasts until the save has ended, not just until the
    // text check has.
    if (this.editInfo) await this.editSave();
    else await this.continueAfterValidation();
  });

  /**
   * Checks the name, makes sure there is an avatar, and opens the agreement. The member itself is
   * sent only in voiceprint mode, where it already exists; in add mode its id arrives later,
   * through `onFaceRegistrationSuccess`.
   */
  private async continueAfterValidation(): Promise<void> {
    // The rules run again here because a name taken from `defaultName` never went through the
    // dialog.
    const check = checkMemberName(this.view.name, this.names);
    if (check.empty) {
      this.reportSave('fail', '昵称为空');
      ToastToUser(t('memberInfoNameRequired'));
      this.patch({ name: '' });
      return;
    }
    if (check.duplicate) {
      ToastToUser(t('memberInfoNameDuplicate'));
      return;
    }
    if (check.badCharacter) {
      this.reportSave('fail', '昵称包含不支持的标点或表情');
      ToastToUser(t('notSupportPunctuationAndEmoji'));
      return;
    }
    // This must come before `memberFields` is read below: it takes the name from the view, and
    // would otherwise send the unchecked spelling.
    this.patch({ name: check.name });
    this.reportSave('success', '');
    this.host.dismissKeyboard?.();
    this.patch({ saving: true });
    try {
      const avatarUrl = await this.ensureAvatar();
      if (this.view.voiceprintEnrollment) {
        const result = await updateMember({ ...this.memberFields(), avatar_url: avatarUrl });
        // Only a transport failure stops the enrolment; a refusal is shown and the road goes on.
        if (!result.ok && result.answer === undefined) throw new Error(result.msg);
        if (!result.ok) ToastToUser(result.msg);
        // Reached after a refusal as well as a success; only the transport failure thrown above
        // skips it.
        AppEvents.emit('facePersonsChanged');
      }
    } catch (error) {
      // `||` rather than a type test alone, so an Error with an empty message still gives the
      // general failure text instead of a blank toast.
      ToastToUser((error instanceof Error && error.message) || t('requestFailed'));
      this.patch({ saving: false });
      return;
    }
    // From here on the agreement belongs to the save, even on a visit that began with one:
    // cancelling it now closes the sheet and keeps the form.
    this.agreementOnEntry = false;
    this.patch({ saving: false, agreementVisible: true });
  }

  private async editSave(): Promise<void> {
    const check = checkMemberName(this.view.name, this.names);
    if (check.empty) return ToastToUser(t('memberInfoNameRequired'));
    if (check.badCharacter) return ToastToUser(t('notSupportPunctuationAndEmoji'));
    if (check.duplicate) return ToastToUser(t('memberInfoNameDuplicate'));
    // Without an id there is no member to update, so the save ends with no request and no message.
    if (this.view.personId === '') return;
    this.patch({ saving: true });
    try {
      const avatarUrl = await this.ensureAvatar();
      // The checked name overrides the one from `memberFields`, so it has to stand after the
      // spread. This road does not write it to the view first, as `continueAfterValidation` does.
      const result = await updateMember({ ...this.memberFields(), person_name: check.name, avatar_url: avatarUrl });
      if (result.ok) {
        AppEvents.emit('facePersonsChanged');
        this.patch({ saving: false });
        this.host.goBack();
        return;
      }
      ToastToUser(result.msg);
    } catch (error) {
      ToastToUser(error instanceof Error ? error.message : '');
    }
    // Reached after a refusal or an error: the form stays open with its values and the button
    // works again. The success branch has cleared the flag and returned.
    this.patch({ saving: false });
  }

  /**
   * The avatar is left out because the view may still hold ''; callers add the address that
   * `ensureAvatar` returned.
   */
  private memberFields() {
    const { personId, name, gender, birthday } = this.view;
    return { person_id: personId, person_name: name, gender, birthday };
  }

  // ---- Agreement

  readonly cancelAgreement = (): void => {
    this.patch({ agreementVisible: false });
    if (this.agreementOnEntry) this.host.goBack();
  };

  readonly agree = (): void => this.patch({ agreementVisible: false, registrationVisible: true });

  readonly openPrivacyLink = async (): Promise<void> => {
    // Read at each tap, so an address set after the form opened is still found. An empty address,
    // one the system cannot open, and an error while opening end in the same toast.
    const url = textOf((globalThis as Record<string, unknown>).sensitivePersonalInfoUrl);
    const unavailable = () => ToastToUser(t('memberInfoPrivacyLinkUnavailable'));
    if (url === '') return unavailable();
    try {
      if (!(await Linking.canOpenURL(url))) return unavailable();
      await Linking.openURL(url);
    } catch {
      unavailable();
    }
  };

  // ---- The registration sheet

  readonly closeRegistration = (): void => this.patch({ registrationVisible: false });

  readonly onFaceRegistrationSuccess = (personId: string): void => {
    // The registration sheet is left open here; the voice step's success or `closeRegistration`
    // closes it. With the id stored, a later Continue in this form updates that member.
    this.patch({ personId, voiceprintEnrollment: true });
    // One of two roads reports the result, not both. A form from the list emits the new member
    // with `reportAddMemberResult`, and the list model adds it and reports with its count;
    // otherwise the report below goes out without a count.
    if (this.fromPage === MEMBER_LIST_PAGE) {
      const { name, avatarUrl, gender, birthday } = this.view;
      AppEvents.emit('faceRegistrationSuccess', {
        reportAddMemberResult: true,
        registerId: this.registerId,
        createdMember: { person_id: personId, person_name: name.trim(), avatar_url: avatarUrl, gender, birthday, voice_enrolled: 0 },
      });
      return;
    }
    void SpmUtils.reportSpm('add_member_result', `${MEMBER_LIST_PAGE}.toast_add_member`, 'tavrin', 'member_info_set_page.popup_face_register', {
      result: 'success',
      register_id: this.registerId,
    });
  };

  readonly onVoiceRegistrationSuccess = (): void => {
    this.patch({ registrationVisible: false });
    this.host.goBack();
    // No payload this time: the list model reads that as a reason to reload, which brings in the
    // changed voiceprint state.
    AppEvents.emit('faceRegistrationSuccess');
  };

  // ---- Analytics

  private reportSave(result: 'success' | 'fail', reason: string): void {
    this.report('save_member_info', `${PAGE}.btn_continue`, { result, fail_reason: reason, register_id: this.registerId });
  }

  private report(event: string, spm: string, extra: Record<string, unknown>): void {
    // `extra` is spread last, so a caller's field would replace the page fields of the same name.
    // The promise is dropped: no step waits for a report.
    void SpmUtils.reportSpm(event, spm, 'tavrin', this.referrer, { page_id: PAGE, page_name: '设置成员信息页', ...extra });
  }
}

/**
 * Adds this form's events to the shared map. Each tuple is the event's argument list, and the
 * optional element lets `faceRegistrationSuccess` be emitted with or without a payload.
 */
declare module '../../core/state/appEvents' {
  interface AppEventMap {
    facePersonsChanged: [];
    faceRegistrationSuccess: [registered?: FaceRegistrationSuccessPayload];
  }
}

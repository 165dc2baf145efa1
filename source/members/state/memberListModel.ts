// The member list's state and requests: loads under a sequence number (only the newest
// answer counts, and a local change drops the loads under way), the single-flight
// delete, the members added by a face registration, the form's parameters and the
// page's analytics. The page draws `view` and calls the handlers.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import SpmUtils, { createAnalyticsFlowId } from '../../core/analytics/SpmUtils';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { readResult } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';
import I18nService from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { deleteFacePerson, fetchFacePersons } from '../api/memberRequests';
import { decodeFacePerson, decodeFacePersons, type FacePerson } from '../model/facePerson';
import { scalarText } from '../../core/model/outsideInput';

export interface MemberListView {
  members: FacePerson[];
  loading: boolean;
  refreshing: boolean;
  deleting: boolean;
}

/** The member form's route parameters that the list passes. */
export interface MemberFormParams {
  names: string[];
  defaultName: string;
  person_id?: string;
  avatar_url?: string;
  gender?: string;
  birthday?: string;
  voiceprintEnrollment?: boolean;
  editInfo?: boolean;
  register_id?: string;
  from_page: string;
  spm: string;
}

/** The form's `faceRegistrationSuccess` payload; absent after a voiceprint enrolment. */
export interface FaceRegistrationSuccessPayload {
  /**
   * The switch between the two reactions in `onFaceRegistrationSuccess`: true adds `createdMember`
   * and reports it, while false or absent reloads the list.
   */
  reportAddMemberResult?: boolean;
  registerId?: string;
  createdMember?: unknown;
}

const PAGE = 'member_manage_page';
/**
 * Gives '' for a missing answer or a `msg` that is not text, so logs, reports and toasts never
 * receive undefined.
 */
const msgOf = (answer: ApiResponse | undefined): string => (answer && typeof answer.msg === 'string' ? answer.msg : '');

/**
 * The view is what the page draws; `count` and `knownIds` are kept beside it for the reports. A
 * good load, a registration and a delete must update them together, or `member_cnt` drifts from
 * the list.
 */
export class MemberListModel {
  private view: MemberListView = { members: [], loading: true, refreshing: false, deleting: false };
  private readonly listeners = new Set<() => void>();
  /**
   * Raised by each load and by each local change. A load keeps the number it started with and
   * applies its answer only if that is still the current one.
   */
  private loadSequence = 0;
  /**
   * Turns true after the first load whose answer counted, good or failed, and never goes back. A
   * dropped load does not set it.
   */
  private loadFinished = false;
  private pageViewReported = false;
  /** The member count, null while unknown (before a good load, after a failed one). */
  private count: number | null = null;
  /**
   * The ids already included in `count`. They let a repeated registration event leave the count as
   * it is.
   */
  private readonly knownIds = new Set<string>();

  /** `referrer` is the page's `spm` route parameter. */
  constructor(private readonly referrer = '') {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getView = (): MemberListView => this.view;

  private patch(change: Partial<MemberListView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- Loading

  readonly load = async (pull = false): Promise<void> => {
    this.loadSequence += 1;
    const sequence = this.loadSequence;
    // A pull raises its own flag only, but both are lowered together at the end: a newer load of
    // the other kind may have dropped the one that raised the first flag.
    this.patch(pull ? { refreshing: true } : { loading: true });
    const result = readResult(await fetchFacePersons(), decodeFacePersons);
    // Load A takes 1 and load B takes 2; when A answers, 1 is not 2 and it leaves without touching
    // the list, the flags, the log or the user. B's answer lowers the flags for both.
    if (sequence !== this.loadSequence) return;
    const members = result.ok ? result.data : undefined;
    const sn = activeRobot.getSnapshot().deviceSn ?? '';
    // An empty array passes this test, so a robot without members gives a count of 0, unlike the
    // null of a failed load.
    if (members) {
      this.count = members.length;
      this.knownIds.clear();
      for (const member of members) this.knownIds.add(member.person_id);
      this.patch({ members });
      createLogger('getMembers').info(`[成员录入] 拉取成员成功 count=${members.length} sn=${sn}`);
    } else {
      this.count = null;
      this.knownIds.clear();
      this.patch({ members: [] });
      // An answer without usable members is logged and its message shown. With no answer at all
      // the failure goes to the log alone, without a toast from here.
      if (result.ok || result.answer !== undefined) {
        createLogger('getMembers').warn(`[成员录入] 拉取成员失败 code=${scalarText(result.answer?.code)} msg=${msgOf(result.answer)} sn=${sn}`);
        ToastToUser(msgOf(result.answer));
      } else {
        createLogger('getMembers').error(`[成员录入] 拉取成员异常 error=${result.msg} sn=${sn}`);
      }
    }
    this.loadFinished = true;
    // Runs after `count` is settled, so the first page view carries the number when the load was
    // good.
    if (!this.pageViewReported) this.reportPageView();
    this.patch({ loading: false, refreshing: false });
  };

  /** Drops the loads under way: the page has changed the list itself. */
  private invalidateMembersRequests(): void {
    // The raised number makes loads under way fail their sequence test. They then return before
    // lowering the flags, so the flags must be lowered here or the page would keep its spinner.
    this.loadSequence += 1;
    this.patch({ loading: false, refreshing: false });
  }

  /** The page regained focus. */
  readonly onFocus = (): void => {
    // The first page view comes from the load or a registration, not from focus, so opening the
    // page is not counted twice. Returns to the page are reported here.
    if (this.pageViewReported && this.loadFinished) this.reportPageView();
  };

  // ---- The form's events

  readonly onFaceRegistrationSuccess = (payload?: FaceRegistrationSuccessPayload | null): void => {
    if (!payload?.reportAddMemberResult) {
      void this.load();
      return;
    }
    const member = decodeFacePerson(payload.createdMember);
    createLogger('faceRegistrationSuccess').info(
      `[成员录入] 收到录入成功 personId=${member?.person_id ?? ''} registerId=${payload.registerId ?? ''} report=true`,
    );
    const extra: Record<string, unknown> = { result: 'success', register_id: payload.registerId ?? '' };
    if (member) {
      // Done before the member is added: an answer requested earlier may lack it and would
      // overwrite the list.
      this.invalidateMembersRequests();
      if (!this.view.members.some((listed) => listed.person_id === member.person_id)) this.patch({ members: [...this.view.members, member] });
      // Must be read before the id is added below, or each new member would look known and the
      // count would never rise.
      const known = this.knownIds.has(member.person_id);
      this.knownIds.add(member.person_id);
      // With a count of 2 a new id gives 3, and the same event again still reports 3. While the
      // count is unknown the field is left out rather than guessed from the list.
      if (this.count !== null) {
        if (!known) this.count += 1;
        extra.member_cnt = this.count;
      }
      if (!this.pageViewReported) this.reportPageView();
    }
    this.report('add_member_result', `${PAGE}.toast_add_member`, extra, 'member_info_set_page.popup_face_register');
  };

  // ---- Opening the form

  /** Add Member: the form's parameters in add mode, after its analytics report. */
  readonly addMemberParams = (): MemberFormParams => {
    const registerId = createAnalyticsFlowId();
    const extra: Record<string, unknown> = { register_id: registerId };
    if (!this.view.loading && this.loadFinished && this.count !== null) extra.member_cnt = this.view.members.length;
    this.report('click_add_member', `${PAGE}.btn_add_member`, extra);
    // The default name's number is the list length plus one: two members give 3. The same
    // `registerId` goes into the report above and the form's parameters, which ties the two
    // together.
    return {
      defaultName: `${I18nService.t('memberInfoDefaultName')}${this.view.members.length + 1}`,
      names: this.view.members.map((member) => member.person_name),
      register_id: registerId,
      from_page: PAGE,
      spm: `${PAGE}.btn_add_member`,
    };
  };

  readonly voiceprintParams = (member: FacePerson): MemberFormParams => ({
    ...this.memberFields(member),
    voiceprintEnrollment: true,
    register_id: createAnalyticsFlowId(),
    from_page: PAGE,
    spm: `${PAGE}._`,
  });

  readonly editParams = (member: FacePerson): MemberFormParams => ({
    editInfo: true,
    ...this.memberFields(member),
    from_page: PAGE,
    spm: `${PAGE}.list.btn_info_settings`,
  });

  /**
   * The member's own name is left out of `names`, or the form would refuse an unchanged name as a
   * duplicate. The match is by id, so another member with the same name still counts.
   */
  private memberFields(member: FacePerson) {
    return {
      defaultName: member.person_name,
      person_id: member.person_id,
      avatar_url: member.avatar_url,
      gender: member.gender,
      birthday: member.birthday,
      names: this.view.members.filter((other) => other.person_id !== member.person_id).map((other) => other.person_name),
    };
  }

  /** The menu's items for a member: no voiceprint enrolment once it has one. */
  static menuItems(member: FacePerson): ('voiceprint' | 'info' | 'delete')[] {
    return member.voice_enrolled === 1 ? ['info', 'delete'] : ['voiceprint', 'info', 'delete'];
  }

  // ---- Deleting

  readonly openDeleteDialog = (): void => {
    this.report('click_delete_member', `${PAGE}.btn_delete`, { member_cnt: this.view.members.length });
  };

  /** Resolves true when the member was deleted (the dialog closes), false when it stays. */
  readonly confirmDelete = async (member: FacePerson): Promise<boolean> => {
    // Nothing is sent or reported in these cases. The second test makes a repeated confirm
    // harmless while a delete is running.
    if (member.person_id === '' || this.view.deleting) return false;
    this.patch({ deleting: true });
    // Kept from before the request, because a reload or registration may change `count` while it
    // runs. Both the success and the failure report use this number.
    const countBefore = this.count;
    const { result, errorName } = await deleteFacePerson(member.person_id);
    this.patch({ deleting: false });
    const withCount = (extra: Record<string, unknown>) => (countBefore === null ? extra : { ...extra, member_cnt: countBefore });
    const spm = `${PAGE}.popup_delete.btn_confirm`;
    if (result.ok) {
      // A load started before the delete may still list the member, and its answer would bring the
      // deleted row back.
      this.invalidateMembersRequests();
      this.report('delete_member_confirm', spm, withCount({ result: 'success', error_code: '', error_msg: '' }));
      // Filters the list as it stands after the request, so members added meanwhile are kept.
      const members = this.view.members.filter((listed) => listed.person_id !== member.person_id);
      if (this.count !== null) this.count = members.length;
      this.knownIds.delete(member.person_id);
      this.patch({ members });
      return true;
    }
    const answered = result.answer !== undefined;
    // When the server answered, its message is used even if empty. Without an answer the report
    // takes the client's message, or the error's name when that is empty; the toast below leaves
    // the name out.
    const message = answered ? msgOf(result.answer) : result.msg || errorName;
    this.report('delete_member_confirm', spm, withCount({ result: 'fail', error_code: answered ? scalarText(result.answer?.code) : '', error_msg: message }));
    ToastToUser(answered ? msgOf(result.answer) : result.msg);
    return false;
  };

  // ---- Analytics

  private reportPageView(): void {
    this.pageViewReported = true;
    this.report('page_view', `${PAGE}._`, this.count === null ? {} : { member_cnt: this.count });
  }

  private report(event: string, spm: string, extra: Record<string, unknown>, referrer = this.referrer): void {
    void SpmUtils.reportSpm(event, spm, 'tavrin', referrer, { page_id: PAGE, page_name: '成员管理页', ...extra });
  }
}

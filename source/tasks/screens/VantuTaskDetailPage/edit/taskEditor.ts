// The detail page's editor and actions, without React: the switch with its pause
// question, edit mode, the sheets and their changes to the draft, the save, the restart
// of an ended period, the member and map detours with the reload on return, and delete.
// The page's view-model is the host: it owns the saved task, the draft, the task list,
// the target options, edit mode, the full load and the reporters.
import { createAnalyticsFlowId } from '../../../../core/analytics/SpmUtils';
import { createStore, type Store } from '../../../../core/state/createStore';
import { faceRegistrationPermit } from '../../../../device';
import { prepareForFaceRegistration } from '../../../../members';
import { singleFlight } from '../../../../shell/kit/singleFlight/singleFlight';
import { ToastToUser } from '../../../../shell/kit/toast/appToast';
import { taskLog } from '../../../api/taskLog';
import { sentenceTaskBaseParams, sentenceTaskFormParams } from '../../../api/vantuTaskAnalyticsParams';
import { ERR_TASK_CONFLICT_CHECK, ERR_TASK_TIME_CONFLICT, type VantuTaskTargetOptions } from '../../../api/VantuTaskService';
import { clearCurrentLocationMember, hasCurrentLocationMember, resolveTargetIds, type VantuTask, type VantuTaskHabit, type VantuTaskId, type VantuTaskSchedule, type VantuTaskTarget } from '../../../model';
import type { ActionSheetResult } from '../../../sheets';
import { taskFailureText, type TaskFailure } from '../../../api/taskResult';
import { VantuTaskRepository } from '../../../state/VantuTaskRepository';
import { copyTask } from '../taskDetailModel';
import { restartDraft, type TaskDetailDraft } from './taskEditRules';
import { printable, scalarText, textOf } from '../../../../core/model/outsideInput';
import { I18nService } from '../../../../locale/I18nService';
import type { NavigatorFor } from '../../../../shell/kit/navigation/params';

export type EditorSheet = 'name' | 'period' | 'schedule' | 'member' | 'location' | 'action' | 'delete';
/**
 * Both values are also EditorSheet names, so after a detour the marker is written straight into
 * `openSheet` to reopen the sheet the user left.
 */
export type ReturnMarker = 'member' | 'location';

export interface TaskEditorState {
  openSheet: EditorSheet | null;
  /**
   * Turned on by a restart, and turned off again by a plain edit start, a cancel or a successful
   * save.
   */
  startDateEditable: boolean;
  saving: boolean;
  deleting: boolean;
  /**
   * Kept apart from `openSheet`, because the pause question can come up over a sheet-free page and
   * closing a sheet must not answer it.
   */
  pauseConfirm: boolean;
  /**
   * Lies over the open sheet: closing the question alone leaves `openSheet` as it was, while
   * closing the sheet takes the question with it.
   */
  mapConfirm: boolean;
}

export const INITIAL_EDITOR_STATE: TaskEditorState = {
  openSheet: null,
  startDateEditable: false,
  saving: false,
  deleting: false,
  pauseConfirm: false,
  mapConfirm: false,
};

type Report = (event: string, spm: string, extra?: Record<string, unknown>) => void;

/** What the editor reads and writes of the page; every getter answers the latest value, not the drawn one. */
export interface TaskEditorHost extends NavigatorFor<'navigate'> {
  readonly taskId: VantuTaskId;
  saved(): VantuTask | null;
  setSaved(task: VantuTask): void;
  draft(): TaskDetailDraft | null;
  setDraft(draft: TaskDetailDraft): void;
  editing(): boolean;
  setEditing(on: boolean): void;
  taskList(): readonly VantuTask[];
  targetOptions(): VantuTaskTargetOptions;
  setTargetOptions(options: VantuTaskTargetOptions): void;
  /** The page's full load. */
  reload(): Promise<void> | void;
  setEditReferrer(spm: string): void;
  reportDetail: Report;
  reportEdit: Report;
  /** `inEditMode`: the mode in force when the reporting action started. */
  reportToast(toastType: string, task?: VantuTask | null, inEditMode?: boolean): void;
  reportPopup(popupType: string): void;
  /** Back to the task list, or the task list in this page's place when it is not below it. */
  popTo(name: 'VantuTaskListPage'): void;
}

export interface TaskEditorDeps {
  /**
   * Narrowed to the four calls used here, so a test can spread the real repository and replace a
   * single one.
   */
  repository: Pick<typeof VantuTaskRepository, 'setTaskActive' | 'updateTask' | 'deleteTask' | 'getTargetOptions'>;
  faceRegistrationPermit(): boolean;
  prepareForFaceRegistration(): Promise<boolean>;
  createFlowId(): string;
  toast(message: string): void;
}

export const defaultEditorDeps: TaskEditorDeps = {
  repository: VantuTaskRepository,
  faceRegistrationPermit,
  prepareForFaceRegistration,
  createFlowId: createAnalyticsFlowId,
  toast: (message) => ToastToUser(message),
};

const EDIT_SPM = 'daily_task_edit_page._';
export const EDIT_REFERRER_FROM_PILL = 'daily_task_detail_page.btn_edit';
export const EDIT_REFERRER_FROM_RESTART = 'daily_task_detail_page._';


export class TaskEditor {
  readonly store: Store<TaskEditorState> = createStore(INITIAL_EDITOR_STATE);
  /**
   * Set just before navigating away and cleared only once the return reload has been applied. An
   * interrupted return therefore keeps it for the next focus.
   */
  private returnMarker: ReturnMarker | null = null;
  /** Moves on every focus and blur: a return reload applies only within the focus it began in. */
  private focusEpoch = 0;
  /** One save and one delete at a time; `saving` and `deleting` follow them. */
  private readonly saveFlight = singleFlight(() => this.persistOnce(), (saving) => this.store.set({ saving }));
  private readonly deleteFlight = singleFlight(() => this.deleteOnce(), (deleting) => this.store.set({ deleting }));

  constructor(
    private readonly host: TaskEditorHost,
    private readonly deps: TaskEditorDeps = defaultEditorDeps,
  ) {}

  get state(): TaskEditorState {
    return this.store.get();
  }

  get pendingReturn(): ReturnMarker | null {
    return this.returnMarker;
  }

  // The switch

  toggleTask(on: boolean): void {
    const saved = this.host.saved();
    if (!saved) return;
    const editing = this.host.editing();
    // The reporter is called detached from the host, so `reportEdit` and `reportDetail` must not
    // depend on `this`.
    const report = editing ? this.host.reportEdit : this.host.reportDetail;
    report('click_daily_task_switch', editing ? 'daily_task_edit_page.task_switch' : 'daily_task_detail_page.task_switch', {
      task_id: textOf(saved.taskId),
      task_type: sentenceTaskBaseParams(saved).task_type,
      switch_to: on ? 'on' : 'off',
    });
    // Switching on is written at once. Switching off only raises the question, and the saved
    // status stays as it is until `confirmPause`.
    if (on) void this.applyTaskActive(true);
    else this.store.set({ pauseConfirm: true });
  }

  pauseShown(): void {
    this.host.reportPopup('停用任务确认弹窗');
  }

  cancelPause(): void {
    this.store.set({ pauseConfirm: false });
  }

  confirmPause(): void {
    this.store.set({ pauseConfirm: false });
    void this.applyTaskActive(false);
  }

  async applyTaskActive(enabled: boolean): Promise<void> {
    const before = this.host.saved();
    if (!before) return;
    // Read before the write, because edit mode may have changed by the time the answer arrives and
    // the toast report needs the mode of the tap.
    const editing = this.host.editing();
    const taskStatus = enabled ? 'active' : 'paused';
    // The status moves before the server answers, in the saved task and in the draft alike. Only
    // `taskStatus` is replaced in the draft, so unsaved edits such as a new name survive the
    // switch.
    this.host.setSaved({ ...before, taskStatus });
    const draft = this.host.draft();
    if (draft) this.host.setDraft({ ...draft, taskStatus });
    const written = await this.deps.repository.setTaskActive(this.host.taskId, enabled);
    if (!written.ok) {
      const message = taskFailureText(written, I18nService.t('vantuTask.changeTaskStatusFailed'));
      this.deps.toast(message);
      taskLog('warn', 'VantuTaskDetailPage.applyTaskActive', '启停任务失败', [
        ['taskId', this.host.taskId],
        ['enabled', enabled],
        ['error', message],
      ]);
      // The early status is not rolled back from `before`; the full load fetches what the server
      // really holds.
      await this.host.reload();
      return;
    }
    this.host.reportToast(enabled ? '任务已恢复' : '任务已停用', { ...before, taskStatus }, editing);
    this.deps.toast(I18nService.t(`vantuTask.${enabled ? 'taskRestored' : 'taskPaused'}`));
  }

  // Edit mode

  enterEdit(): void {
    const saved = this.host.saved();
    if (!saved) return;
    this.host.reportDetail('click_daily_task_edit', 'daily_task_detail_page.btn_edit', sentenceTaskBaseParams(saved));
    // Must come before the `page_view` report: a host that adds the current referrer to edit
    // reports would otherwise send the previous one.
    this.host.setEditReferrer(EDIT_REFERRER_FROM_PILL);
    this.host.reportEdit('page_view', EDIT_SPM, sentenceTaskBaseParams(saved));
    this.store.set({ startDateEditable: false });
    // Has to precede the guard, which does nothing outside edit mode.
    this.host.setEditing(true);
    this.guardCurrentLocationMember();
  }

  cancelEdit(): void {
    const saved = this.host.saved();
    // The draft goes back to a copy of the saved task, so edits are dropped without touching
    // `saved`. Nothing is sent.
    if (saved) this.host.setDraft(copyTask(saved));
    this.store.set({ startDateEditable: false, openSheet: null, mapConfirm: false });
    this.host.setEditing(false);
  }

  startRestart(): void {
    const saved = this.host.saved();
    if (!saved) return;
    this.host.setEditReferrer(EDIT_REFERRER_FROM_RESTART);
    this.host.reportEdit('page_view', EDIT_SPM, sentenceTaskBaseParams(saved));
    // Only the draft is reset for the new period. The saved task keeps its ended state, which is
    // what `cancelEdit` returns to.
    this.host.setDraft(restartDraft(saved));
    this.store.set({ startDateEditable: true });
    this.host.setEditing(true);
    this.store.set({ openSheet: 'period' });
    this.guardCurrentLocationMember();
  }

  /**
   * A task run in place cannot keep a member: dropped with a word whenever edit mode
   * begins or the draft changes in it. The page calls this after each draft it draws too.
   */
  guardCurrentLocationMember(): void {
    const draft = this.host.draft();
    // A draft without such a member ends here, so calling the guard again after the drop neither
    // writes the draft nor repeats the toast.
    if (!this.host.editing() || !draft || !hasCurrentLocationMember(draft.target)) return;
    this.host.setDraft({ ...draft, target: clearCurrentLocationMember(draft.target) });
    this.deps.toast(I18nService.t('vantuTask.currentLocationMemberUnsupported'));
  }

  // Sheets and form changes

  openSheet(sheet: EditorSheet): void {
    this.store.set({ openSheet: sheet });
  }

  closeSheet(): void {
    this.store.set({ openSheet: null, mapConfirm: false });
  }

  /**
   * Common path of the form changes. The patch gets the latest draft rather than the one a sheet
   * was opened with, and the guard runs last, on the patched result. Without a draft nothing
   * happens and an open sheet stays open.
   */
  private change(patch: (draft: TaskDetailDraft) => TaskDetailDraft, closeSheet = true): void {
    const draft = this.host.draft();
    if (!draft) return;
    this.host.setDraft(patch(draft));
    if (closeSheet) this.store.set({ openSheet: null, mapConfirm: false });
    this.guardCurrentLocationMember();
  }

  confirmName(name: string): void {
    this.change((draft) => ({ ...draft, name }));
  }

  confirmPeriod(habit: VantuTaskHabit): void {
    // Only the four period fields are taken from the sheet. With a draft streak of 4 and a sheet
    // value of 0, the streak stays 4.
    this.change((draft) => ({
      ...draft,
      habit: { ...draft.habit, periodType: habit.periodType, startDate: habit.startDate, endDate: habit.endDate, targetDays: habit.targetDays },
    }));
  }

  confirmSchedule(schedule: VantuTaskSchedule): void {
    this.change((draft) => ({ ...draft, schedule }));
  }

  confirmTarget(target: VantuTaskTarget): void {
    // The guard inside `change` sees the new target: in edit mode, a member chosen together with
    // execution in place is dropped again at once.
    this.change((draft) => ({ ...draft, target }));
  }

  confirmAction(result: ActionSheetResult): void {
    // An announcement names no built-in story.
    this.change((draft) => ({ ...draft, playback: { ...result.playback, contentId: '' } }));
  }

  setCapture(on: boolean): void {
    // Passes false for `closeSheet`, since this is a switch on the form itself and must not shut a
    // sheet or the map question.
    this.change((draft) => ({ ...draft, capture: on ? { type: 'PHOTO', summary: I18nService.t('vantuTask.capturePhotoDuringExecution') } : { type: 'NONE', summary: '' } }), false);
  }

  clearMember(): void {
    this.change((draft) => ({ ...draft, target: { ...draft.target, memberId: null, memberName: '', memberIssue: '' } }), false);
  }

  clearLocation(): void {
    // Falls back to execution in place. If the draft still names a member in edit mode, the guard
    // then removes it as well.
    this.change((draft) => ({ ...draft, target: { ...draft.target, locationMode: 'CURRENT', roomId: null, slamMapId: null, roomName: '', locationIssue: '' } }), false);
  }

  // Save

  /** The Save button's tap; the caller passes whether the draft is savable as drawn. */
  submit(savable: boolean): void {
    const saved = this.host.saved();
    const draft = this.host.draft();
    // A tap during a running save stops before the report, so a double tap gives one click event
    // and one write.
    if (!savable || this.saveFlight.busy() || !saved || !draft) return;
    this.host.reportEdit('click_daily_task_edit_submit', 'daily_task_edit_page.btn_save', {
      ...sentenceTaskBaseParams(saved),
      ...sentenceTaskFormParams(draft),
    });
    void this.persistTask();
  }

  async persistTask(): Promise<void> {
    await this.saveFlight();
  }

  private async persistOnce(): Promise<void> {
    const draft = this.host.draft();
    if (!draft) return;
    // Taken before the write, since edit mode is already off when the success toast is reported
    // below.
    const editing = this.host.editing();
    const written = await this.deps.repository.updateTask(this.host.taskId, draft);
    if (!written.ok) {
      this.saveFailed(written, draft);
      return;
    }
    const task: VantuTask | null | undefined = written.data;
    // A successful answer may still carry no task. It is handled as a failure, so the draft and
    // edit mode are kept instead of saving an empty result.
    if (!task) {
      this.saveFailed({ ok: false, kind: 'empty', msg: I18nService.t('vantuTask.taskSaveMissingResponse') }, draft);
      return;
    }
    this.host.setSaved(task);
    // The draft gets its own copy of the task the server returned, not the draft that was sent.
    this.host.setDraft(copyTask(task));
    this.store.set({ startDateEditable: false, openSheet: null });
    this.host.setEditing(false);
    this.host.reportToast('修改已保存', task, editing);
    this.deps.toast(I18nService.t('vantuTask.taskSaved'));
    // Not awaited, so the save counts as finished, and `saving` can fall, without waiting for the
    // full load.
    void this.host.reload();
  }

  /**
   * Leaves the draft, the open sheet and edit mode untouched, so the user can correct the entry
   * and save again.
   */
  private saveFailed(failure: TaskFailure, draft: TaskDetailDraft): void {
    const code = failure.code;
    const message = taskFailureText(failure, I18nService.t('vantuTask.taskSaveFailed'));
    taskLog('warn', 'VantuTaskDetailPage.persistTask', '保存任务失败', [
      ['taskId', this.host.taskId],
      ['code', code ?? ''],
      ['msg', message],
    ]);
    const saved = this.host.saved();
    const base = saved ? sentenceTaskBaseParams(saved) : {};
    // A time conflict refused by the write itself: the failure event carries the code and the form
    // values, and the user sees the message of the failure.
    if (printable(code) === String(ERR_TASK_TIME_CONFLICT)) {
      this.host.reportEdit('daily_task_edit_fail', '', {
        error_code: printable(code),
        error_msg: message,
        ...base,
        ...sentenceTaskFormParams(draft),
      });
      this.deps.toast(message);
    } else if (printable(code) === String(ERR_TASK_CONFLICT_CHECK)) {
      // Here the preceding conflict check found the clash. It is reported as a toast, and a fixed
      // text is shown in place of `message`.
      this.host.reportToast('执行时间与其他任务冲突', saved, true);
      this.deps.toast(I18nService.t('vantuTask.scheduleConflictOther'));
    } else {
      this.deps.toast(message);
    }
  }

  // Member and map detours

  /** The target sheet asks to record a new member (after its own question). */
  async openMember(): Promise<void> {
    // Asked first: a refusal here (lifted, in a call, plugged in) must not leave the robot
    // stopped on its way to the charger or in the middle of a follow.
    if (!this.deps.faceRegistrationPermit()) return;
    let agreed: boolean;
    try {
      // A throw ends the detour quietly with the sheets as they are, while a plain false puts the
      // member sheet back up. In neither case is a return marker left behind.
      agreed = await this.deps.prepareForFaceRegistration();
    } catch {
      return;
    }
    if (!agreed) {
      this.store.set({ openSheet: 'member' });
      return;
    }
    // Read after the preparation, so a name changed while waiting is the one handed to the member
    // page.
    const draft = this.host.draft();
    // Must be set before navigating, or the focus on coming back would be taken for an ordinary
    // one and start the full load.
    this.returnMarker = 'member';
    this.store.set({ openSheet: null, mapConfirm: false });
    this.host.navigate('MemberInfoPage', {
      defaultName: draft?.target.memberName ?? '',
      names: this.host.targetOptions().members.map((member) => (scalarText(member.name))),
      register_id: this.deps.createFlowId(),
      from_page: 'daily_task_edit_page',
      spm: 'daily_task_edit_page._',
    });
  }

  showMapConfirm(): void {
    this.store.set({ mapConfirm: true });
  }

  closeMapConfirm(): void {
    this.store.set({ mapConfirm: false });
  }

  continueToMap(): void {
    this.store.set({ mapConfirm: false });
    this.returnMarker = 'location';
    this.store.set({ openSheet: null });
    const saved = this.host.saved();
    // Going to the map discards unsaved edits but leaves edit mode on, so the return lands in the
    // editor with the saved values.
    if (saved) this.host.setDraft(copyTask(saved));
    this.host.navigate('VantuMapPage');
  }

  /** The page gained focus; true when this focus is a return from a detour and runs no full load. */
  handleFocus(): boolean {
    // Counted on ordinary focuses too, so a reply belonging to an earlier focus no longer matches.
    this.focusEpoch += 1;
    const marker = this.returnMarker;
    if (marker === null) return false;
    void this.reloadTargetOptions(marker, this.focusEpoch);
    return true;
  }

  handleBlur(): void {
    // Makes a running return reload stale. The marker stays, so the next focus starts a new one.
    this.focusEpoch += 1;
  }

  private async reloadTargetOptions(marker: ReturnMarker, epoch: number): Promise<void> {
    // What cannot be read comes back empty: the sheet opens on what there is.
    const options: VantuTaskTargetOptions = await this.deps.repository.getTargetOptions();
    // Focus makes the epoch 1 and the reload keeps 1; a blur before the reply makes it 2, so the
    // reply is dropped here. The next focus runs with 3 and applies its own.
    if (epoch !== this.focusEpoch) return;
    this.host.setTargetOptions(options);
    const draft = this.host.draft();
    // Matches the draft's target against the fresh options, so a member just recorded under the
    // draft's name gets its id. The other edits stay.
    if (draft) this.host.setDraft({ ...draft, target: resolveTargetIds(draft.target, options) });
    this.store.set({ openSheet: marker });
    // Cleared only after the options and the sheet are in place; clearing it before the epoch
    // check would lose an interrupted return.
    this.returnMarker = null;
    this.guardCurrentLocationMember();
  }

  // Delete

  openDelete(): void {
    const saved = this.host.saved();
    if (saved) this.host.reportDetail('click_daily_task_delete', 'daily_task_detail_page.btn_delete', sentenceTaskBaseParams(saved));
    this.store.set({ openSheet: 'delete' });
  }

  deleteShown(): void {
    this.host.reportPopup('删除任务确认弹窗');
  }

  async deleteTask(): Promise<void> {
    await this.deleteFlight();
  }

  private async deleteOnce(): Promise<void> {
    // Read first, so the report names the mode in which the delete was started.
    const editing = this.host.editing();
    const deleted = await this.deps.repository.deleteTask(this.host.taskId);
    if (!deleted.ok) {
      const message = taskFailureText(deleted, I18nService.t('vantuTask.taskDeleteFailed'));
      taskLog('warn', 'VantuTaskDetailPage.deleteTask', '删除任务失败', [
        ['taskId', this.host.taskId],
        ['error', message],
      ]);
      // The delete sheet is left open on failure, so the user can try again from it.
      this.deps.toast(message);
      return;
    }
    this.store.set({ openSheet: null });
    // The host still holds the deleted task here, which lets the report describe it. Leaving the
    // page comes last.
    this.host.reportToast('任务已删除', this.host.saved(), editing);
    this.deps.toast(I18nService.t('vantuTask.taskDeleted'));
    this.host.popTo('VantuTaskListPage');
  }
}

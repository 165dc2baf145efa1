// The creation page's state: the remembered mode, the loads of each showing, the draft
// with its template link and the edits of the sheets, the save with its ordered checks and
// its reports, and the hand-over to member registration or map building.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createAnalyticsFlowId, SpmUtils } from '../../../core/analytics/SpmUtils';
import { Storage } from '../../../core/storage/Storage';
import { faceRegistrationPermit } from '../../../device';
import { prepareForFaceRegistration } from '../../../members';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { useSingleFlight } from '../../../shell/kit/singleFlight/singleFlight';
import { createEmptyDraft, type VantuTaskTemplateDraft } from '../../api/taskDrafts';
import { taskLog } from '../../api/taskLog';
import { sentenceTaskFormParams, sentenceTaskTypeValue } from '../../api/vantuTaskAnalyticsParams';
import { reconcileDraftTemplate } from '../../api/vantuTaskTemplateMatch';
import type { VantuTaskTargetOptions } from '../../api/VantuTaskService';
import { useTaskPageFocus, type FocusNavigation } from '../../components/useTaskPageFocus';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { clearCurrentLocationMember, clearDraftIssues, hasCurrentLocationMember, nextAvailableName, resolveTargetIds, type VantuTask, type VantuTaskDraft, type VantuTaskTarget } from '../../model';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import {
  checkForm,
  createFailureMessage,
  defaultNameOf,
  firstSaveStop,
  modeKey,
  PAGE_PARAMS,
  PAGE_SPM,
  resolveFromPage,
  storedMode,
  taskTypeOf,
  type CreateSheet,
  type CreateTaskType,
} from './vantuTaskCreateModel';
import { useVoicePanel, type CreationMode } from './voicePanelSeam';
import { scalarText } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';

const SUBMIT_CALLER = 'VantuTaskCreatePage.submit';
/**
 * This and the next two texts go into reports, not onto the screen: the user sees translated
 * toasts. They stay the same in each language, so translating them would change the reported
 * values.
 */
const CONFLICT_TOAST = '执行时间与其他任务冲突';
const CREATED_TOAST = '任务创建成功';
const ENABLED_STATUS = '启用中';

/**
 * Names just the navigation methods used here, so a caller or a test can pass a small object
 * instead of the whole navigator.
 */
export type CreateNavigation = FocusNavigation & Pick<RootNavigation, 'navigate' | 'goBack' | 'popTo'>;

/**
 * These are loose strings from whoever opened the page. The hook passes taskType through
 * taskTypeOf, and fromPage with spm through resolveFromPage, before relying on them.
 */
export interface CreateRoute {
  taskType?: string;
  fromPage?: string;
  spm?: string;
}

/**
 * Stands in until the first load answers, so the sheets and checks have lists to read from the
 * first draw.
 */
const EMPTY_OPTIONS: VantuTaskTargetOptions = { members: [], maps: [], rooms: [] };

/** A fresh draft named with the first free form of the default name. */
const freshDraft = (taskType: CreateTaskType, tasks: readonly VantuTask[]): VantuTaskDraft => {
  const draft = createEmptyDraft(taskType);
  return { ...draft, name: nextAvailableName(draft.name, tasks) };
};

/**
 * A run in place cannot look for a member: a template or a parsed sentence that asks for
 * one loses it, with a toast. The target sheet never offers the combination.
 */
function withoutMemberInPlace(draft: VantuTaskDraft): VantuTaskDraft {
  // Without the combination the same object comes back and no toast appears. Because of that
  // toast, call this before setDraft and not inside its updater, which React may run twice.
  if (!hasCurrentLocationMember(draft.target)) return draft;
  ToastToUser(I18nService.t('vantuTask.currentLocationMemberUnsupported'));
  return { ...draft, target: clearCurrentLocationMember(draft.target) };
}

/** A copy of a template or parsed draft without the id of any task it came from. */
const withoutTaskId = (draft: VantuTaskDraft): VantuTaskDraft => {
  // Removes the key itself rather than setting it to undefined. A templateId stays, since it is
  // part of the rest.
  const { taskId: _taskId, ...rest } = draft as VantuTaskDraft & { taskId?: unknown };
  return rest;
};

/**
 * Holds the one draft that all ways of creating a task end in. Each showing loads templates,
 * target options and tasks; a template press or a parsed sentence replaces the draft, while a
 * sheet's edit goes through updateEditedDraft, which also derives the template link again. The
 * checks follow from draft, tasks and options. A successful save returns to the task home, a
 * failed one stays with the draft intact.
 */
export function useVantuTaskCreateViewModel(route: CreateRoute, navigation: CreateNavigation) {
  // The type the page opened with holds for its life.
  const [taskType] = useState<CreateTaskType>(() => taskTypeOf(route.taskType));
  const referrer = route.spm ?? '';
  const typeWord = sentenceTaskTypeValue(taskType);
  const [mode, setMode] = useState<CreationMode>('MANUAL');
  // Kept apart from mode: a parsed sentence switches the page back to MANUAL, yet the task must
  // still be reported as made by voice. Pressing a template or choosing manual mode sets it back.
  const [createType, setCreateType] = useState<'manual' | 'voice'>('manual');
  // Begins with the plain default name, since no tasks are known yet; load numbers it once the
  // list is there.
  const [draft, setDraft] = useState<VantuTaskDraft>(() => createEmptyDraft(taskType));
  const [templates, setTemplates] = useState<VantuTaskTemplateDraft[]>([]);
  const [tasks, setTasks] = useState<VantuTask[]>([]);
  const [options, setOptions] = useState<VantuTaskTargetOptions>(EMPTY_OPTIONS);
  const [openSheet, setOpenSheet] = useState<CreateSheet | null>(null);
  const [mapConfirmShown, setMapConfirmShown] = useState(false);
  // A ref, because it is set while leaving and read at the next focus; nothing drawn depends on
  // it.
  const leaveOnReturn = useRef(false);
  // Tells work that finishes after an await whether the page is still mounted.
  const open = useRef(true);
  // The latest lists for handlers that run after an await.
  const latest = useRef({ templates, tasks, options, draft });
  // Without a dependency list this runs after each commit, so the ref holds what was last drawn. A
  // change set but not yet drawn is missing from it, which is why edits use setDraft's updater
  // form.
  useLayoutEffect(() => {
    latest.current = { templates, tasks, options, draft };
  });

  const report = useCallback(
    (event: string, spm: string, extra: Record<string, unknown>) => {
      // extra is spread last, so an event can override a page parameter of the same name. The
      // report is not awaited and does not delay the action it describes.
      void SpmUtils.reportSpm(event, spm, 'common', referrer, { ...PAGE_PARAMS, ...extra });
    },
    [referrer],
  );

  const voice = useVoicePanel({
    taskType,
    userKey: VantuTaskRepository.getAccountIdentity() || 'anonymous',
    creationMode: mode,
    existingTasks: tasks,
    targetOptions: options,
    // The lists come from the ref because a sentence may be parsed long after the draw that passed
    // this handler. The parsed draft replaces the whole current one, with a free name and ids
    // resolved against the known options.
    onDraftGenerated: (parsed) => {
      const { tasks: known, options: choices } = latest.current;
      setCreateType('voice');
      const copy = withoutTaskId(parsed);
      setDraft(withoutMemberInPlace({ ...copy, name: nextAvailableName(copy.name, known), target: resolveTargetIds(copy.target, choices) }));
      // Uses setMode, not changeMode: that would reset createType to manual and store MANUAL. The
      // remembered mode stays as it was, so a user of voice mode opens in voice mode next time.
      setMode('MANUAL');
    },
  });
  // Lets the memoised handlers reach the current controls without being rebuilt whenever the panel
  // hands out new ones.
  const voiceControls = useRef(voice.controls);
  useLayoutEffect(() => {
    voiceControls.current = voice.controls;
  });

  // Opening: the page view, then the remembered mode while the page is still open.
  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again in development, and the flag would otherwise stay false.
    open.current = true;
    report('page_view', PAGE_SPM, { task_type: typeWord, from_page: resolveFromPage(route.fromPage, route.spm) });
    void Storage.getStoreData(modeKey(taskType)).then((text) => {
      const remembered = storedMode(text);
      // Sets the mode directly, so restoring it neither reports a click nor writes it back. With
      // nothing usable stored, the page stays in MANUAL.
      if (open.current && remembered) setMode(remembered);
    });
    return () => {
      open.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page: the route and the task type are fixed for its life
  }, []);

  // Runs at each showing. The first return after a hand-over goes on to the task home instead of
  // loading; otherwise the three reads run side by side and the state is filled once all have
  // answered.
  const load = useCallback(async () => {
    if (leaveOnReturn.current) {
      // Lowered before leaving, so the flag counts for one return only.
      leaveOnReturn.current = false;
      navigation.popTo('VantuTaskHomePage');
      return;
    }
    // The templates and the target options come back empty when they cannot be read, and
    // a list that fails counts as no task: the form opens on what there is.
    const [templateSet, choices, list] = await Promise.all([VantuTaskRepository.getTemplates(), VantuTaskRepository.getTargetOptions(), VantuTaskRepository.listTasks()]);
    const known = list.ok ? list.data : [];
    setTemplates((taskType === 'checkin' ? templateSet.checkin : templateSet.ordinary) ?? []);
    setOptions(choices);
    setTasks(known);
    const defaultName = defaultNameOf(taskType);
    // Updates the draft as it is when the answers arrive, so edits made during the load survive.
    // Only a name still equal to the plain default is numbered; one the user typed, or one
    // numbered earlier, is kept.
    setDraft((current) => ({
      ...current,
      name: current.name === defaultName ? nextAvailableName(defaultName, known) : current.name,
      target: resolveTargetIds(current.target, choices),
    }));
  }, [navigation, taskType]);

  useTaskPageFocus(navigation, () => void load());

  /**
   * A user's edit: applied to the draft as it is now, then the template link derived again,
   * against each template under the name a press gives it (a taken name gets its number),
   * so an edit undone, or a sheet confirmed unchanged, finds its template again.
   */
  const updateEditedDraft = useCallback((edit: (current: VantuTaskDraft) => VantuTaskDraft, settles: readonly string[]) => {
    // Read from the ref, so this callback can be created once and still see the current lists.
    const { templates: list, tasks: known } = latest.current;
    const asPressed = list.map((template) => ({ ...template, name: nextAvailableName(template.name, known) }));
    // The order matters: the edit first, then the issues it settles are cleared, and the template
    // comparison sees the finished draft. settles names the parts the user has just decided; a new
    // name passes none.
    setDraft((current) => reconcileDraftTemplate(clearDraftIssues(edit(current), settles), asPressed));
  }, []);

  // Worked out at every draw: a once schedule's moment may pass while nothing else changes.
  const checks = checkForm(draft, tasks, options);

  const changeMode = useCallback(
    (next: CreationMode) => {
      // Choosing voice does not yet set createType to 'voice'; that happens when a sentence has
      // produced a draft. Going back to manual without one therefore reports a manual task.
      if (next === 'VOICE') report('click_daily_task_voice_create', 'daily_task_create_task_page.btn_voice_create', { task_type: typeWord });
      else setCreateType('manual');
      voiceControls.current.stopWithoutResult();
      setMode(next);
      // Stored per task type, so the two creation pages remember their modes separately. The write
      // is not awaited; the switch shows at once.
      void Storage.storeData(modeKey(taskType), next);
    },
    [report, taskType, typeWord],
  );

  // Gives null for a missing id and for one no longer in the list. The check for undefined keeps a
  // template without an id from matching a draft without one.
  const templateNameOf = (templateId: unknown): string | null =>
    templateId === undefined ? null : (latest.current.templates.find((template) => template.templateId === templateId)?.name ?? null);

  const pressTemplate = useCallback(
    (template: VantuTaskTemplateDraft) => {
      const { tasks: known, draft: current } = latest.current;
      setCreateType('manual');
      // Pressing the chosen template again lets go of it. The whole draft is replaced by a fresh
      // one, so edits made since the first press go too, and nothing is reported.
      if (template.templateId !== undefined && template.templateId === current.templateId) {
        setDraft(freshDraft(taskType, known));
        return;
      }
      report('click_daily_task_template_create', 'daily_task_create_task_page.module_template', { task_type: typeWord, template_type: template.name });
      const copy = withoutTaskId(template);
      // Replaces the draft rather than merging into it. If a task already has the template's name,
      // the draft gets the next free form of it, while templateId keeps the link that marks the
      // card.
      setDraft(withoutMemberInPlace({ ...copy, templateId: template.templateId, name: nextAvailableName(template.name, known) }));
    },
    [report, taskType, typeWord],
  );

  // Common to leaving for member registration and for map building. The page stays mounted beneath
  // the next one, so it is emptied here and marked to go on to the task home when it shows again.
  // Callers take what they need from the draft first.
  const handOver = useCallback(() => {
    leaveOnReturn.current = true;
    setOpenSheet(null);
    setMapConfirmShown(false);
    setDraft(createEmptyDraft(taskType));
    voiceControls.current.clearSentence();
  }, [taskType]);

  // The permit goes first: the preparation stops a return to the charger or a follow,
  // which must not happen for a registration the permit then refuses.
  const openMember = useCallback(async () => {
    if (!faceRegistrationPermit()) return;
    const ready = await prepareForFaceRegistration();
    // The preparation may outlast the page; without this check the user would be taken to
    // registration after having left.
    if (!open.current) return;
    // Not ready means the user stays: the member sheet is opened again and the draft is kept,
    // since handOver has not run.
    if (!ready) {
      setOpenSheet('member');
      return;
    }
    // Read ahead of handOver, which empties the draft: the member's name is passed on as the
    // default for registration.
    const { draft: current, options: choices } = latest.current;
    handOver();
    navigation.navigate('MemberInfoPage', {
      defaultName: current.target.memberName || '',
      names: choices.members.map((member) => (scalarText(member.name))),
      register_id: createAnalyticsFlowId(),
      from_page: 'daily_task_create_task_page',
      spm: 'daily_task_create_task_page._',
    });
  }, [handOver, navigation]);

  const acceptMap = useCallback(() => {
    setMapConfirmShown(false);
    handOver();
    navigation.navigate('VantuMapPage', { returnToVantuTaskHomeOnComplete: true });
  }, [handOver, navigation]);

  // Takes draft and lists once at the start, so one run checks, reports and sends the same values
  // even if the page changes during the wait. Its busy state drives the button's loading look.
  const save = useSingleFlight(async () => {
    const { draft: current, tasks: known, options: choices, templates: list } = latest.current;
    // Checked anew instead of using the drawn result: a once schedule that was still ahead at the
    // last draw may have passed by the time of the press.
    const formChecks = checkForm(current, known, choices);
    const stop = firstSaveStop(current, formChecks);
    // A stop ends the run before the submit event and the request. The user gets one toast, and
    // the sheet that can settle the matter opens if the stop names one.
    if (stop) {
      if (stop.conflict) report('daily_task_toast_view', 'daily_task_create_task_page.toast', { toast_type: CONFLICT_TOAST, task_id: null, task_type: typeWord, task_status: ENABLED_STATUS });
      ToastToUser(stop.toast);
      if (stop.sheet) setOpenSheet(stop.sheet);
      return;
    }
    const name = current.name.trim();
    const isTemplate = current.templateId !== undefined;
    // Reports the template's own name, not the draft's, which may carry a number or the user's
    // wording. It is null when the list no longer holds that template.
    const templateType = isTemplate ? (list.find((template) => template.templateId === current.templateId)?.name ?? null) : null;
    report('click_daily_task_create_submit', 'daily_task_create_task_page.btn_submit', {
      create_type: createType,
      task_type: typeWord,
      is_template: isTemplate,
      template_type: templateType,
      task_name: name === '' ? null : name,
      ...sentenceTaskFormParams(current),
    });
    // A copy for sending; the page's draft stays as the user left it. Ids are resolved once more
    // because the options may have arrived after the target was set. The habit repeats the trimmed
    // task name for 'checkin' and has an empty name otherwise.
    const sent: VantuTaskDraft = {
      ...current,
      name,
      target: resolveTargetIds(current.target, choices),
      habit: { ...current.habit, name: taskType === 'checkin' ? name : '' } as VantuTaskDraft['habit'],
    };
    const written = await VantuTaskRepository.createTask(sent);
    if (written.ok) {
      const created = written.data;
      // Cleared only after success, so a failed save leaves the spoken sentence in place.
      voiceControls.current.clearSentence();
      // Spelled out instead of a plain truth test, which would also drop 0: an id of 0 is reported
      // as '0', while undefined, null and '' become null.
      const taskId = created.taskId === undefined || created.taskId === null || created.taskId === '' ? null : String(created.taskId);
      report('daily_task_create_success', '', { task_id: taskId, create_type: createType, task_type: typeWord, is_template: isTemplate });
      report('daily_task_toast_view', 'daily_task_create_task_page.toast', { toast_type: CREATED_TOAST, task_id: taskId, task_type: typeWord, task_status: ENABLED_STATUS });
      ToastToUser(I18nService.t('vantuTask.taskCreated'));
      navigation.popTo('VantuTaskHomePage');
    } else {
      // A failure does not navigate or touch the draft, so the user can correct it and press
      // again. A conflict found only by the create call is reported with the same toast event as
      // one found by the check beforehand.
      const { message, code, conflict } = createFailureMessage(written);
      taskLog('warn', SUBMIT_CALLER, `创建任务失败 code=${code ?? ''} msg=${message} type=${typeWord}`);
      report('daily_task_create_fail', '', { error_code: code, error_msg: message, create_type: createType, task_type: typeWord, is_template: isTemplate });
      if (conflict) report('daily_task_toast_view', 'daily_task_create_task_page.toast', { toast_type: CONFLICT_TOAST, task_id: null, task_type: typeWord, task_status: ENABLED_STATUS });
      ToastToUser(message);
    }
  });

  const setTarget = (target: VantuTaskTarget, settles: readonly string[]) => updateEditedDraft((current) => ({ ...current, target }), settles);

  return {
    taskType,
    mode,
    changeMode,
    voicePanel: voice.panel,
    draft,
    templates,
    tasks,
    options,
    checks,
    selectedTemplateId: draft.templateId,
    templateNameOf,
    pressTemplate,
    openSheet,
    setOpenSheet,
    mapConfirmShown,
    showMapConfirm: () => setMapConfirmShown(true),
    hideMapConfirm: () => setMapConfirmShown(false),
    acceptMap,
    // The wrapper drops the promise, so the sheet gets a plain handler; save below does the same.
    openMember: () => void openMember(),
    saving: save.busy,
    save: () => void save.run(),
    confirmName: (name: string) => {
      updateEditedDraft((current) => ({ ...current, name }), []);
      setOpenSheet(null);
    },
    confirmPeriod: (habit: VantuTaskDraft['habit']) => {
      updateEditedDraft((current) => ({ ...current, habit }), ['period']);
      setOpenSheet(null);
    },
    confirmSchedule: (schedule: NonNullable<VantuTaskDraft['schedule']>) => {
      updateEditedDraft((current) => ({ ...current, schedule }), ['schedule']);
      setOpenSheet(null);
    },
    confirmTarget: (target: VantuTaskTarget) => {
      // The sheet decides both parts at once, so old issues of either are settled, even if just
      // one changed.
      setTarget(target, ['location', 'member']);
      setOpenSheet(null);
    },
    confirmPlayback: (playback: { type: string; text: string; summary: string; smartCast: boolean }) => {
      // contentId comes before the spread: it is emptied unless the given playback brings its own,
      // so an id from a template does not outlive the text it belonged to.
      updateEditedDraft((current) => ({ ...current, playback: { contentId: '', ...playback } }), ['playback', 'action']);
      setOpenSheet(null);
    },
    // Clears id, name and issue together, so no id remains behind an empty row. The location part
    // is left alone.
    clearMember: () => updateEditedDraft((current) => ({ ...current, target: { ...current.target, memberId: null, memberName: '', memberIssue: '' } }), ['member']),
    clearLocation: () =>
      updateEditedDraft(
        (current) => ({ ...current, target: { ...current.target, locationMode: 'CURRENT', roomId: null, slamMapId: null, roomName: '', locationIssue: '' } }),
        ['location'],
      ),
    // Off writes type NONE rather than removing capture, because the form reads capture.type at
    // each draw.
    setPhoto: (on: boolean) =>
      updateEditedDraft((current) => ({ ...current, capture: on ? { type: 'PHOTO', summary: I18nService.t('vantuTask.capturePhotoDuringExecution') } : { type: 'NONE', summary: '' } }), ['capture']),
    goBack: () => navigation.goBack(),
  };
}

/**
 * Derived from the hook's result, so a member added to or removed from the returned object reaches
 * TaskCreateForm's prop type without a second declaration.
 */
export type VantuTaskCreateViewModel = ReturnType<typeof useVantuTaskCreateViewModel>;

// The detail page's state: the full load on every focus, the month cache with its
// read-ahead, the check-in with its celebration, medal and unlock pop-ups, and the page's
// reporters. Marks that two taps before the next draw must both see live in refs.
//
// Edit side: the draft, edit mode, the task list and the target options live here so that
// a full load can refresh them; the editor reads and writes them through `setDraft`,
// `setEditing`, `setTargetOptions`, calls `reload()` after its writes, reports through
// `reportDetail`/`reportEdit`/`reportToast`/`reportPopup` (the edit referrer is
// `editReferrer`) and claims a focus with `focusInterceptor` (return from the member or
// map page): when it answers true, that focus runs no full load.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { taskLog } from '../../api/taskLog';
import { succeeded, taskFailureText, type TaskResult } from '../../api/taskResult';
import { sentenceTaskBaseParams } from '../../api/vantuTaskAnalyticsParams';
import type { VantuTaskRewardProgress, VantuTaskTargetOptions } from '../../api/VantuTaskService';
import { habitPorts } from '../../components/habitPorts';
import type { CheckinAnimationRequest } from '../../components/useCheckinCelebration';
import { useTaskPageFocus } from '../../components/useTaskPageFocus';
import { applyCheckinResult, getHabitCalendarMonthRange, preserveCheckedCalendarDays, type VantuTask, type VantuTaskCheckinCalendar, type VantuTaskId } from '../../model';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import {
  buildCalendarMonths,
  calendarFromTask,
  copyTask,
  earnedMedalOf,
  hasUnsavedChanges,
  loadInitialCalendar,
  pendingMonthOf,
  replaceTask,
  unlockedRewardOf,
  withCalendar,
  withCalendarCounts,
} from './taskDetailModel';
import type { TaskDetailDraft } from './edit/taskEditRules';
import { I18nService } from '../../../locale/I18nService';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

/** The unlock pop-up waits this long after the medal pop-up, in ms. */
export const UNLOCK_AFTER_MEDAL_MS = 3450;

/**
 * Spread ahead of the caller's extra fields in the reporters below, so a field of the same name
 * passed by a caller wins over these.
 */
const DETAIL_PAGE = { page_id: 'daily_task_detail_page', page_name: '智能管家详情页' };
const EDIT_PAGE = { page_id: 'daily_task_edit_page', page_name: '智能管家编辑页' };

/**
 * `spm` becomes the referrer of the detail reports, and an empty string stands in when it is
 * absent. `pendingDate` only steers which month the first calendar read of a full load aims at.
 */
export interface DetailParams {
  taskId: VantuTaskId;
  pendingDate?: string;
  spm?: string;
}

/**
 * The part of the navigator this page relies on. `addListener` must return its own unsubscribe
 * function, because the blur effect hands that straight back to React as its cleanup.
 */
export interface DetailNavigation extends NavigatorFor<'navigate' | 'goBack'> {
  isFocused?(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  popTo(name: 'VantuTaskListPage'): void;
}

const EMPTY_OPTIONS: VantuTaskTargetOptions = { members: [], maps: [], rooms: [] };

/** A failure's warning line and its toast, both with the same text. */
function warnAndToast(caller: string, text: string, pairs: readonly (readonly [string, unknown])[], message: string): void {
  taskLog('warn', `VantuTaskDetailPage.${caller}`, text, [...pairs, ['error', message]]);
  ToastToUser(message);
}

/** Opens the claim page; on Android once running touches and animations are over. */
function afterInteractions(run: () => void): void {
  if (Platform.OS !== 'android') run();
  else habitPorts().afterInteractions(run);
}

/**
 * One number, `loadCounter`, settles which async work may still write. A full load, an uncached
 * month change and a check-in that has its reply each raise it, and each compares its own number
 * after every await that matters. With a load at 5 and a newer one at 6, the older finds 6 and
 * stops without touching state. New async steps that write page state need the same check after
 * their await.
 */
export function useVantuTaskDetailViewModel(params: DetailParams, navigation: DetailNavigation) {
  const { taskId } = params;
  const referrer = params.spm ?? '';
  const pendingMonth = pendingMonthOf(params.pendingDate);

  const [saved, setSavedState] = useState<VantuTask | null>(null);
  const [draft, setDraftState] = useState<TaskDetailDraft | null>(null);
  const [taskList, setTaskListState] = useState<VantuTask[]>([]);
  const [targetOptions, setTargetOptions] = useState<VantuTaskTargetOptions>(EMPTY_OPTIONS);
  const [calendar, setCalendarState] = useState<VantuTaskCheckinCalendar | null>(null);
  const [calendarsByMonth, setCalendarsByMonth] = useState<Record<string, VantuTaskCheckinCalendar>>({});
  const [changingMonth, setChangingMonth] = useState(false);
  const [checkingDate, setCheckingDate] = useState('');
  const [checkinAnimation, setCheckinAnimation] = useState<CheckinAnimationRequest | null>(null);
  const [medalToken, setMedalToken] = useState(0);
  const [rewardProgress, setRewardProgress] = useState<VantuTaskRewardProgress | null>(null);
  const [unlockVisible, setUnlockVisible] = useState(false);
  const [editing, setEditingState] = useState(false);

  // Marks, read and written at once.
  const loadCounter = useRef(0);
  // True while a full load or a month read owns the page; check-ins and month changes are refused
  // meanwhile. Only the holder of the newest `loadCounter` number sets it back to false, so a
  // superseded reader must leave it alone.
  const busy = useRef(false);
  const monthCache = useRef(new Map<string, VantuTaskCheckinCalendar>());
  // Reads in flight by month, so that the read-ahead and a tap on the same month share one
  // request. Removing an entry also disowns its reply: it then no longer gets into the cache.
  const monthReads = useRef(new Map<string, Promise<TaskResult<VantuTaskCheckinCalendar>>>());
  // The date being checked in, or an empty string when none is. It is released in the `finally` of
  // `checkIn`, so a dropped or failed reply frees it too.
  const checkinMark = useRef('');
  const animationTokens = useRef(0);
  const focused = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const optionsLoadCounter = useRef(0);
  const pageViewReported = useRef(false);
  const editReferrer = useRef('');
  const focusInterceptor = useRef<(() => boolean) | null>(null);
  // The latest drawn values, for handlers that must not wait for a draw.
  const savedRef = useRef<VantuTask | null>(null);
  const draftRef = useRef<TaskDetailDraft | null>(null);
  const taskListRef = useRef<VantuTask[]>([]);
  const calendarRef = useRef<VantuTaskCheckinCalendar | null>(null);
  const editingRef = useRef(false);

  // The ref is written before the state, so code later in the same handler already reads the new
  // task. The four setters below follow the same rule; writing the state alone would leave the
  // refs behind and later patches would build on old values.
  const setSaved = useCallback((task: VantuTask | null) => {
    savedRef.current = task;
    setSavedState(task);
  }, []);
  const setDraft = useCallback((task: TaskDetailDraft | null) => {
    draftRef.current = task;
    setDraftState(task);
  }, []);
  const setTaskList = useCallback((list: VantuTask[]) => {
    taskListRef.current = list;
    setTaskListState(list);
  }, []);
  const setCalendar = useCallback((next: VantuTaskCheckinCalendar | null) => {
    calendarRef.current = next;
    setCalendarState(next);
  }, []);
  const setEditing = useCallback((on: boolean) => {
    editingRef.current = on;
    setEditingState(on);
  }, []);

  // Reporters.
  const reportDetail = useCallback(
    (event: string, spm: string, extra: Record<string, unknown> = {}) => {
      void SpmUtils.reportSpm(event, spm, 'common', referrer, { ...DETAIL_PAGE, ...extra });
    },
    [referrer],
  );
  // The referrer is read from the ref at the time of the report. That keeps this callback's
  // identity fixed however often the editor changes it, unlike `reportDetail`, which is rebuilt
  // when its referrer changes.
  const reportEdit = useCallback((event: string, spm: string, extra: Record<string, unknown> = {}) => {
    void SpmUtils.reportSpm(event, spm, 'common', editReferrer.current, { ...EDIT_PAGE, ...extra });
  }, []);
  /** `inEditMode` is the mode in force when the reporting action started. */
  const reportToast = useCallback(
    (toastType: string, task: VantuTask | null = savedRef.current, inEditMode: boolean = editingRef.current) => {
      // Without a task the report still goes out, just without the task's own fields. The defaults
      // of `task` and `inEditMode` are evaluated at each call, so they give the values in force
      // then; a caller that has awaited something should pass the mode it started in.
      const extra = { toast_type: toastType, ...(task ? sentenceTaskBaseParams(task) : {}) };
      if (inEditMode) reportEdit('daily_task_toast_view', 'daily_task_detail_page.toast', extra);
      else reportDetail('daily_task_toast_view', 'daily_task_detail_page.toast', extra);
    },
    [reportDetail, reportEdit],
  );
  const reportPopup = useCallback(
    (popupType: string) => {
      const task = savedRef.current;
      reportDetail('daily_task_popup_view', 'daily_task_detail_page.popup', { popup_type: popupType, ...(task ? sentenceTaskBaseParams(task) : {}) });
    },
    [reportDetail],
  );

  // Month cache.
  const storeMonth = useCallback((month: VantuTaskCheckinCalendar) => {
    // The map serves handlers at once, while the plain object is a fresh copy for drawing. React
    // would not notice a change made inside the map.
    monthCache.current.set(month.yearMonth, month);
    setCalendarsByMonth(Object.fromEntries(monthCache.current));
  }, []);
  const clearMonths = useCallback(() => {
    // Both maps go together. If only the cache were emptied, a read sent before the clearing could
    // still come back and store its older month.
    monthCache.current.clear();
    monthReads.current.clear();
    setCalendarsByMonth({});
  }, []);
  /** A month from the cache, else the read of it in flight, else a read without force. */
  const readMonth = useCallback(
    (month: string): Promise<TaskResult<VantuTaskCheckinCalendar>> => {
      const cached = monthCache.current.get(month);
      if (cached) return Promise.resolve(succeeded(cached));
      const inFlight = monthReads.current.get(month);
      if (inFlight) return inFlight;
      const read = VantuTaskRepository.getCheckinCalendar(taskId, month);
      monthReads.current.set(month, read);
      // True only while this very read is registered for the month. After a clearing, or once a
      // newer read has taken the slot, the late reply neither stores its data nor deletes the
      // newer entry. The caller still receives the reply and must make its own check.
      const mine = () => monthReads.current.get(month) === read;
      void read.then((found) => {
        if (!mine()) return;
        if (found.ok) storeMonth(found.data);
        monthReads.current.delete(month);
      });
      return read;
    },
    [taskId, storeMonth],
  );

  /** The loaded task becomes the saved one; an edited draft keeps its changes and takes only the server's status. */
  const takeLoadedTask = useCallback(
    (loaded: VantuTask) => {
      const before = savedRef.current;
      const edited = draftRef.current;
      // The draft is kept only in edit mode and only when it differs from the task saved before
      // this load, so the comparison has to happen before `setSaved`. Example: a changed draft
      // survives a load that reports a new status and takes over just that status, while an
      // untouched draft is replaced by a copy of the loaded task.
      const keep = editingRef.current && before !== null && edited !== null && hasUnsavedChanges(edited, before);
      setSaved(loaded);
      setDraft(keep ? { ...edited, taskStatus: loaded.taskStatus } : copyTask(loaded));
    },
    [setSaved, setDraft],
  );

  // Reads the task and the list together, then the month, then the reward progress, and checks
  // after each wait that no newer work has begun. A failed read or a task that no longer exists
  // leaves the page; a failed month read does not, and the task is then shown without a calendar.
  const refresh = useCallback(async (): Promise<void> => {
    const attempt = ++loadCounter.current;
    const current = () => loadCounter.current === attempt;
    busy.current = true;
    setChangingMonth(true);
    clearMonths();
    try {
      // Members, maps and rooms take three requests one after the other and only the editor
      // reads them: the task and its calendar draw without waiting for them.
      // A check-in or month change meanwhile does not make them stale; a newer load does.
      const optionsLoad = ++optionsLoadCounter.current;
      // Not awaited, and guarded by a counter of its own instead of `loadCounter`.
      void VantuTaskRepository.getTargetOptions().then((options) => {
        if (optionsLoadCounter.current === optionsLoad) setTargetOptions(options);
      });
      const [taskRead, listRead] = await Promise.all([VantuTaskRepository.getTask(taskId), VantuTaskRepository.listTasks()]);
      if (!current()) return;
      if (!taskRead.ok || !listRead.ok) {
        const failed = !taskRead.ok ? taskRead : listRead;
        if (!failed.ok) warnAndToast('refresh', '详情加载失败', [['taskId', taskId]], taskFailureText(failed, I18nService.t('vantuTask.loadTasksFailed')));
        navigation.goBack();
        return;
      }
      const task = taskRead.data;
      const listed = listRead.data;
      if (!task) {
        navigation.goBack();
        return;
      }
      let month: VantuTaskCheckinCalendar | null = null;
      if (task.taskType === 'checkin') {
        const monthRead = await loadInitialCalendar(taskId, task, pendingMonth, VantuTaskRepository.getCheckinCalendar);
        month = monthRead.ok ? monthRead.data : null;
        // The page may have been left or loaded again during the month read. Without this check an
        // older load would overwrite the newer one's calendar, task and list.
        if (!current()) return;
        setCalendar(month);
        if (month) storeMonth(month);
        else clearMonths();
      } else {
        setCalendar(null);
        clearMonths();
      }
      // Taken before the task goes anywhere, so the saved task, the draft and the list all start
      // from the same counts as the calendar on show. Without a month the task keeps the counts it
      // came with.
      const loaded = month ? withCalendarCounts(task, month) : task;
      takeLoadedTask(loaded);
      setTaskList(replaceTask(listed, taskId, loaded));
      // Set on the first load that gets this far, so later focuses and the editor's `reload()`
      // send no second page view. A change of `taskId` resets it.
      if (!pageViewReported.current) {
        pageViewReported.current = true;
        reportDetail('page_view', 'daily_task_detail_page._', sentenceTaskBaseParams(loaded));
      }
      // The page is already filled at this point, but `busy` and `changingMonth` stay set until
      // this read ends, so taps on days and months are refused that long. A failed read, a
      // switched-off flag or a task of another type all give null.
      const progress =
        vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && task.taskType === 'checkin'
          ? await VantuTaskRepository.getRewardActivityProgress(taskId).then((found) => (found.ok ? found.data : null))
          : null;
      if (current()) setRewardProgress(progress);
    } finally {
      // Also reached by the early returns above. A load that was overtaken skips this, because the
      // newer one has set the same marks and will clear them itself.
      if (current()) {
        busy.current = false;
        setChangingMonth(false);
      }
    }
  }, [taskId, pendingMonth, navigation, clearMonths, storeMonth, setCalendar, takeLoadedTask, setTaskList, reportDetail]);

  // Derived values.
  const habit = saved?.habit;
  const monthRange = useMemo(
    () => (habit ? getHabitCalendarMonthRange(habit) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the range depends on these fields only
    [habit?.periodType, habit?.startDate, habit?.endDate],
  );
  const activeMonth = calendar?.yearMonth ?? '';
  const months = useMemo(() => buildCalendarMonths(monthRange, activeMonth), [monthRange, activeMonth]);
  // A string compares by value, so the read-ahead below does not run again when the month list is
  // rebuilt with the same entries.
  const monthsKey = months.join(',');

  // Read-ahead of the neighbouring months, without force; failures leave them uncached.
  useEffect(() => {
    // Splitting an empty string would give a list with one empty entry, which an empty
    // `activeMonth` would match at index 0.
    const list = monthsKey === '' ? [] : monthsKey.split(',');
    const index = list.indexOf(activeMonth);
    if (index < 0) return;
    // With 2025-02, 2025-03 and 2025-04 in the list and 2025-03 active, this reads 2025-02 and
    // 2025-04. At either end of the list one neighbour is undefined and is skipped.
    for (const neighbour of [list[index - 1], list[index + 1]]) if (neighbour !== undefined) void readMonth(neighbour);
  }, [activeMonth, monthsKey, readMonth]);

  const loadCalendar = useCallback(
    async (month: string): Promise<void> => {
      // Refusing month changes during a check-in keeps the shown calendar in place while `checkIn`
      // waits for its reply and patches it. The month on show and months outside the task's list
      // are ignored.
      if (checkinMark.current !== '' || busy.current || month === activeMonth || !months.includes(month)) return;
      const cached = monthCache.current.get(month);
      if (cached) {
        setCalendar(cached);
        return;
      }
      // Only an uncached month takes a new number. If a focus starts a full load during the read,
      // the reply is ignored and `busy` is left to that load.
      const noted = ++loadCounter.current;
      const current = () => loadCounter.current === noted;
      busy.current = true;
      setChangingMonth(true);
      const found = await readMonth(month);
      if (!current()) return;
      if (found.ok) setCalendar(found.data);
      else warnAndToast('loadCalendar', '日历加载失败', [['taskId', taskId]], taskFailureText(found, I18nService.t('vantuTask.loadCalendarFailed')));
      busy.current = false;
      setChangingMonth(false);
    },
    [activeMonth, months, readMonth, setCalendar, taskId],
  );

  /** Stores, shows and writes a patched month into the saved task, the draft and the list. */
  const applyCalendar = useCallback(
    (month: VantuTaskCheckinCalendar) => {
      storeMonth(month);
      setCalendar(month);
      // Each patch builds on the refs, not on the values of the draw in which this callback was
      // made, so changes written since then are not lost. Ids are compared as strings, so 12 and
      // '12' are the same task.
      if (savedRef.current) setSaved(withCalendar(savedRef.current, month));
      if (draftRef.current) setDraft(withCalendar(draftRef.current, month));
      setTaskList(taskListRef.current.map((entry) => (String(entry.taskId) === String(taskId) ? withCalendar(entry, month) : entry)));
    },
    [storeMonth, setCalendar, setSaved, setDraft, setTaskList, taskId],
  );

  const checkIn = useCallback(
    async (date: string): Promise<void> => {
      if (checkinMark.current !== '' || busy.current) return;
      // Remembered, not raised: a check-in yields to a full load that starts while it is out. With
      // 4 noted and a focus load moving the counter to 5, the reply is dropped, and the page keeps
      // what that load brought.
      const noted = loadCounter.current;
      checkinMark.current = date;
      setCheckingDate(date);
      let token: number | null = null;
      // No celebration starts on a page out of focus. The token lets this tap end only the
      // animation it started.
      if (focused.current) {
        token = ++animationTokens.current;
        setCheckinAnimation({ date, playToken: token });
      }
      try {
        const checked = await VantuTaskRepository.checkIn(taskId, date);
        if (!checked.ok) {
          // Nothing was checked in: the celebration this tap started ends before the toast.
          if (token !== null) setCheckinAnimation((shown) => (shown?.playToken === token ? null : shown));
          warnAndToast(
            'checkIn',
            '打卡失败',
            [
              ['taskId', taskId],
              ['date', date],
            ],
            taskFailureText(checked, I18nService.t('vantuTask.checkinFailed')),
          );
          return;
        }
        const result = checked.data;
        if (loadCounter.current !== noted) return;
        const month = date.slice(0, 7);
        const shown = calendarRef.current;
        // The best known state of the month comes first: the cached month, then the calendar on
        // show if it is the same month, then one built from the saved task. For 2025-03-10 the
        // month is 2025-03. With none of the three there is nothing to patch, and the check-in
        // ends without feedback.
        const base = monthCache.current.get(month) ?? (shown?.yearMonth === month ? shown : null) ?? (savedRef.current ? calendarFromTask(savedRef.current, taskId, month) : null);
        if (!base) return;
        const patched = applyCheckinResult(base, date, result);
        const attempt = ++loadCounter.current;
        const current = () => loadCounter.current === attempt;
        // The clearing has to come first, since `applyCalendar` puts the patched month back into
        // the cache. It also disowns read-aheads sent before the check-in, which could otherwise
        // store a month without the new day.
        clearMonths();
        applyCalendar(patched);
        const fresh = await VantuTaskRepository.getCheckinCalendar(taskId, month, { force: true });
        // Without a fresh month the patched one stays.
        if (fresh.ok && current()) applyCalendar(applyCheckinResult(preserveCheckedCalendarDays(fresh.data, patched), date, result));
        // A load that began during the forced read ends the check-in here: the patch was applied,
        // but no medal, report or unlock pop-up follows.
        if (!current()) return;
        if (vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED) {
          const progress = await VantuTaskRepository.getRewardActivityProgress(taskId);
          if (!current()) return;
          if (progress.ok) setRewardProgress(progress.data);
        }
        // A medal number above 0 opens the medal pop-up in place of the success report. With the
        // flag off the number is 0, so the success is reported even when the reply carries a
        // medal.
        const medal = vantuTaskFeatureFlags.VANTU_TASK_VIRTUAL_MEDAL_FEEDBACK_ENABLED ? earnedMedalOf(result) : 0;
        if (medal > 0) setMedalToken(medal);
        else reportToast('打卡成功');
        if (vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && unlockedRewardOf(result)) {
          // One timer at most is pending, and a later check-in replaces it. The delay is 3450 ms
          // after a medal and 0 without one, but even 0 goes through the timer, so the pop-up
          // never opens inside this call.
          if (unlockTimer.current) clearTimeout(unlockTimer.current);
          unlockTimer.current = setTimeout(
            () => {
              unlockTimer.current = null;
              setUnlockVisible(true);
            },
            medal > 0 ? UNLOCK_AFTER_MEDAL_MS : 0,
          );
        }
      } finally {
        checkinMark.current = '';
        setCheckingDate('');
      }
    },
    [taskId, clearMonths, applyCalendar, reportToast],
  );

  const onCheckinAnimationEnd = useCallback((token: number) => {
    // An end signal from an older animation carries an older token and leaves the newer one
    // running.
    setCheckinAnimation((shown) => (shown?.playToken === token ? null : shown));
  }, []);

  // A new task: its months and its page view are its own; a new task or mode drops the celebration.
  const [heldTask, setHeldTask] = useState(String(taskId));
  const [heldEditing, setHeldEditing] = useState(editing);
  // Setting state during the draw makes React draw again before anything is shown, so the old
  // task's months or celebration do not appear for a frame. The held values must be updated here
  // too, or the condition would stay true and the draw would repeat without end.
  if (heldTask !== String(taskId) || heldEditing !== editing) {
    if (heldTask !== String(taskId)) setCalendarsByMonth({});
    setHeldTask(String(taskId));
    setHeldEditing(editing);
    setCheckinAnimation(null);
  }
  useEffect(() => {
    monthCache.current.clear();
    monthReads.current.clear();
    pageViewReported.current = false;
  }, [taskId]);

  useTaskPageFocus(navigation, () => {
    // Set before the interceptor is asked, so a focus claimed by the editor still counts as focus
    // for the celebration. Only an answer of exactly true stops the load.
    focused.current = true;
    if (focusInterceptor.current?.() === true) return;
    void refresh();
  });
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        focused.current = false;
        setCheckinAnimation(null);
      }),
    [navigation],
  );

  useEffect(
    () => () => {
      // Raising both counters on unmount makes each reply still out find itself outdated. The
      // timer has to be cleared as well, since it checks no counter before showing the pop-up.
      loadCounter.current += 1;
      optionsLoadCounter.current += 1;
      monthReads.current.clear();
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
      unlockTimer.current = null;
    },
    [],
  );

  // The medal pop-up, once shown, is reported with the popup word.
  const medalShown = vantuTaskFeatureFlags.VANTU_TASK_VIRTUAL_MEDAL_FEEDBACK_ENABLED && medalToken > 0;
  // `medalToken` is among the dependencies so that a different medal number arriving while the
  // pop-up is open is reported too.
  useEffect(() => {
    if (medalShown) reportPopup('获得电子徽章');
  }, [medalShown, medalToken, reportPopup]);

  const collectMedal = useCallback(() => setMedalToken(0), []);
  const closeUnlock = useCallback(() => setUnlockVisible(false), []);
  const claimReward = useCallback(() => {
    // Closed before navigating, so the pop-up is not waiting on this page when the user comes back
    // from the claim page.
    setUnlockVisible(false);
    afterInteractions(() => navigation.navigate('VantuTaskRewardClaimPage'));
  }, [navigation]);

  // What a handler wrote a moment ago, before the next draw.
  const current = useMemo(
    () => ({ saved: () => savedRef.current, draft: () => draftRef.current, editing: () => editingRef.current }),
    [],
  );

  // This object is new on each draw. Effects and callbacks elsewhere should depend on single
  // members, not on the whole.
  return {
    taskId,
    saved,
    setSaved,
    draft,
    setDraft,
    current,
    taskList,
    targetOptions,
    setTargetOptions,
    editing,
    setEditing,
    editReferrer,
    focusInterceptor,
    reload: refresh,
    calendar,
    calendarsByMonth,
    months,
    activeMonth,
    changingMonth,
    checkingDate,
    checkinAnimation,
    onCheckinAnimationEnd,
    loadCalendar,
    checkIn,
    medalToken,
    collectMedal,
    rewardProgress,
    unlockVisible,
    closeUnlock,
    claimReward,
    reportDetail,
    reportEdit,
    reportToast,
    reportPopup,
    goBack: () => navigation.goBack(),
    navigation,
  };
}

export type VantuTaskDetailViewModel = ReturnType<typeof useVantuTaskDetailViewModel>;

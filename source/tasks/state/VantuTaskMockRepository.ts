// The development repository: every task operation answered from fixtures in memory, with
// no robot and no network. Nothing is stored; a language change rebuilds everything in the
// new language and drops every change made since the last reset.
import {
  addDays,
  calculateCheckinCalendarDays,
  findScheduleConflict,
  formatNextTrigger,
  getAudioContents,
  normalizeTask,
  todayString,
  uiWeekdaysToApi,
  WIRE_OPEN_END,
  type VantuTask,
  type VantuTaskCheckinCalendar,
  type VantuTaskDraft,
  type VantuTaskExecution,
  type VantuTaskId,
  type VantuTaskWireRecord,
} from '../model';
import { mockTaskText, type MockTaskTextKey } from './mockTaskTexts';
import { templateToDraft, type VantuTaskTemplateDraft } from '../api/taskDrafts';
import { parseTaskSentence } from '../api/taskSentenceParser';
import { failureOfCheck, succeeded, type TaskFailure, type TaskResult } from '../api/taskResult';
import {
  ERR_TASK_CONFLICT_CHECK,
  type VantuTaskCheckinResult,
  type VantuTaskEditDraft,
  type VantuTaskExecutionFilter,
  type VantuTaskListFilter,
  type VantuTaskRewardClaimForm,
  type VantuTaskTargetOptions,
  type VantuTaskTemplateSet,
  type VantuTaskTodayFilter,
  type VantuTaskTodayList,
  type VantuTaskVoiceTemplateResult,
} from '../api/VantuTaskService';
import {
  CALENDAR_PATTERN,
  createMockExecutions,
  createMockHomeTaskData,
  createMockRewardRecord,
  createMockTaskListData,
  getMockTemplates,
  MEDAL_TYPES,
  mockActivity,
  MOCK_ACCOUNT_IDENTITY,
  MOCK_DEVICE_IDENTITY,
  MOCK_MAP_ID,
  mockReward,
  type RandomSource,
} from './mockTaskFixtures';
import type { VantuTaskDataRepository, VantuTaskHomeData } from './VantuTaskRealRepository';
import { installVantuTaskMockRepository } from './VantuTaskRepository';
import { vantuTaskRepositoryConfig } from './vantuTaskRepositoryConfig';
import { printable, textOf } from '../../core/model/outsideInput';
import { I18nService, onLanguageChange } from '../../locale/I18nService';

export { createMockHomeTaskData, createMockTaskListData } from './mockTaskFixtures';

/**
 * Callers tell refusals apart by these codes, because the message next to them is translated text.
 */
export const INVALID_CHECKIN_TASK = 'INVALID_CHECKIN_TASK';
export const TASK_NOT_FOUND = 'TASK_NOT_FOUND';
export const REWARD_NOT_ELIGIBLE = 'REWARD_NOT_ELIGIBLE';
/**
 * Together with the step of seven days, a habit counted from zero reaches the reward at a streak
 * of 21.
 */
const REQUIRED_MEDALS = 3;
const MEDAL_EVERY = 7;

/** A deep copy in JSON form: what a caller changes stays outside. */
const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));
/**
 * Ids may be numbers or text, so they are compared in their text form.
 */
const sameId = (a: unknown, b: unknown): boolean => textOf(a) === textOf(b);
/**
 * Tests the form alone, not whether the day exists: '20260309' fails and '2026-03-09' passes.
 */
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
const two = (n: number): string => String(n).padStart(2, '0');

function lastDayOf(month: string): string {
  const [year, monthNumber] = month.split('-').map(Number);
  // The month here counts from 1 and the Date constructor from 0, so it points to the following
  // month, whose day 0 is the last day of the wanted one. '2026-02' gives '2026-02-28'.
  return `${month}-${two(new Date(year, monthNumber, 0).getDate())}`;
}

const currentMonth = (): string => todayString().slice(0, 7);

/**
 * All three states must hold. Submitting a claim changes claim_status, which ends this at once.
 */
const claimable = (record: VantuTaskWireRecord | null): boolean =>
  !!record && record.qualification_status === 'qualified' && record.claim_status === 'unclaimed' && record.fulfillment_status === 'pending';

/**
 * Carries the name of the other task apart from the message, so a caller can show it without
 * taking the text to pieces.
 */
function conflictFailure(name: string): TaskFailure {
  return { ok: false, kind: 'conflict', msg: I18nService.t('vantuTask.scheduleConflictService'), code: ERR_TASK_CONFLICT_CHECK, conflictTask: name };
}

const refusal = (msg: string, code: string): TaskFailure => ({ ok: false, kind: 'refused', msg, code });

/**
 * Keeps two task lists, one for the list and one for the home data, which can hold separate copies
 * of the same id. Changes to a task therefore go to both, and lookups prefer the first. Callers
 * receive copies, so what they do with a result does not reach the stored state.
 */
export class VantuTaskMockRepository implements VantuTaskDataRepository {
  private tasks: VantuTask[] = [];
  private homeData: VantuTaskHomeData = { tasks: [], today: { items: [], total: 0, summary: null } };
  private executions: VantuTaskExecution[] = [];
  /**
   * Dates checked in since the last reset, by the text of the task id. The streaks of the fixtures
   * are not entered here, so the counts cannot be derived from it.
   */
  private checkins = new Map<string, Set<string>>();
  /**
   * One record for all tasks; while it exists, no other task can unlock a reward.
   */
  private rewardRecord: VantuTaskWireRecord | null = null;
  private rewardGuideSeen = false;
  private nextTaskId = 1;
  private random: RandomSource = Math.random;

  constructor() {
    // Calls reset without an argument, so after a change of language the random source is
    // Math.random again, even if a fixed one was set before.
    onLanguageChange(() => this.reset());
    this.reset();
  }

  /**
   * Puts back all state at once. The source is kept for later rebuilds of the home data. The home
   * data draws from it before the reward record does, so changing that order changes the results
   * of a seeded source.
   */
  reset(random: RandomSource = Math.random): void {
    this.random = random;
    this.tasks = createMockTaskListData();
    this.homeData = createMockHomeTaskData(random);
    this.executions = createMockExecutions();
    this.checkins = new Map();
    this.rewardRecord = createMockRewardRecord(vantuTaskRepositoryConfig.VANTU_TASK_MOCK_REWARD_SCENARIO, random);
    this.rewardGuideSeen = false;
    this.nextTaskId = 1;
  }

  /**
   * Home tasks are added when their id is not yet listed, so a task in both lists counts once and
   * the copy from the task list wins.
   */
  private allTasks(): VantuTask[] {
    const listed = new Set(this.tasks.map((task) => textOf(task.taskId)));
    return [...this.tasks, ...this.homeData.tasks.filter((task) => !listed.has(textOf(task.taskId)))];
  }

  /**
   * Gives the stored object itself, so its result must not leave the class uncopied; taskOf is the
   * copying form.
   */
  private find(taskId: VantuTaskId): VantuTask | undefined {
    return this.allTasks().find((task) => sameId(task.taskId, taskId));
  }

  /** Applies a change to every stored copy of the task, in both lists. */
  private patch(taskId: VantuTaskId, change: (task: VantuTask) => void): void {
    for (const task of [...this.tasks, ...this.homeData.tasks]) if (sameId(task.taskId, taskId)) change(task);
  }

  getDeviceIdentity(): string {
    return MOCK_DEVICE_IDENTITY;
  }

  getAccountIdentity(): string {
    return MOCK_ACCOUNT_IDENTITY;
  }

  /**
   * The parser throws on a sentence it cannot use; the catch turns that into a failure result, so
   * callers need no catch of their own.
   */
  async parseTask(text: string, source = 'TEXT', taskType = 'ordinary'): Promise<TaskResult<VantuTaskDraft>> {
    try {
      return succeeded(parseTaskSentence(text, source, taskType));
    } catch (failure) {
      return failureOfCheck(failure);
    }
  }

  /**
   * Unlike parseTask, a sentence that is not understood counts as a normal answer here. The
   * parser's message serves as the hint, with a translated text when it is empty.
   */
  private voiceTemplate(text: string, taskType: string): VantuTaskVoiceTemplateResult {
    try {
      return { recognized: true, template: parseTaskSentence(text, 'SERVER', taskType) };
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      return { recognized: false, message: message || I18nService.t('vantuTask.sentenceNotUnderstood') };
    }
  }

  async createCheckinTemplateFromVoice(text: string): Promise<TaskResult<VantuTaskVoiceTemplateResult>> {
    return succeeded(this.voiceTemplate(text, 'checkin'));
  }

  async createReminderTemplateFromVoice(text: string): Promise<TaskResult<VantuTaskVoiceTemplateResult>> {
    return succeeded(this.voiceTemplate(text, 'ordinary'));
  }

  async getHomeTaskData(): Promise<TaskResult<VantuTaskHomeData>> {
    // Each load starts from the fixtures again, so deletions, pauses and skipped items in the home
    // data are lost while the task list keeps its changes. The draws continue from the stored
    // source, so the order can differ from load to load.
    this.homeData = createMockHomeTaskData(this.random);
    return succeeded(copy(this.homeData));
  }

  async getTaskListData(): Promise<TaskResult<VantuTask[]>> {
    // No copy is needed here, as hydrateHabitProgress copies each task itself.
    return succeeded(await this.hydrateHabitProgress(this.tasks));
  }

  async listTasks(filter: VantuTaskListFilter = {}): Promise<TaskResult<VantuTask[]>> {
    const type = filter.taskType;
    // A missing type and 'all' both let every type through; a missing status does the same for the
    // status.
    return succeeded(copy(this.tasks.filter((task) => (!type || type === 'all' || task.taskType === type) && (!filter.status || task.taskStatus === filter.status))));
  }

  async listToday(filter: VantuTaskTodayFilter = {}): Promise<TaskResult<VantuTaskTodayList>> {
    // A missing date or one of another form silently means today.
    const date = filter.date && DATE_FORM.test(filter.date) ? filter.date : todayString();
    // One item of another date is enough to rebuild the day, and the fixtures' home tasks come
    // back with it. An empty list has no such item, so it stays empty for any date once all items
    // are deleted.
    if (this.homeData.today.items.some((item) => item.checkinDate !== date)) this.homeData = createMockHomeTaskData(this.random, date);
    const status = filter.status;
    // Filters after the rebuild and leaves the stored items alone; the total handed back counts
    // the filtered items, not the whole day.
    const items = this.homeData.today.items.filter((item) => !status || status === 'all' || item.executeStatus === status);
    return succeeded(copy({ items, total: items.length, summary: this.homeData.today.summary }));
  }

  /**
   * Drafts are made at the time of the call. Of the target days, -1 and -2 are no counts but the
   * codes taskToMockTask writes for a long and a custom period.
   */
  async getTemplates(): Promise<VantuTaskTemplateSet> {
    const templates = getMockTemplates();
    return {
      ordinary: templates.filter((t) => t.taskType === 'ordinary').map((t) => templateToDraft(t, 'ordinary') as VantuTaskTemplateDraft),
      checkin: templates.filter((t) => t.taskType === 'checkin').map((t) => templateToDraft(t, 'checkin') as VantuTaskTemplateDraft),
      checkinTargetDaysOptions: [7, 21, -1, -2],
    };
  }

  private taskOf(taskId: VantuTaskId): VantuTask | null {
    const task = this.find(taskId);
    return task ? copy(task) : null;
  }

  async getTask(taskId: VantuTaskId): Promise<TaskResult<VantuTask | null>> {
    return succeeded(this.taskOf(taskId));
  }

  /**
   * Reads neither argument; any recording yields the same sample sentence in the current language.
   */
  async transcribeAudio(_fileUri: string, _fileName: string): Promise<TaskResult<string>> {
    return succeeded(mockTaskText('mockSentence'));
  }

  /**
   * Searches both lists, so a home task can block a draft as well. Edits pass their own id as
   * skipId; new drafts pass none.
   */
  private conflictOf(draft: VantuTaskDraft, skipId?: VantuTaskId): TaskFailure | null {
    const found = findScheduleConflict(this.allTasks(), draft, skipId);
    return found ? conflictFailure(found.name) : null;
  }

  /**
   * A conflict comes back as a failure, not as a record with is_conflict true, so the success
   * branch can state its values outright.
   */
  async checkTaskConflict(draft: VantuTaskDraft, taskId?: VantuTaskId): Promise<TaskResult<VantuTaskWireRecord>> {
    return this.conflictOf(draft, taskId) ?? succeeded({ is_conflict: false, conflicting_tasks: [] });
  }

  async createTask(draft: VantuTaskDraft): Promise<TaskResult<VantuTask>> {
    // Must come before the number is taken: a refused draft leaves the state and the next id as
    // they were.
    const conflict = this.conflictOf(draft);
    if (conflict) return conflict;
    const id = `mock-created-task-${this.nextTaskId}`;
    // Counted before the conversion, so a draft that yields no task still uses up its number, and
    // the caller gets null as data.
    this.nextTaskId += 1;
    const task = taskToMockTask(draft, id);
    // New tasks go to the front of the list.
    if (task) this.tasks.unshift(task);
    return succeeded(copy(task) as VantuTask);
  }

  async updateTask(taskId: VantuTaskId, draft: VantuTaskEditDraft): Promise<TaskResult<VantuTask>> {
    // The id is passed along so that the search knows which task is being edited.
    const conflict = this.conflictOf(draft, taskId);
    if (conflict) return conflict;
    // The stored task supplies the status, the creation time and the raw fields that the draft
    // does not carry.
    const task = taskToMockTask(draft, taskId, this.find(taskId));
    if (task) {
      // Each replaced entry gets its own copy, so the two lists do not share one object. An id
      // found in neither list changes nothing, though the converted task is still returned.
      const swap = (list: VantuTask[]): VantuTask[] => list.map((entry) => (sameId(entry.taskId, taskId) ? copy(task) : entry));
      this.tasks = swap(this.tasks);
      this.homeData = { ...this.homeData, tasks: swap(this.homeData.tasks) };
    }
    return succeeded(copy(task) as VantuTask);
  }

  async setTaskActive(taskId: VantuTaskId, enabled: boolean): Promise<TaskResult<null>> {
    const status = enabled ? 'active' : 'paused';
    // The status stands in three places, taskStatus and two raw fields, which must agree, since a
    // later edit starts from the raw record. An unknown id matches nothing and the call still
    // succeeds.
    this.patch(taskId, (task) => {
      task.taskStatus = status;
      task.raw = { ...task.raw, enabled, task_status: status };
    });
    return succeeded(null);
  }

  /**
   * Takes the task out of both lists and out of today's items; leaving one would let find or
   * listToday show it again. Deleting an unknown id succeeds without effect.
   */
  async deleteTask(taskId: VantuTaskId): Promise<TaskResult<null>> {
    const keep = (task: VantuTask): boolean => !sameId(task.taskId, taskId);
    this.tasks = this.tasks.filter(keep);
    const items = this.homeData.today.items.filter((item) => !sameId(item.taskId, taskId));
    this.homeData = { tasks: this.homeData.tasks.filter(keep), today: { ...this.homeData.today, items } };
    return succeeded(null);
  }

  async cancelToday(taskId: VantuTaskId, date: string = todayString()): Promise<TaskResult<null>> {
    // Id and date must both match, so a date other than the one on show changes nothing. The
    // change lasts until the home data is built again.
    for (const item of this.homeData.today.items) if (sameId(item.taskId, taskId) && item.checkinDate === date) item.executeStatus = 'skipped';
    return succeeded(null);
  }

  async checkIn(taskId: VantuTaskId, date: string = todayString()): Promise<TaskResult<VantuTaskCheckinResult>> {
    // Works on a copy: the old counts stay readable here while the new ones are written by the
    // patch below.
    const task = this.taskOf(taskId);
    if (!task || task.taskType !== 'checkin') return refusal(I18nService.t('vantuTask.invalidCheckinTask'), INVALID_CHECKIN_TASK);
    const key = textOf(taskId);
    const dates = this.checkins.get(key) ?? new Set<string>();
    this.checkins.set(key, dates);
    // Has to be read before the date is added, otherwise every check-in would look like a repeat.
    const repeat = dates.has(date);
    dates.add(date);
    const streak = task.habit.streakCount + (repeat ? 0 : 1);
    // From 20 the new streak is 21, a multiple of 7, and earns a medal. A repeat on that date
    // leaves 21 in place, so without the first condition it would earn another.
    const gotMedal = !repeat && streak > 0 && streak % MEDAL_EVERY === 0;
    const medals = task.habit.medalCount + (gotMedal ? 1 : 0);
    let unlocked = false;
    // Tests the total rather than the new medal, so a task that already has three unlocks the
    // reward at its next check-in, provided no record exists.
    if (medals >= REQUIRED_MEDALS && !this.rewardRecord) {
      this.rewardRecord = {
        id: 100,
        activity_id: 1,
        reward_id: 10,
        source_type: 'business_task',
        source_id: taskId,
        qualification_status: 'qualified',
        claim_status: 'unclaimed',
        fulfillment_status: 'pending',
        qualified_at: new Date().toISOString(),
        submitted_at: null,
      };
      unlocked = true;
    }
    // Writes finished values instead of adding to each copy, so both lists agree afterwards, and
    // the raw counts are kept in step with the habit.
    this.patch(taskId, (stored) => {
      stored.habit = { ...stored.habit, streakCount: streak, medalCount: medals };
      stored.raw = { ...stored.raw, continuous_count: streak, medal_count: medals };
    });
    // Read after the possible creation above, so the check-in that unlocks the reward already
    // reports its states.
    const record = this.rewardRecord;
    const result: VantuTaskWireRecord = {
      task_id: taskId,
      date,
      status: 'checked',
      continuous_count: streak,
      got_medal: gotMedal,
      medal_count: medals,
      reward: {
        in_activity: true,
        show_progress: !record || sameId(record.source_id, taskId),
        progress_count: Math.min(REQUIRED_MEDALS, medals),
        required_count: REQUIRED_MEDALS,
        deadline: task.habit.endDate,
        claim_deadline_at: mockActivity().claim_deadline_at,
        is_reward_task: !!record && sameId(record.source_id, taskId),
        can_claim: record?.claim_status === 'unclaimed',
        qualification_status: record?.qualification_status ?? null,
        claim_status: record?.claim_status ?? null,
        activity_id: 1,
        reward_id: 10,
        reward_name: mockReward().reward_name,
        reward_image_url: mockReward().reward_image_url,
        unlocked,
      },
    };
    // Present when a medal was earned and absent otherwise; the value is the length of the streak,
    // 21 for the third medal of a habit at 20 days and 2 medals.
    if (gotMedal) result.medal_milestone = streak;
    return succeeded(copy(result));
  }

  async getCheckinCalendar(taskId: VantuTaskId, yearMonth: string = currentMonth()): Promise<TaskResult<VantuTaskCheckinCalendar>> {
    // Ordinary tasks and unknown ids are refused alike, with another code than checkIn uses.
    const task = this.taskOf(taskId);
    if (!task || task.taskType !== 'checkin') return refusal(I18nService.t('vantuTask.checkinTaskNotFound'), TASK_NOT_FOUND);
    const today = todayString();
    // A task without a time counts as due at midnight.
    const [hour, minute] = (task.schedule.time || '00:00').split(':').map(Number);
    const startDate = task.habit.startDate || addDays(today, -21);
    // A long habit runs to the open end date whatever its own end says. Missing dates are filled
    // so that today lies inside the period: 21 days back and 20 ahead.
    const endDate = task.habit.periodType === 'long' ? WIRE_OPEN_END : task.habit.endDate || addDays(today, 20);
    const executionTime = { hour, minute, start_date: startDate, end_date: endDate, week_days: task.schedule.dayOfWeek.map((day) => (day === 0 ? 7 : day)) };
    const key = textOf(taskId);
    // Guarantees the entry that the next line reads without a check.
    if (!this.checkins.has(key)) this.checkins.set(key, new Set());
    const checked = this.checkins.get(key)!;
    // Dates in this form sort as text in calendar order, so index 1 of two is the later one. A
    // habit begun in February, asked for '2026-03', starts at '2026-03-01'.
    const first = [startDate, `${yearMonth}-01`].sort()[1];
    // The earliest of the period's end, the month's end and today, so no future day is filled.
    // With an end of 24 March and today 4 March, the last day is 4 March.
    const last = [endDate, lastDayOf(yearMonth), today].sort()[0];
    let offset = 0;
    // The sum of the character codes depends on the id alone, so a task shows the same pattern at
    // each call while different ids can start at different places.
    for (let i = 0; i < key.length; i += 1) offset += key.charCodeAt(i);
    offset %= CALENDAR_PATTERN.length;
    const records: VantuTaskWireRecord[] = [];
    // When the month lies outside the period or after today, the first day is past the last and
    // the loop does not run. The counter also advances on checked days, so a check-in replaces its
    // own day without shifting the pattern of the others.
    for (let day = first, k = 0; day <= last; day = addDays(day, 1), k += 1) {
      if (checked.has(day)) {
        records.push({ date: day, execute_status: 'completed', checkin_status: 'checked' });
        continue;
      }
      const entry = CALENDAR_PATTERN[(k + offset) % CALENDAR_PATTERN.length];
      // An empty pattern entry leaves the day without a record.
      if (entry) records.push({ date: day, ...entry });
    }
    return succeeded({
      taskId,
      yearMonth,
      executionTime,
      coverPeriod: { start_date: startDate, end_date: endDate },
      continuousCount: task.habit.streakCount,
      medalCount: task.habit.medalCount,
      calendarDays: calculateCheckinCalendarDays(yearMonth, records),
    });
  }

  async hydrateHabitProgress(tasks: readonly VantuTask[] = []): Promise<VantuTask[]> {
    return Promise.all(
      tasks.map(async (task) => {
        // Copied before anything is filled in, so neither the caller's task nor a stored one
        // changes.
        const own = copy(task);
        if (task.taskType !== 'checkin') return own;
        // The counts come from the stored task with that id, not from the one passed in, and the
        // days from the current month.
        const month = await this.getCheckinCalendar(task.taskId);
        // Without its month the task stays as it was.
        if (month.ok) own.habit = { ...own.habit, streakCount: month.data.continuousCount, medalCount: month.data.medalCount, calendarDays: month.data.calendarDays };
        return own;
      }),
    );
  }

  async listExecutions(filter: VantuTaskExecutionFilter = {}): Promise<TaskResult<VantuTaskExecution[]>> {
    const { taskId, taskType, status, startTime, endTime } = filter;
    const found = copy(
      this.executions.filter((execution) => {
        if (taskId !== undefined && !sameId(execution.taskId, taskId)) return false;
        // An execution with a habit counts as a check-in. For the filter 'ordinary' the left side
        // is false, so an execution without a habit gives false against false and stays, while one
        // with a habit is dropped.
        if (taskType && taskType !== 'all' && (taskType === 'checkin') !== (execution.habit !== null)) return false;
        if (status && status !== 'all' && execution.executeStatus !== status) return false;
        // Times are compared as text, so the filter must use the form of the raw record. An
        // execution without a time has an empty text: a start bound drops it and an end bound
        // alone keeps it.
        const at = printable(execution.raw.start_time ?? execution.raw.trigger_time ?? '');
        if (startTime && at < startTime) return false;
        if (endTime && at > endTime) return false;
        return true;
      }),
    );
    return succeeded(found);
  }

  async getExecution(execId: VantuTaskId): Promise<TaskResult<VantuTaskExecution | null>> {
    // Strict equality, unlike the task lookups: a number does not match the same digits as text.
    const found = this.executions.find((execution) => execution.executionId === execId);
    return succeeded(found ? copy(found) : null);
  }

  /**
   * Names are looked up at each call and so follow the current language. The rooms share the id of
   * the one map listed, which ties them to it.
   */
  async getTargetOptions(): Promise<VantuTaskTargetOptions> {
    const room = (id: number, key: MockTaskTextKey) => ({ id, name: mockTaskText(key), slamMapId: MOCK_MAP_ID });
    return {
      members: [
        { id: 1, name: mockTaskText('mockMemberBexo'), avatarUrl: '' },
        { id: 2, name: mockTaskText('mockMemberGrandma'), avatarUrl: '' },
        { id: 3, name: mockTaskText('mockMemberGrandpa'), avatarUrl: '' },
      ],
      maps: [{ slam_map_id: MOCK_MAP_ID, is_current_map: true }],
      rooms: [room(101, 'mockRoomLivingRoom'), room(102, 'mockRoomChildrenRoom'), room(103, 'mockRoomDiningRoom'), room(104, 'mockRoomEntrance')],
    };
  }

  getAudioContents(): ReturnType<typeof getAudioContents> {
    return getAudioContents();
  }

  private rewardParts(): VantuTaskWireRecord {
    // The record is copied because the activity answers nest it; without a record it is null.
    return { activity: mockActivity(), reward: mockReward(), record: copy(this.rewardRecord) };
  }

  private rewardEntry(task: VantuTask): VantuTaskWireRecord {
    // Progress stops at the required number: five medals still show 3 of 3, and the list of medals
    // is cut to the same length.
    const progress = Math.min(REQUIRED_MEDALS, task.habit.medalCount || 0);
    return {
      task_id: task.taskId,
      name: task.name,
      start_date: task.habit.startDate,
      progress_count: progress,
      required_count: REQUIRED_MEDALS,
      deadline: task.habit.endDate,
      is_reward_task: !!this.rewardRecord && sameId(this.rewardRecord.source_id, task.taskId),
      medals: MEDAL_TYPES.slice(0, progress).map((type) => ({ type, earned_date: task.habit.startDate })),
    };
  }

  async getRewardActivityHome(): Promise<TaskResult<VantuTaskWireRecord>> {
    // Without a record the banner invites to the activity, with a claimable one it offers the
    // claim, and after the submission it disappears.
    const bannerType = !this.rewardRecord ? 'entry' : claimable(this.rewardRecord) ? 'claim' : 'none';
    return succeeded(copy({ ...this.rewardParts(), banner_type: bannerType }));
  }

  async getRewardActivityDetail(): Promise<TaskResult<VantuTaskWireRecord>> {
    // Takes check-in tasks from both lists, so those of the home data show progress too.
    const tasks = this.allTasks().filter((task) => task.taskType === 'checkin');
    return succeeded(copy({ ...this.rewardParts(), tasks: tasks.map((task) => this.rewardEntry(task)) }));
  }

  async getRewardActivityProgress(taskId: VantuTaskId): Promise<TaskResult<VantuTaskWireRecord>> {
    const task = this.find(taskId);
    if (!task || task.taskType !== 'checkin') return refusal(I18nService.t('vantuTask.invalidCheckinTask'), INVALID_CHECKIN_TASK);
    const record = this.rewardRecord;
    // Once a record exists, only its own task shows progress and can claim; before that, each
    // check-in task shows its progress.
    const ours = !!record && sameId(record.source_id, taskId);
    const entry = this.rewardEntry(task);
    return succeeded(
      copy({
        task_id: task.taskId,
        ...this.rewardParts(),
        in_activity: true,
        show_progress: !record || ours,
        progress_count: entry.progress_count,
        required_count: REQUIRED_MEDALS,
        deadline: task.habit.endDate,
        claim_deadline_at: mockActivity().claim_deadline_at,
        is_reward_task: ours,
        can_claim: ours && claimable(record),
        medals: entry.medals,
      }),
    );
  }

  /**
   * Both the query and the submission answer through this, so can_claim is worked out anew from
   * the record as it then stands.
   */
  private claimState(): VantuTaskWireRecord {
    return copy({ ...this.rewardParts(), can_claim: claimable(this.rewardRecord) });
  }

  async getRewardClaim(): Promise<TaskResult<VantuTaskWireRecord>> {
    return succeeded(this.claimState());
  }

  async submitRewardClaim(claim: VantuTaskRewardClaimForm): Promise<TaskResult<VantuTaskWireRecord>> {
    // All conditions are tested before anything is written, so a refused form leaves the record
    // claimable. Agreement must be exactly true; a missing form is refused rather than throwing.
    if (this.claimState().can_claim !== true || !this.rewardRecord || claim?.privacy_agreed !== true) {
      return refusal(I18nService.t('vantuTask.noRewardAvailable'), REWARD_NOT_ELIGIBLE);
    }
    // The spread keeps the id and the source of the record. The region of the form goes undivided
    // into province, so city and district stay null.
    this.rewardRecord = {
      ...this.rewardRecord,
      claim_status: 'submitted',
      submitted_at: new Date().toISOString(),
      receiver_name: claim.receiver_name,
      phone: claim.phone,
      address: claim.address,
      province: claim.region,
      city: null,
      district: null,
      privacy_agreed: claim.privacy_agreed,
    };
    return succeeded(this.claimState());
  }

  async getRewardGuideSeen(_activityCode: string): Promise<boolean> {
    // One flag serves all activities: the code is ignored, so marking one marks them all until the
    // next reset.
    return this.rewardGuideSeen;
  }

  async markRewardGuideSeen(_activityCode: string): Promise<void> {
    this.rewardGuideSeen = true;
  }
}

/** A draft as a stored task with that id, over the previous task when there is one. */
export function taskToMockTask(draft: VantuTaskEditDraft, taskId: VantuTaskId, previous?: VantuTask, today: string = todayString()): VantuTask | null {
  const schedule = draft.schedule;
  // Has to come first, as the lines below read the schedule without a check; callers receive null
  // as the sign that there is no task.
  if (!schedule) return null;
  const checkin = draft.taskType === 'checkin';
  // The draft's own status wins, then that of the stored task; a new task without either is
  // active.
  const status = draft.taskStatus || previous?.taskStatus || 'active';
  const once = schedule.type === 'ONCE';
  // A single task triggers on its own date and a repeating one is given today's, as in '2026-03-04
  // 07:30:00'. A finished task has no trigger, which leads to the fallback text at the end.
  const nextTrigger = status === 'finished' ? '' : `${once ? schedule.date : today} ${schedule.time}:00`;
  const [hour, minute] = schedule.time.split(':').map(Number);
  let executionTime: VantuTaskWireRecord;
  // The two kinds have different wire forms: a single date is split into numbers, while a
  // repeating schedule carries a period and its weekdays.
  if (once) {
    const [year, month, day] = schedule.date.split('-').map(Number);
    executionTime = { hour, minute, year, month, day };
  } else {
    // A check-in takes its period from the habit and an ordinary task from the schedule. A long
    // habit has no end of its own, so the open end date stands in.
    executionTime = {
      hour,
      minute,
      start_date: checkin ? draft.habit.startDate : schedule.startDate,
      end_date: checkin ? (draft.habit.periodType === 'long' ? WIRE_OPEN_END : draft.habit.endDate) : schedule.endDate,
      week_days: uiWeekdaysToApi(schedule.dayOfWeek),
    };
  }
  const target = draft.target;
  const playback = draft.playback;
  // The previous raw record is spread first: fields the draft knows are overwritten and the others
  // survive the edit.
  const record: VantuTaskWireRecord = {
    ...(previous?.raw ?? {}),
    task_id: taskId,
    name: draft.name,
    task_type: checkin ? 'checkin' : 'ordinary',
    enabled: status === 'active',
    task_status: status,
    checkin_period_end: checkin && draft.habit.endDate !== '' && draft.habit.endDate < today,
    execution_time: executionTime,
    target_person: target.memberName ? { id: target.memberId, name: target.memberName } : null,
    location: { id: target.locationMode === 'ROOM' ? target.roomId : null, name: target.roomName || I18nService.t('vantuTask.currentLocation') },
    content: { tts_text: playback.type === 'TTS' ? playback.text : playback.summary, smart_cast: playback.smartCast === true },
    enable_photo: draft.capture.type === 'PHOTO',
    continuous_count: draft.habit.streakCount,
    medal_count: draft.habit.medalCount,
    next_trigger: nextTrigger,
    created_at: previous?.createdAt || `${today} 09:00:00`,
    updated_at: `${today} 12:00:00`,
  };
  // The wire field holds either a number of days or a code, -1 for long and -2 for custom. The
  // other branch deletes it, because an ordinary task could have inherited it from the previous
  // raw record.
  if (checkin) record.checkin_target_days = draft.habit.periodType === 'long' ? -1 : draft.habit.periodType === 'custom' ? -2 : draft.habit.targetDays;
  else delete record.checkin_target_days;
  // Goes through the general conversion of wire records, so the fields a caller reads are derived
  // from the record built above; a record it rejects gives null.
  const task = normalizeTask(record);
  if (!task) return null;
  // Source and trigger text are set last so that they replace what the conversion put there.
  return { ...task, source: draft.source, nextExecutionText: formatNextTrigger(nextTrigger) || I18nService.t('vantuTask.pendingCalculation') };
}

let installed = false;

/** Hands the facade its mock repository, once; only development code and tests call this. */
export function installMockTaskRepository(): void {
  // A second call must not install a new repository, as that would discard the tasks and check-ins
  // of the first.
  if (installed) return;
  installed = true;
  installVantuTaskMockRepository(new VantuTaskMockRepository());
}

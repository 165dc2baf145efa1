// The repository of normal operation: the service's operations one to one, plus the home
// data that overlapping refreshes share, the task list with habit progress, the recording
// transcription, and the two writes whose reply nobody reads. Every call resolves to a
// result.
import { uploadForTranscript } from '../../chat';
import { createLogger } from '../../core/log/Logger';
import { textOf } from '../../core/model/outsideInput';
import { fieldOf, type VantuTask, type VantuTaskDraft, type VantuTaskExecution, type VantuTaskId } from '../model';
import { TASK_LOG_MODULE } from '../api/taskLog';
import { succeeded, type TaskResult } from '../api/taskResult';
import {
  VantuTaskService,
  type VantuTaskEditDraft,
  type VantuTaskExecutionFilter,
  type VantuTaskListFilter,
  type VantuTaskRewardClaimForm,
  type VantuTaskTodayFilter,
  type VantuTaskTodayList,
} from '../api/VantuTaskService';
import { I18nService } from '../../locale/I18nService';

/**
 * On a successful load, tasks is derived from today.items and may be shorter, because items
 * without a task are left out: 13 items of which 2 have no task give 11 tasks, while today still
 * holds all 13.
 */
export interface VantuTaskHomeData {
  tasks: VantuTask[];
  today: VantuTaskTodayList;
}

/**
 * Taken from the service value itself, so members typed as Service['...'] follow a changed
 * signature without an edit here.
 */
type Service = typeof VantuTaskService;

/** The operations both repositories offer; the facade hands each call to one of them. */
export interface VantuTaskDataRepository {
  /**
   * The two identity getters are synchronous and return plain strings, so there is no result to
   * check.
   */
  getDeviceIdentity(): string;
  getAccountIdentity(): string;
  parseTask: Service['parseTask'];
  createCheckinTemplateFromVoice: Service['createCheckinTemplateFromVoice'];
  createReminderTemplateFromVoice: Service['createReminderTemplateFromVoice'];
  getHomeTaskData(): Promise<TaskResult<VantuTaskHomeData>>;
  getTaskListData(): Promise<TaskResult<VantuTask[]>>;
  /**
   * The filter is required here although the real class defaults it to {}; a caller typed against
   * this interface has to pass at least an empty object.
   */
  listTasks(filter: VantuTaskListFilter): Promise<TaskResult<VantuTask[]>>;
  listToday(filter: VantuTaskTodayFilter): Promise<TaskResult<VantuTaskTodayList>>;
  getTemplates: Service['getTemplates'];
  getTask: Service['getTask'];
  transcribeAudio(fileUri: string, fileName: string): Promise<TaskResult<string>>;
  checkTaskConflict: Service['checkTaskConflict'];
  createTask: Service['createTask'];
  updateTask(taskId: VantuTaskId, draft: VantuTaskEditDraft): Promise<TaskResult<VantuTask>>;
  /**
   * Success carries null as its data, so a caller learns only whether the write went through.
   */
  setTaskActive(taskId: VantuTaskId, enabled: boolean): Promise<TaskResult<null>>;
  deleteTask(taskId: VantuTaskId): Promise<TaskResult<null>>;
  cancelToday(taskId: VantuTaskId, date?: string): Promise<TaskResult<null>>;
  checkIn: Service['checkIn'];
  getCheckinCalendar: Service['getCheckinCalendar'];
  /**
   * Resolves to the bare list, not to a TaskResult, so a caller has no ok flag to test.
   */
  hydrateHabitProgress(tasks: readonly VantuTask[]): Promise<VantuTask[]>;
  listExecutions(filter: VantuTaskExecutionFilter): Promise<TaskResult<VantuTaskExecution[]>>;
  getExecution: Service['getExecution'];
  getTargetOptions: Service['getTargetOptions'];
  getAudioContents: Service['getAudioContents'];
  getRewardActivityHome: Service['getRewardActivityHome'];
  getRewardActivityDetail: Service['getRewardActivityDetail'];
  getRewardActivityProgress: Service['getRewardActivityProgress'];
  getRewardClaim: Service['getRewardClaim'];
  submitRewardClaim(claim: VantuTaskRewardClaimForm): Promise<TaskResult<unknown>>;
  getRewardGuideSeen: Service['getRewardGuideSeen'];
  markRewardGuideSeen: Service['markRewardGuideSeen'];
}

/** A write whose reply nobody reads. */
const withoutData = (result: TaskResult<unknown>): TaskResult<null> => (result.ok ? { ok: true, data: null, answer: result.answer } : result);

export class VantuTaskRealRepository implements VantuTaskDataRepository {
  /**
   * Holds the home load that is under way, and null when there is none. It is not a cache: a
   * finished result is not kept here.
   */
  private homeTaskDataRequest: Promise<TaskResult<VantuTaskHomeData>> | null = null;

  getDeviceIdentity(): string {
    return VantuTaskService.getDeviceIdentity();
  }

  getAccountIdentity(): string {
    return VantuTaskService.getAccountIdentity();
  }

  parseTask(text: string, source?: string, taskType?: string): ReturnType<Service['parseTask']> {
    return VantuTaskService.parseTask(text, source, taskType);
  }

  createCheckinTemplateFromVoice(text: string): ReturnType<Service['createCheckinTemplateFromVoice']> {
    return VantuTaskService.createCheckinTemplateFromVoice(text);
  }

  createReminderTemplateFromVoice(text: string): ReturnType<Service['createReminderTemplateFromVoice']> {
    return VantuTaskService.createReminderTemplateFromVoice(text);
  }

  /** Overlapping callers share one today-list load; the slot empties before any of them hears the outcome. */
  getHomeTaskData(): Promise<TaskResult<VantuTaskHomeData>> {
    // A joining caller gets the very same promise, and so the same result object; changing its
    // arrays would change them for the other callers too.
    if (this.homeTaskDataRequest) return this.homeTaskDataRequest;
    // The callback can name shared because promise callbacks run later, after the constant and the
    // field below have been set.
    const shared: Promise<TaskResult<VantuTaskHomeData>> = VantuTaskService.listToday().then((today) => {
      // Clearing inside the chain that callers await means a refresh started on hearing the
      // outcome begins a new load. The comparison lets a load clear only its own entry.
      if (this.homeTaskDataRequest === shared) this.homeTaskDataRequest = null;
      // A failure reaches all sharing callers unchanged, and since the slot is already empty the
      // next call tries again.
      if (!today.ok) return today;
      // Tasks keep the order of today's items; the today list itself is passed on unfiltered.
      return succeeded({ tasks: today.data.items.filter((item) => item.task).map((item) => item.task), today: today.data });
    });
    // Stored in the same synchronous run as the check above, so a second call cannot slip between
    // them and start its own load.
    this.homeTaskDataRequest = shared;
    return shared;
  }

  async getTaskListData(): Promise<TaskResult<VantuTask[]>> {
    const listed = await VantuTaskService.listTasks();
    // Progress is added only to a list that arrived; a failed listing is returned as it is.
    // Hydration yields a plain array, hence the wrapping into a result.
    return listed.ok ? succeeded(await VantuTaskService.hydrateHabitProgress(listed.data)) : listed;
  }

  listTasks(filter: VantuTaskListFilter = {}): Promise<TaskResult<VantuTask[]>> {
    // The service takes these by position, so the order matters: task type comes first here, while
    // listToday starts with status and date. Fields left out of the filter go through as
    // undefined.
    return VantuTaskService.listTasks(filter.taskType, filter.status, filter.pn, filter.rn);
  }

  listToday(filter: VantuTaskTodayFilter = {}): Promise<TaskResult<VantuTaskTodayList>> {
    return VantuTaskService.listToday(filter.status, filter.date, filter.pn, filter.rn);
  }

  /**
   * Arrow properties are created per instance and not on the prototype, so a subclass method of
   * the same name would be hidden by them.
   */
  getTemplates = (): ReturnType<Service['getTemplates']> => VantuTaskService.getTemplates();

  getTask = (taskId: VantuTaskId): ReturnType<Service['getTask']> => VantuTaskService.getTask(taskId);

  /** The words heard in a recording; a refusal, or a reply that is no envelope, reads as a failed recognition. */
  async transcribeAudio(fileUri: string, fileName: string): Promise<TaskResult<string>> {
    const log = createLogger(`${TASK_LOG_MODULE}/transcribeAudio`);
    // A recording goes through the chat module's upload, not the task service, so its failures
    // have to be turned into task results below.
    const result = await uploadForTranscript({ uri: fileUri, kind: 'audio', fileName, fields: { use_case: 'dialogue' } });
    if (!result.ok) {
      // A failed upload keeps its own error.
      if (!result.answer && !(result.kind === 'malformed' && result.msg === '')) return { ok: false, kind: result.kind, msg: result.msg };
      // Reached when the failure carries an answer, or is malformed with an empty message and no
      // answer.
      const msg = textOf(result.answer?.msg);
      log.warn(`[${TASK_LOG_MODULE}] 语音转写接口失败 code=${textOf(result.answer?.code)} msg=${msg}`);
      // The reply's own message wins; an empty one gives way to the translated text, which is why
      // this uses || and not ??. Kind and answer are kept so the caller can still tell failures
      // apart.
      return { ok: false, kind: result.kind, msg: msg || I18nService.t('vantuTask.speechRecognitionFailedShort'), answer: result.answer };
    }
    // Trimming comes before the emptiness test, so a transcript of nothing but spaces counts as no
    // speech.
    const text = textOf(fieldOf(result.data, 'audio_asr_text')).trim();
    if (text !== '') return succeeded(text);
    log.warn(`[${TASK_LOG_MODULE}] 语音转写结果为空`);
    // The upload worked but held no words. Reporting that as a failure of kind 'empty' means a
    // successful result carries non-blank text.
    return { ok: false, kind: 'empty', msg: I18nService.t('vantuTask.noSpeechRecognized'), answer: result.answer };
  }

  /**
   * The execution time is typed unknown and handed on unchecked; nothing here validates or
   * converts it.
   */
  checkTaskConflict = (draft: VantuTaskDraft, taskId?: VantuTaskId, executionTime?: unknown): ReturnType<Service['checkTaskConflict']> =>
    VantuTaskService.checkTaskConflict(draft, taskId, executionTime);

  createTask = (draft: VantuTaskDraft): ReturnType<Service['createTask']> => VantuTaskService.createTask(draft);

  updateTask(taskId: VantuTaskId, draft: VantuTaskEditDraft): Promise<TaskResult<VantuTask>> {
    return VantuTaskService.updateTask(taskId, draft);
  }

  async setTaskActive(taskId: VantuTaskId, enabled: boolean): Promise<TaskResult<null>> {
    // withoutData replaces only the data of a success and keeps its answer; a failure comes back
    // as the same object.
    return withoutData(await VantuTaskService.setTaskActive(taskId, enabled));
  }

  deleteTask(taskId: VantuTaskId): Promise<TaskResult<null>> {
    // The service's result already has null as its data type, so this write needs no withoutData.
    return VantuTaskService.deleteTask(taskId);
  }

  async cancelToday(taskId: VantuTaskId, date?: string): Promise<TaskResult<null>> {
    // An omitted date is passed on as undefined; no current day is filled in at this level.
    return withoutData(await VantuTaskService.cancelToday(taskId, date));
  }

  checkIn = (taskId: VantuTaskId, date?: string): ReturnType<Service['checkIn']> => VantuTaskService.checkIn(taskId, date);

  /**
   * The options, force included, go straight to the service; this class keeps no calendar of its
   * own.
   */
  getCheckinCalendar = (taskId: VantuTaskId, yearMonth?: string, options?: { force?: boolean }): ReturnType<Service['getCheckinCalendar']> =>
    VantuTaskService.getCheckinCalendar(taskId, yearMonth, options);

  hydrateHabitProgress(tasks: readonly VantuTask[] = []): Promise<VantuTask[]> {
    return VantuTaskService.hydrateHabitProgress(tasks);
  }

  listExecutions(filter: VantuTaskExecutionFilter = {}): Promise<TaskResult<VantuTaskExecution[]>> {
    // Unlike the task and today lists, this filter is passed whole, so a new filter field needs no
    // change here.
    return VantuTaskService.listExecutions(filter);
  }

  getExecution = (execId: VantuTaskId): ReturnType<Service['getExecution']> => VantuTaskService.getExecution(execId);
  getTargetOptions = (): ReturnType<Service['getTargetOptions']> => VantuTaskService.getTargetOptions();
  getAudioContents = (): ReturnType<Service['getAudioContents']> => VantuTaskService.getAudioContents();
  getRewardActivityHome = (): ReturnType<Service['getRewardActivityHome']> => VantuTaskService.getRewardActivityHome();
  getRewardActivityDetail = (): ReturnType<Service['getRewardActivityDetail']> => VantuTaskService.getRewardActivityDetail();
  getRewardActivityProgress = (taskId: VantuTaskId): ReturnType<Service['getRewardActivityProgress']> => VantuTaskService.getRewardActivityProgress(taskId);
  getRewardClaim = (rewardId?: VantuTaskId): ReturnType<Service['getRewardClaim']> => VantuTaskService.getRewardClaim(rewardId);
  /**
   * The interface promises only unknown data for this write, so callers going through it must
   * narrow the reply before reading it.
   */
  submitRewardClaim = (claim: VantuTaskRewardClaimForm): ReturnType<Service['submitRewardClaim']> => VantuTaskService.submitRewardClaim(claim);
  /**
   * The guide flag is looked up by activity code and resolves to a plain boolean, with no
   * TaskResult around it.
   */
  getRewardGuideSeen = (activityCode: string): Promise<boolean> => VantuTaskService.getRewardGuideSeen(activityCode);
  markRewardGuideSeen = (activityCode: string): Promise<void> => VantuTaskService.markRewardGuideSeen(activityCode);
}

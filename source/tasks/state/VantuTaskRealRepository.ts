// The repository of normal operation: the service's operations one to one, plus the home
// data that overlapping refreshes share, the task list with habit progress, the recording
// transcription, and the two writes whose reply nobody reads.
import { uploadForTranscript } from '../../chat';
import { createLogger } from '../../core/log/Logger';
import { textOf } from '../../core/model/outsideInput';
import { fieldOf, type VantuTask, type VantuTaskDraft, type VantuTaskId } from '../model';
import { TASK_LOG_MODULE } from '../api/taskLog';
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

export interface VantuTaskHomeData {
  tasks: VantuTask[];
  today: VantuTaskTodayList;
}

/** The operations both repositories offer; the facade hands each call to one of them. */
export interface VantuTaskDataRepository {
  getDeviceIdentity(): string;
  getAccountIdentity(): string;
  parseTask: typeof VantuTaskService.parseTask;
  createCheckinTemplateFromVoice: typeof VantuTaskService.createCheckinTemplateFromVoice;
  createReminderTemplateFromVoice: typeof VantuTaskService.createReminderTemplateFromVoice;
  getHomeTaskData(): Promise<VantuTaskHomeData>;
  getTaskListData(): Promise<VantuTask[]>;
  listTasks(filter: VantuTaskListFilter): Promise<VantuTask[]>;
  listToday(filter: VantuTaskTodayFilter): Promise<VantuTaskTodayList>;
  getTemplates: typeof VantuTaskService.getTemplates;
  getTask: typeof VantuTaskService.getTask;
  transcribeAudio(fileUri: string, fileName: string): Promise<string>;
  checkTaskConflict: typeof VantuTaskService.checkTaskConflict;
  createTask: typeof VantuTaskService.createTask;
  updateTask(taskId: VantuTaskId, draft: VantuTaskEditDraft): Promise<VantuTask>;
  setTaskActive(taskId: VantuTaskId, enabled: boolean): Promise<void>;
  deleteTask(taskId: VantuTaskId): Promise<void>;
  cancelToday(taskId: VantuTaskId, date?: string): Promise<void>;
  checkIn: typeof VantuTaskService.checkIn;
  getCheckinCalendar: typeof VantuTaskService.getCheckinCalendar;
  hydrateHabitProgress(tasks: readonly VantuTask[]): Promise<VantuTask[]>;
  listExecutions(filter: VantuTaskExecutionFilter): Promise<Awaited<ReturnType<typeof VantuTaskService.listExecutions>>>;
  getExecution: typeof VantuTaskService.getExecution;
  getTargetOptions: typeof VantuTaskService.getTargetOptions;
  getAudioContents: typeof VantuTaskService.getAudioContents;
  getRewardActivityHome: typeof VantuTaskService.getRewardActivityHome;
  getRewardActivityDetail: typeof VantuTaskService.getRewardActivityDetail;
  getRewardActivityProgress: typeof VantuTaskService.getRewardActivityProgress;
  getRewardClaim: typeof VantuTaskService.getRewardClaim;
  submitRewardClaim(claim: VantuTaskRewardClaimForm): Promise<unknown>;
  getRewardGuideSeen: typeof VantuTaskService.getRewardGuideSeen;
  markRewardGuideSeen: typeof VantuTaskService.markRewardGuideSeen;
}

export class VantuTaskRealRepository implements VantuTaskDataRepository {
  private homeTaskDataRequest: Promise<VantuTaskHomeData> | null = null;

  getDeviceIdentity(): string {
    return VantuTaskService.getDeviceIdentity();
  }

  getAccountIdentity(): string {
    return VantuTaskService.getAccountIdentity();
  }

  parseTask(text: string, source?: string, taskType?: string): ReturnType<typeof VantuTaskService.parseTask> {
    return VantuTaskService.parseTask(text, source, taskType);
  }

  createCheckinTemplateFromVoice(text: string): ReturnType<typeof VantuTaskService.createCheckinTemplateFromVoice> {
    return VantuTaskService.createCheckinTemplateFromVoice(text);
  }

  createReminderTemplateFromVoice(text: string): ReturnType<typeof VantuTaskService.createReminderTemplateFromVoice> {
    return VantuTaskService.createReminderTemplateFromVoice(text);
  }

  /** Overlapping callers share one today-list load; the slot empties before any of them hears the outcome. */
  getHomeTaskData(): Promise<VantuTaskHomeData> {
    if (this.homeTaskDataRequest) return this.homeTaskDataRequest;
    const run = VantuTaskService.listToday().then((today) => ({
      tasks: today.items.filter((item) => item.task).map((item) => item.task),
      today,
    }));
    const clear = (): void => {
      if (this.homeTaskDataRequest === shared) this.homeTaskDataRequest = null;
    };
    const shared: Promise<VantuTaskHomeData> = run.then(
      (data) => {
        clear();
        return data;
      },
      (error: unknown) => {
        clear();
        throw error;
      },
    );
    this.homeTaskDataRequest = shared;
    return shared;
  }

  async getTaskListData(): Promise<VantuTask[]> {
    return VantuTaskService.hydrateHabitProgress(await VantuTaskService.listTasks());
  }

  listTasks(filter: VantuTaskListFilter = {}): Promise<VantuTask[]> {
    return VantuTaskService.listTasks(filter.taskType, filter.status, filter.pn, filter.rn);
  }

  listToday(filter: VantuTaskTodayFilter = {}): Promise<VantuTaskTodayList> {
    return VantuTaskService.listToday(filter.status, filter.date, filter.pn, filter.rn);
  }

  getTemplates = (): ReturnType<typeof VantuTaskService.getTemplates> => VantuTaskService.getTemplates();

  getTask = (taskId: VantuTaskId): ReturnType<typeof VantuTaskService.getTask> => VantuTaskService.getTask(taskId);

  async transcribeAudio(fileUri: string, fileName: string): Promise<string> {
    const log = createLogger(`${TASK_LOG_MODULE}/transcribeAudio`);
    const result = await uploadForTranscript({ uri: fileUri, kind: 'audio', fileName, fields: { use_case: 'dialogue' } });
    if (!result.ok) {
      // A failed upload keeps its own error; a refusal, or a reply that is no envelope, reads as a failed recognition.
      if (!result.answer && !(result.kind === 'malformed' && result.msg === '')) throw new Error(result.msg);
      const msg = textOf(result.answer?.msg);
      log.warn(`[${TASK_LOG_MODULE}] 语音转写接口失败 code=${textOf(result.answer?.code)} msg=${msg}`);
      throw new Error(msg || I18nService.t('vantuTask.speechRecognitionFailedShort'));
    }
    const text = textOf(fieldOf(result.data, 'audio_asr_text')).trim();
    if (text !== '') return text;
    log.warn(`[${TASK_LOG_MODULE}] 语音转写结果为空`);
    throw new Error(I18nService.t('vantuTask.noSpeechRecognized'));
  }

  checkTaskConflict = (draft: VantuTaskDraft, taskId?: VantuTaskId, executionTime?: unknown): ReturnType<typeof VantuTaskService.checkTaskConflict> =>
    VantuTaskService.checkTaskConflict(draft, taskId, executionTime);

  createTask = (draft: VantuTaskDraft): ReturnType<typeof VantuTaskService.createTask> => VantuTaskService.createTask(draft);

  updateTask(taskId: VantuTaskId, draft: VantuTaskEditDraft): Promise<VantuTask> {
    return VantuTaskService.updateTask(taskId, draft);
  }

  async setTaskActive(taskId: VantuTaskId, enabled: boolean): Promise<void> {
    await VantuTaskService.setTaskActive(taskId, enabled);
  }

  deleteTask(taskId: VantuTaskId): Promise<void> {
    return VantuTaskService.deleteTask(taskId);
  }

  async cancelToday(taskId: VantuTaskId, date?: string): Promise<void> {
    await VantuTaskService.cancelToday(taskId, date);
  }

  checkIn = (taskId: VantuTaskId, date?: string): ReturnType<typeof VantuTaskService.checkIn> => VantuTaskService.checkIn(taskId, date);

  getCheckinCalendar = (taskId: VantuTaskId, yearMonth?: string, options?: { force?: boolean }): ReturnType<typeof VantuTaskService.getCheckinCalendar> =>
    VantuTaskService.getCheckinCalendar(taskId, yearMonth, options);

  hydrateHabitProgress(tasks: readonly VantuTask[] = []): Promise<VantuTask[]> {
    return VantuTaskService.hydrateHabitProgress(tasks);
  }

  listExecutions(filter: VantuTaskExecutionFilter = {}): ReturnType<typeof VantuTaskService.listExecutions> {
    return VantuTaskService.listExecutions(filter);
  }

  getExecution = (execId: VantuTaskId): ReturnType<typeof VantuTaskService.getExecution> => VantuTaskService.getExecution(execId);
  getTargetOptions = (): ReturnType<typeof VantuTaskService.getTargetOptions> => VantuTaskService.getTargetOptions();
  getAudioContents = (): ReturnType<typeof VantuTaskService.getAudioContents> => VantuTaskService.getAudioContents();
  getRewardActivityHome = (): ReturnType<typeof VantuTaskService.getRewardActivityHome> => VantuTaskService.getRewardActivityHome();
  getRewardActivityDetail = (): ReturnType<typeof VantuTaskService.getRewardActivityDetail> => VantuTaskService.getRewardActivityDetail();
  getRewardActivityProgress = (taskId: VantuTaskId): ReturnType<typeof VantuTaskService.getRewardActivityProgress> =>
    VantuTaskService.getRewardActivityProgress(taskId);
  getRewardClaim = (rewardId?: VantuTaskId): ReturnType<typeof VantuTaskService.getRewardClaim> => VantuTaskService.getRewardClaim(rewardId);
  submitRewardClaim = (claim: VantuTaskRewardClaimForm): ReturnType<typeof VantuTaskService.submitRewardClaim> => VantuTaskService.submitRewardClaim(claim);
  getRewardGuideSeen = (activityCode: string): Promise<boolean> => VantuTaskService.getRewardGuideSeen(activityCode);
  markRewardGuideSeen = (activityCode: string): Promise<void> => VantuTaskService.markRewardGuideSeen(activityCode);
}

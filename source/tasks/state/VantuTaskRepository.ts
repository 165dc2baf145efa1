// The one interface through which every task screen reads and writes. Each call asks the
// mode at that moment: only the text "mock" exactly goes to the mock repository, which the
// development page hands in when it loads (`installVantuTaskMockRepository`); every other
// mode is the real one. A product build never loads the mock or its fixtures. Every
// operation that asks the cloud resolves to a result, never a rejection.
import { VantuTaskRealRepository, type VantuTaskDataRepository } from './VantuTaskRealRepository';
import { vantuTaskRepositoryConfig } from './vantuTaskRepositoryConfig';

export type { VantuTaskDataRepository, VantuTaskHomeData } from './VantuTaskRealRepository';

/** The mock repository as the facade needs it: the data operations and a fixture reset. */
export interface VantuTaskMockRepositoryInstance extends VantuTaskDataRepository {
  reset(random?: () => number): void;
}

const realRepository = new VantuTaskRealRepository();
let mockRepository: VantuTaskMockRepositoryInstance | null = null;
let mode: string = vantuTaskRepositoryConfig.VANTU_TASK_DEFAULT_REPOSITORY_MODE;

export function installVantuTaskMockRepository(instance: VantuTaskMockRepositoryInstance | null): void {
  mockRepository = instance;
}

function active(): VantuTaskDataRepository {
  if (mode !== 'mock') return realRepository;
  if (!mockRepository) throw new Error('the mock task repository is not installed');
  return mockRepository;
}

type Ops = VantuTaskDataRepository;
type Args<K extends keyof Ops> = Parameters<Ops[K]>;
type Result<K extends keyof Ops> = ReturnType<Ops[K]>;

/** Hands a call on unchanged to the repository of the mode in force now. */
function dispatch<K extends keyof Ops>(name: K): (...args: Args<K>) => Result<K> {
  return (...args) => (active()[name] as (...a: Args<K>) => Result<K>)(...args);
}

export const VantuTaskRepository = {
  setMode(next: string): void {
    mode = next;
  },
  useMockRepository(on: boolean): void {
    VantuTaskRepository.setMode(on ? 'mock' : 'real');
  },
  getMode(): string {
    return mode;
  },
  resetMockData(random?: () => number): void {
    mockRepository?.reset(random);
  },

  getDeviceIdentity: dispatch('getDeviceIdentity'),
  getAccountIdentity: dispatch('getAccountIdentity'),
  parseTask: dispatch('parseTask'),
  createCheckinTemplateFromVoice: dispatch('createCheckinTemplateFromVoice'),
  createReminderTemplateFromVoice: dispatch('createReminderTemplateFromVoice'),
  getHomeTaskData: dispatch('getHomeTaskData'),
  getTaskListData: dispatch('getTaskListData'),
  listTasks: (filter: Args<'listTasks'>[0] = {}): Result<'listTasks'> => active().listTasks(filter),
  listToday: (filter: Args<'listToday'>[0] = {}): Result<'listToday'> => active().listToday(filter),
  getTemplates: dispatch('getTemplates'),
  getTask: dispatch('getTask'),
  transcribeAudio: dispatch('transcribeAudio'),
  checkTaskConflict: dispatch('checkTaskConflict'),
  createTask: dispatch('createTask'),
  updateTask: dispatch('updateTask'),
  setTaskActive: dispatch('setTaskActive'),
  deleteTask: dispatch('deleteTask'),
  cancelToday: dispatch('cancelToday'),
  checkIn: dispatch('checkIn'),
  getCheckinCalendar: dispatch('getCheckinCalendar'),
  hydrateHabitProgress: (tasks: Args<'hydrateHabitProgress'>[0] = []): Result<'hydrateHabitProgress'> => active().hydrateHabitProgress(tasks),
  listExecutions: (filter: Args<'listExecutions'>[0] = {}): Result<'listExecutions'> => active().listExecutions(filter),
  getExecution: dispatch('getExecution'),
  getTargetOptions: dispatch('getTargetOptions'),
  getAudioContents: dispatch('getAudioContents'),
  getRewardActivityHome: dispatch('getRewardActivityHome'),
  getRewardActivityDetail: dispatch('getRewardActivityDetail'),
  getRewardActivityProgress: dispatch('getRewardActivityProgress'),
  getRewardClaim: dispatch('getRewardClaim'),
  submitRewardClaim: dispatch('submitRewardClaim'),
  getRewardGuideSeen: dispatch('getRewardGuideSeen'),
  markRewardGuideSeen: dispatch('markRewardGuideSeen'),
};

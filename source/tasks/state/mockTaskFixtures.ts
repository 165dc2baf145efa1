// The mock repository's fixtures, written in the cloud's wire form and read through the
// service's own readers so that each answer has the shape the screens get from the cloud.
// Every text is a string-table entry, looked up when the fixture is built.
import {
  addDays,
  normalizeExecution,
  normalizeTask,
  normalizeTodayItem,
  todayString,
  type VantuTask,
  type VantuTaskExecution,
  type VantuTaskExecutionStatus,
  type VantuTaskTodayItem,
  type VantuTaskWireRecord,
} from '../model';
import { resolveUrl } from '../../core/http/requestDefaults';
import { mockTaskText, type MockTaskTextKey } from './mockTaskTexts';
import type { VantuTaskLocalTemplate } from '../api/taskDrafts';
import type { VantuTaskHomeData } from './VantuTaskRealRepository';
import { I18nService } from '../../locale/I18nService';

/**
 * Gives numbers from 0 up to but not including 1, as `Math.random` does. A value of 1 would make
 * `shuffle` pick an index past the part still to be shuffled.
 */
export type RandomSource = () => number;

export const MOCK_DEVICE_IDENTITY = 'MOCK-VANTU-DEVICE';
export const MOCK_ACCOUNT_IDENTITY = 'MOCK-VANTU-ACCOUNT';
/**
 * The order matters: `createMockHomeTaskData` gives "pending" to the first item by hand and
 * shuffles what `slice(1)` leaves, so "pending" has to stay in front. Otherwise one status would
 * appear twice and another not at all.
 */
export const EXECUTION_STATUS_ORDER: readonly VantuTaskExecutionStatus[] = ['pending', 'running', 'completed', 'failed', 'skipped', 'not_executed'];
export const MEDAL_TYPES = ['checkin_7', 'checkin_14', 'checkin_21'];
export const MOCK_MAP_ID = 'mock-map-home';

/** Pictures of the fixtures, drawn by the cloud the app talks to. */
const picture = (name: string, width = 900, height = 620): string => resolveUrl(`/vantu-mock/${name}-${width}x${height}.svg`);

/**
 * One task in short form, from which `todayItemWire` builds the full wire record. The `id` becomes
 * part of the task and execution ids and so must be unique; an empty `memberName` means a task
 * without a target person.
 */
export interface MockTaskFixture {
  id: string;
  name: string;
  taskType: 'ordinary' | 'checkin';
  hour: number;
  minute: number;
  memberName: string;
  roomName: string;
  ttsText: string;
  enablePhoto: boolean;
}

/**
 * Reading and story share 102 because both take place in the children's room. The numbers go with
 * the room names in `getMockTasks`, so a fixture moved to another room needs both changed.
 */
const ROOM_IDS: Record<string, number> = { reading: 102, breakfast: 103, water: 101, walking: 104, story: 102 };
/**
 * Ids missing from the table get the story's room. That serves the repeated stories: "story-5" has
 * no entry and yields 102.
 */
export const roomIdOf = (fixtureId: string): number => ROOM_IDS[fixtureId] ?? ROOM_IDS.story;

/**
 * Builds the list anew at each call, so the texts follow the language in force at that moment and
 * a caller may change its copy freely. There are 13 fixtures: four different tasks, the story and
 * its eight repeats. Three of them are check-ins, and `createMockHomeTaskData` needs at least one
 * to open the timeline.
 */
export function getMockTasks(): MockTaskFixture[] {
  const child = mockTaskText('mockMemberBexo');
  const base: MockTaskFixture[] = [
    { id: 'reading', name: mockTaskText('mockMorningReading'), taskType: 'checkin', hour: 7, minute: 30, memberName: child, roomName: mockTaskText('mockRoomChildrenRoom'), ttsText: mockTaskText('mockReadingTts'), enablePhoto: true },
    { id: 'breakfast', name: mockTaskText('mockBreakfastReminder'), taskType: 'ordinary', hour: 8, minute: 0, memberName: mockTaskText('mockMemberGrandma'), roomName: mockTaskText('mockRoomDiningRoom'), ttsText: mockTaskText('mockBreakfastTts'), enablePhoto: false },
    { id: 'water', name: I18nService.t('vantuTask.templateDrinkWater'), taskType: 'checkin', hour: 10, minute: 0, memberName: '', roomName: mockTaskText('mockRoomLivingRoom'), ttsText: I18nService.t('vantuTask.templateDrinkWaterTts'), enablePhoto: true },
    { id: 'walking', name: mockTaskText('mockWalking'), taskType: 'checkin', hour: 18, minute: 30, memberName: mockTaskText('mockMemberGrandpa'), roomName: mockTaskText('mockRoomEntrance'), ttsText: mockTaskText('mockWalkingTts'), enablePhoto: false },
  ];
  const story: MockTaskFixture = { id: 'story', name: mockTaskText('mockBedtimeStory'), taskType: 'ordinary', hour: 20, minute: 0, memberName: child, roomName: mockTaskText('mockRoomChildrenRoom'), ttsText: mockTaskText('mockBedtimeStoryTts'), enablePhoto: true };
  // The repeats make the timeline long while keeping ids and times distinct: index 0 gives
  // "story-2" at 20:01, index 7 gives "story-9" at 20:08. The original story stays at 20:00.
  const repeats = Array.from({ length: 8 }, (_, i) => ({ ...story, id: `story-${i + 2}`, minute: i + 1 }));
  return [...base, story, ...repeats];
}

/**
 * Four ordinary templates and four check-ins. Each carries either a spoken text or the name of an
 * audio, not both. Only the check-ins have a period, where `targetDays` repeats the length in
 * `periodType` and -1 stands beside "long", which has no fixed length.
 */
export function getMockTemplates(): (VantuTaskLocalTemplate & { taskType: string })[] {
  const icon = (name: string): string => picture(`template-${name}`, 120, 120);
  return [
    { id: 'morning-english', taskType: 'ordinary', name: I18nService.t('vantuTask.templateMorningEnglish'), icon: icon('english'), time: '07:00', audioName: I18nService.t('vantuTask.audioEnglishStories') },
    { id: 'evening-story', taskType: 'ordinary', name: I18nService.t('vantuTask.templateEveningFairyTale'), icon: icon('story'), time: '20:00', audioName: I18nService.t('vantuTask.audioClassicFairyTales') },
    { id: 'leaving-reminder', taskType: 'ordinary', once: true, name: I18nService.t('vantuTask.templateLeavingReminder'), icon: icon('leaving'), time: '08:00', ttsText: I18nService.t('vantuTask.templateLeavingTts') },
    { id: 'breakfast-reminder', taskType: 'ordinary', name: mockTaskText('mockBreakfastReminder'), icon: icon('breakfast'), time: '08:30', ttsText: mockTaskText('mockBreakfastTts') },
    { id: 'reading-template', taskType: 'checkin', name: I18nService.t('vantuTask.templateDailyReading'), icon: icon('reading'), time: '19:30', ttsText: I18nService.t('vantuTask.templateDailyReadingTts'), periodType: '21d', targetDays: 21 },
    { id: 'brushing-template', taskType: 'checkin', name: I18nService.t('vantuTask.templateMorningBrushing'), icon: icon('brushing'), time: '07:00', ttsText: I18nService.t('vantuTask.templateMorningBrushingTts'), periodType: '7d', targetDays: 7 },
    { id: 'water-template', taskType: 'checkin', name: I18nService.t('vantuTask.templateDrinkWater'), icon: icon('water'), time: '10:00', ttsText: I18nService.t('vantuTask.templateDrinkWaterTts'), periodType: 'long', targetDays: -1 },
    { id: 'walking-template', taskType: 'checkin', name: mockTaskText('mockWalking'), icon: icon('walking'), time: '18:30', ttsText: mockTaskText('mockWalkingTts'), periodType: '7d', targetDays: 7 },
  ];
}

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Both parts are padded to two digits because the result is also set into timestamps: 7 and 30
 * give "07:30", 8 and 0 give "08:00".
 */
const clockOf = (fixture: MockTaskFixture): string => `${two(fixture.hour)}:${two(fixture.minute)}`;

/** Fisher–Yates on a copy. */
export function shuffle<T>(items: readonly T[], random: RandomSource): T[] {
  // Works on a copy, so the caller's array keeps its order; the parameter is read-only for the
  // same reason.
  const copy = [...items];
  // Goes from the last place down and stops at 1, as place 0 has nothing left to swap with. A list
  // of n items thus costs n - 1 draws, and an empty or single one costs none.
  for (let i = copy.length - 1; i >= 1; i -= 1) {
    // The `+ 1` lets an item stay where it is. With i = 4 a draw of 0.5 gives floor(2.5) = 2, and
    // the highest possible index is 4.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Builds the item in wire form from two halves, the task and its run today, tied by the same task
 * id. `status` belongs to the run but also steers the check-in fields of the task. A completed
 * check-in gets 7 days in a row, one medal and "checked"; a failed one gets 3, none and "uncheck".
 */
function todayItemWire(fixture: MockTaskFixture, date: string, status?: VantuTaskExecutionStatus): VantuTaskWireRecord {
  const taskId = `mock-home-task-${fixture.id}`;
  const checkin = fixture.taskType === 'checkin';
  // Only a check-in whose run is pending can still be checked in. Without a status the result is
  // false, so such an item ends up as "uncheck".
  const canCheckin = checkin && status === 'pending';
  // All dates hang on `date`, so the fixture never goes stale: the task began 7 days earlier, ends
  // 20 days later, and the check-in stays open until the last second of the following day.
  const detail: VantuTaskWireRecord = {
    task_id: taskId,
    name: fixture.name,
    task_type: fixture.taskType,
    execution_time: { hour: fixture.hour, minute: fixture.minute, start_date: addDays(date, -7), end_date: addDays(date, 20), week_days: [1, 2, 3, 4, 5, 6, 7] },
    target_person: fixture.memberName === '' ? null : { id: fixture.id, name: fixture.memberName },
    location: { id: roomIdOf(fixture.id), name: fixture.roomName },
    content: { tts_text: fixture.ttsText },
    enable_photo: fixture.enablePhoto,
    enabled: true,
    task_status: 'active',
    checkin_period_end: false,
    can_checkin: canCheckin,
    checkin_date: date,
    checkin_deadline: `${addDays(date, 1)} 23:59:59`,
    continuous_count: status === 'completed' ? 7 : 3,
    medal_count: status === 'completed' ? 1 : 0,
    next_trigger: `${date} ${clockOf(fixture)}:00`,
    created_at: `${addDays(date, -7)} 09:00:00`,
    updated_at: `${date} 09:00:00`,
  };
  // An ordinary task leaves both fields out altogether instead of sending them empty.
  if (checkin) {
    detail.checkin_target_days = 21;
    detail.checkin_status = canCheckin ? 'pending_checkin' : status === 'completed' ? 'checked' : 'uncheck';
  }
  const run: VantuTaskWireRecord = { exec_id: `mock-home-execution-${fixture.id}`, task_id: taskId, task_name: fixture.name, type: fixture.taskType };
  // Without a status the key is left out, so the reader meets a missing field and not one set to
  // undefined.
  if (status !== undefined) run.execute_status = status;
  return { task_id: taskId, execute_time: clockOf(fixture), date, task_detail: detail, execution_detail: run };
}

/**
 * `date` goes in twice: once to be written into the wire record, once as the day the reader is
 * told to read it for.
 */
export function createMockTodayItem(fixture: MockTaskFixture, date: string, status?: VantuTaskExecutionStatus): VantuTaskTodayItem {
  return normalizeTodayItem(todayItemWire(fixture, date, status), date);
}

/**
 * One of each status, which agrees with the timeline: its first six items carry the six statuses
 * once each. The other seven have none, so the summary adds up to 6 while `total` is 13.
 */
const summaryOf = (): Record<string, number> => Object.fromEntries(EXECUTION_STATUS_ORDER.map((status) => [status, 1]));

/** Today's timeline: a check-in first, the rest shuffled; draws: the pick, 11, then 4. */
export function createMockHomeTaskData(random: RandomSource = Math.random, date: string = todayString()): VantuTaskHomeData {
  const fixtures = getMockTasks();
  const checkins = fixtures.filter((fixture) => fixture.taskType === 'checkin');
  // Three check-ins are on offer: a draw of 0.5 gives floor(1.5) = 1, the water task. `Math.min`
  // keeps the index inside the list even for a source that returns 1.
  const first = checkins[Math.min(checkins.length - 1, Math.floor(random() * checkins.length))];
  const rest = shuffle(
    fixtures.filter((fixture) => fixture !== first),
    random,
  );
  // The first item is a check-in and gets "pending", so the timeline opens with a task that can be
  // checked in. The draws for the statuses come after those for the items; with a seeded source,
  // changing that order changes the whole timeline.
  const ordered: (VantuTaskExecutionStatus | undefined)[] = ['pending', ...shuffle(EXECUTION_STATUS_ORDER.slice(1), random)];
  // Only six statuses exist for 13 items, so from the seventh on `ordered[at]` is undefined and
  // the run is built without a status.
  const items = [first, ...rest].map((fixture, at) => createMockTodayItem(fixture, date, ordered[at]));
  // The task list is taken from the items, so both keep the same order and share the same task
  // objects.
  return { tasks: items.map((item) => item.task), today: { items, total: items.length, summary: summaryOf() } };
}

/**
 * One row of the task list. `base` is the id of the fixture that lends type, time, room and spoken
 * text; the other fields replace what the list shows differently. `next` decides whether there is
 * a next trigger, and `pending` is the number of check-ins still open.
 */
interface ListCase {
  id: string;
  base: string;
  nameKey: MockTaskTextKey;
  status: 'active' | 'paused' | 'finished';
  next: boolean;
  pending: number;
  medals: number;
}

/**
 * An unfinished task is "paused" when it has no next round and "active" when it has one. Each
 * `base` has to be an id from `getMockTasks`, and the reward record refers to the first row by its
 * id.
 */
const LIST_CASES: readonly ListCase[] = [
  { id: 'checkin-finished-no-next', base: 'reading', nameKey: 'mockCaseCheckinFinishedNoNext', status: 'finished', next: false, pending: 0, medals: 3 },
  { id: 'checkin-finished-has-next', base: 'water', nameKey: 'mockCaseCheckinFinishedHasNext', status: 'finished', next: true, pending: 0, medals: 3 },
  { id: 'checkin-unfinished-no-next', base: 'walking', nameKey: 'mockCaseCheckinUnfinishedNoNext', status: 'paused', next: false, pending: 0, medals: 1 },
  { id: 'checkin-unfinished-has-next', base: 'reading', nameKey: 'mockCaseCheckinUnfinishedHasNext', status: 'active', next: true, pending: 2, medals: 2 },
  { id: 'ordinary-finished-no-next', base: 'breakfast', nameKey: 'mockCaseOrdinaryFinishedNoNext', status: 'finished', next: false, pending: 0, medals: 0 },
  { id: 'ordinary-finished-has-next', base: 'story', nameKey: 'mockCaseOrdinaryFinishedHasNext', status: 'finished', next: true, pending: 0, medals: 0 },
  { id: 'ordinary-unfinished-no-next', base: 'breakfast', nameKey: 'mockCaseOrdinaryUnfinishedNoNext', status: 'paused', next: false, pending: 0, medals: 0 },
  { id: 'ordinary-unfinished-has-next', base: 'story', nameKey: 'mockCaseOrdinaryUnfinishedHasNext', status: 'active', next: true, pending: 0, medals: 0 },
];

/** The eight cases of the task list: finished or not, with a next round or not, of both types. */
export function createMockTaskListData(today: string = todayString()): VantuTask[] {
  const fixtures = getMockTasks();
  const tasks: VantuTask[] = [];
  // The index k becomes the hour of `updated_at`, so the rows get different times, from 00:00 for
  // the first to 07:00 for the eighth. It is written behind a fixed "0" and therefore has to stay
  // a single digit.
  LIST_CASES.forEach((entry, k) => {
    // The `!` rests on the table above naming only existing fixtures; an unknown `base` would fail
    // in `todayItemWire` on the next step.
    const fixture = fixtures.find((f) => f.id === entry.base)!;
    const finished = entry.status === 'finished';
    const wire = todayItemWire(fixture, today, finished ? 'completed' : 'pending');
    const detail = { ...(wire.task_detail as VantuTaskWireRecord) };
    // Writes the row's values over the borrowed task. A finished one ran from 21 days ago to
    // yesterday, 21 days in all, and counts 21 in a row. An unfinished one keeps its start and
    // counts 7 days per medal, so two medals give 14. An empty `next_trigger` says that no round
    // follows.
    Object.assign(detail, {
      task_id: `mock-list-task-${entry.id}`,
      name: mockTaskText(entry.nameKey),
      enabled: entry.status === 'active',
      task_status: entry.status,
      checkin_period_end: finished && fixture.taskType === 'checkin',
      pending_checkin_count: entry.pending,
      medal_count: entry.medals,
      continuous_count: finished ? 21 : entry.medals * 7,
      execution_time: {
        ...(detail.execution_time as VantuTaskWireRecord),
        ...(finished ? { start_date: addDays(today, -21), end_date: addDays(today, -1) } : { end_date: addDays(today, 20) }),
      },
      next_trigger: entry.next ? `${today} ${clockOf(fixture)}:00` : '',
      updated_at: `${today} 0${k}:00:00`,
    });
    const task = normalizeTask(detail);
    // The reader may give back nothing for a record; such a row is dropped, so the list holds real
    // tasks only.
    if (task) tasks.push(task);
  });
  return tasks;
}

/** The six work records: a success with photos, a failure, photos still generating, a skip, a miss, photos lost. */
export function createMockExecutions(today: string = todayString()): VantuTaskExecution[] {
  // Three records lie on today and three on yesterday, whatever day the page is opened.
  const yesterday = addDays(today, -1);
  const child = { id: 1, name: mockTaskText('mockMemberBexo') };
  // The task's settings as kept with a run. The arguments go by position, and the last two are
  // both booleans, speech first and photo second, so the compiler would not notice a swap.
  // `member` is null for a task without a target person.
  const snapshot = (name: string, type: string, hour: number, minute: number, member: unknown, room: string, tts: string, playTts: boolean, photo: boolean): VantuTaskWireRecord => ({
    name,
    task_type: type,
    execution_time: { hour, minute },
    target_person: member,
    location: { name: room },
    content: { tts_text: tts },
    play_tts: playTts,
    enable_photo: photo,
  });
  // The skipped and the missed run carry a `trigger_time` only, as they never started; the other
  // four have a start and an end. `photo_status` appears only on the three runs that took photos,
  // and picture addresses only where it is "ready".
  const records: VantuTaskWireRecord[] = [
    {
      exec_id: 'mock-execution-success',
      task_id: 'mock-list-task-story',
      task_name: mockTaskText('mockBedtimeStory'),
      type: 'checkin',
      execute_status: 'completed',
      start_time: `${today} 20:06:01`,
      end_time: `${today} 20:06:18`,
      photo_status: 'ready',
      photo_urls: [picture('photo-1'), picture('photo-2'), picture('photo-3')],
      continuous_count: 14,
      snapshot: snapshot(mockTaskText('mockBedtimeStory'), 'checkin', 20, 0, child, mockTaskText('mockRoomChildrenRoom'), mockTaskText('mockBedtimeStoryTts'), true, true),
    },
    {
      exec_id: 'mock-execution-failed',
      task_id: 'mock-list-task-air',
      task_name: mockTaskText('mockAirInspection'),
      type: 'ordinary',
      execute_status: 'failed',
      start_time: `${today} 09:42:00`,
      end_time: `${today} 09:42:08`,
      error_message: mockTaskText('mockAirInspectionError'),
      snapshot: snapshot(mockTaskText('mockAirInspection'), 'ordinary', 9, 30, null, mockTaskText('mockRoomLivingRoom'), mockTaskText('mockAirInspectionTts'), false, false),
    },
    {
      exec_id: 'mock-execution-generating',
      task_id: 'mock-list-task-english',
      task_name: I18nService.t('vantuTask.templateMorningEnglish'),
      type: 'ordinary',
      execute_status: 'completed',
      start_time: `${today} 07:08:00`,
      end_time: `${today} 07:08:12`,
      photo_status: 'generating',
      snapshot: snapshot(I18nService.t('vantuTask.templateMorningEnglish'), 'ordinary', 7, 0, child, mockTaskText('mockRoomChildrenRoom'), I18nService.t('vantuTask.audioEnglishStories'), true, true),
    },
    {
      exec_id: 'mock-execution-skipped',
      task_id: 'mock-list-task-water',
      task_name: I18nService.t('vantuTask.templateDrinkWater'),
      type: 'checkin',
      execute_status: 'skipped',
      trigger_time: `${yesterday} 10:00:00`,
      error_message: mockTaskText('mockTaskPausedReason'),
      snapshot: snapshot(I18nService.t('vantuTask.templateDrinkWater'), 'checkin', 10, 0, null, mockTaskText('mockRoomLivingRoom'), I18nService.t('vantuTask.templateDrinkWaterTts'), false, false),
    },
    {
      exec_id: 'mock-execution-not-executed',
      task_id: 'mock-list-task-walking',
      task_name: mockTaskText('mockWalking'),
      type: 'checkin',
      execute_status: 'not_executed',
      trigger_time: `${yesterday} 18:30:00`,
      snapshot: snapshot(mockTaskText('mockWalking'), 'checkin', 18, 30, null, mockTaskText('mockRoomEntrance'), mockTaskText('mockWalkingTts'), false, false),
    },
    {
      exec_id: 'mock-execution-missing',
      task_id: 'mock-list-task-reading',
      task_name: mockTaskText('mockMorningReading'),
      type: 'checkin',
      execute_status: 'completed',
      start_time: `${yesterday} 07:32:00`,
      end_time: `${yesterday} 07:32:10`,
      photo_status: 'missing',
      continuous_count: 7,
      snapshot: snapshot(mockTaskText('mockMorningReading'), 'checkin', 7, 30, child, mockTaskText('mockRoomChildrenRoom'), mockTaskText('mockReadingTts'), true, true),
    },
  ];
  // Drops what the reader turns into null; the type guard also tells the compiler that no null is
  // left.
  return records.map(normalizeExecution).filter((execution): execution is VantuTaskExecution => execution !== null);
}

/** Statuses of the calendar days without a check-in of their own; the ninth has no record. */
export const CALENDAR_PATTERN: readonly (VantuTaskWireRecord | null)[] = [
  { execute_status: 'completed', checkin_status: 'checked', has_medal: true },
  { execute_status: 'completed', checkin_status: 'uncheck' },
  { execute_status: 'completed', checkin_status: 'pending_checkin' },
  { execute_status: 'pending', checkin_status: 'uncheck' },
  { execute_status: 'running', checkin_status: 'uncheck' },
  { execute_status: 'failed', checkin_status: 'uncheck' },
  { execute_status: 'skipped', checkin_status: 'uncheck' },
  { execute_status: 'not_executed', checkin_status: 'uncheck' },
  null,
];

/**
 * A function and not a constant, so the name is looked up in the current language and each caller
 * gets its own object. Its `id` of 1 is the `activity_id` of the reward and of the record below;
 * the far-apart start and end keep the campaign running.
 */
export const mockActivity = (): VantuTaskWireRecord => ({
  id: 1,
  code: 'vantu-task-mock-campaign',
  name: I18nService.t('vantuTask.checkinRewardActivityTitle'),
  type: 'checkin_medal_activity',
  phase: 1,
  status: 'online',
  start_time: '2020-01-01T00:00:00+08:00',
  end_time: '2099-12-31T23:59:59+08:00',
  claim_deadline_at: '2100-03-01T23:59:59+08:00',
  timezone: 'Asia/Shanghai',
  banner_pic: picture('banner', 750, 300),
});

/**
 * Its `id` of 10 is what the reward record names as `reward_id`, so the two have to change
 * together.
 */
export const mockReward = (): VantuTaskWireRecord => ({
  id: 10,
  activity_id: 1,
  level: 1,
  reward_type: 'physical_checkin_medal',
  reward_name: I18nService.t('vantuTask.rewardPendingGiftTitle'),
  reward_image_url: picture('gift', 400, 400),
});

/**
 * Null means that no reward has been earned yet. "submitted" gives a claim with its delivery
 * details, and every other text except "entry" gives the unclaimed record.
 */
export function createMockRewardRecord(scenario: string, random: RandomSource = Math.random): VantuTaskWireRecord | null {
  // Draws only for "random", so a fixed scenario leaves a seeded source untouched. A draw of 0.3
  // gives "entry", 0.5 already gives "claim".
  const chosen = scenario === 'random' ? (random() < 0.5 ? 'entry' : 'claim') : scenario;
  if (chosen === 'entry') return null;
  // The state before claiming: qualified, with the receiver's fields present but null. `source_id`
  // is the list id of the first row in `LIST_CASES` with its prefix, so it has to follow if that
  // row is renamed.
  const record: VantuTaskWireRecord = {
    id: 100,
    activity_id: 1,
    reward_id: 10,
    source_type: 'business_task',
    source_id: 'mock-list-task-checkin-finished-no-next',
    qualification_status: 'qualified',
    claim_status: 'unclaimed',
    fulfillment_status: 'pending',
    qualified_at: '2026-08-27T10:00:00+08:00',
    submitted_at: null,
    receiver_name: null,
    phone: null,
    province: null,
    city: null,
    district: null,
    address: null,
    privacy_agreed: null,
  };
  // The submitted form is laid over the unclaimed record, so ids, source and qualification stay
  // the same and the fulfilment remains "pending".
  if (chosen !== 'submitted') return record;
  return {
    ...record,
    claim_status: 'submitted',
    submitted_at: '2026-08-27T12:00:00+08:00',
    receiver_name: mockTaskText('mockMemberGrandma'),
    phone: '13800138000',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '世纪大道 100 号',
    privacy_agreed: true,
  };
}

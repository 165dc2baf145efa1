// The task service's wire tests against the local cloud: the demo account signed in in
// English with the edition-2 robot active, a fresh task book per test, the journal of what
// the cloud received, and a clock that fakes only the date (sockets and time-outs stay real).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevCloud } from '../../../../devcloud';
import { journalOf, type JournalEntry } from '../../../../devcloud/store/CloudStore';
import { taskBookOf, taskCloudOf, type CloudTask } from '../../../../devcloud/store/tasks';
import { clearRewards } from '../../../../devcloud/store/taskRewards';
import { wireCloud } from '../../../core/http/testing/wireTestKit';
import { prepareDevice, releaseDevice } from '../../../device/screens/testing/deviceWireKit';
import { I18nService } from '../../../locale/I18nService';

export const SN = 'VT2SIM0001';
/** The running cloud of the test. */
export let cloud: () => DevCloud;

const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

/** Fakes the date only; the app and the in-process cloud both read it. */
export function setDate(at: Date): void {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: at });
}

export function withTaskCloud(): void {
  cloud = wireCloud();
  beforeEach(async () => {
    await prepareDevice(cloud(), false);
    await I18nService.setUserLanguage('en');
    await AsyncStorage.clear();
    const state = taskCloudOf(cloud().cloud.store);
    state.books.clear();
    state.clockOffsetMs = 0;
    state.forceNextWriteConflict = false;
    clearRewards(cloud().cloud.store);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await releaseDevice(false);
  });
}

/** What the cloud received on `path`, oldest first. */
export const sent = (path: string, method = 'GET'): JournalEntry[] => journalOf(cloud().cloud.store, path, method);

export const taskPaths = (): string[] => cloud().cloud.store.journal.filter((e) => e.path.startsWith('/tasks/')).map((e) => `${e.method} ${e.path}`);

export const clearJournal = (): void => {
  cloud().cloud.store.journal = [];
};

/** The seeded task of that name. */
export const seeded = (name: string): CloudTask => taskBookOf(cloud().cloud.store, SN).tasks.find((t) => t.name === name)!;

/** Replaces the robot's tasks with `count` reminders, one minute apart. */
export function fillTasks(count: number): void {
  const book = taskBookOf(cloud().cloud.store, SN);
  book.tasks = Array.from({ length: count }, (_, i) => ({
    task_id: `bulk_${i + 1}`,
    name: `Bulk ${i + 1}`,
    task_type: 'ordinary',
    task_status: 'paused',
    source: 'MANUAL',
    execution_time: { start_date: '2026-01-01', end_date: '2099-01-01', hour: Math.floor(i / 60) % 24, minute: i % 60, week_days: [1] },
    content: { tts_text: `Reminder ${i + 1}`, smart_cast: true },
    location: { id: null, name: 'Current Location' },
    enable_photo: false,
    created_at: '2026-01-01 00:00:00',
    updated_at: '2026-01-01 00:00:00',
    streakOverride: null,
    medal_count: 0,
  }));
}

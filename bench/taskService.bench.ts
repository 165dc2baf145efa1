// The task service's two costs. Reading: 2000 task records and 2000 runs read from their
// reply text into the app's records, against JSON.parse of the same text alone (goal: at
// most 10×). Paging: 2000 tasks collected from the local cloud over loopback, every page
// held 50 ms by the cloud; the first page, then batches of four make six rounds, so the
// whole should take about 6 × 50 ms (goal: within 1.3× of that).
import { createMemoryAsyncStorage, installAppStubs } from './appStubs';
import { ms, pairedMedians } from './timing';
import type { ApiResponse } from '../source/core/http/ApiResponse';
import type { TaskResult } from '../source/tasks/api/taskResult';

const READ_GOAL = 10;
/**
 * Applied to 6 rounds × 50 ms = 300 ms, this puts the limit at 390 ms.
 */
const PAGE_GOAL = 1.3;
const COUNT = 2000;
const PAGE_DELAY_MS = 50;
/**
 * COUNT read 100 at a time is 20 pages: page 1 alone, then the other 19 as 4 + 4 + 4 + 4 + 3, so 1
 * + 5 rounds. A change to COUNT or to the page size used below changes this number too.
 */
const ROUNDS = 6;

/**
 * Remainders of `i` pick the variants, so the reader meets them mixed: record 0 is a paused
 * check-in in the kitchen with a target person, record 1 an active ordinary task with a null
 * person and a null place id. JSON.stringify drops an undefined `checkin_target_days`, so ordinary
 * tasks lack that key altogether.
 */
function taskRecord(i: number): Record<string, unknown> {
  const checkin = i % 3 === 0;
  return {
    task_id: 10_000 + i,
    name: `Task ${i}`,
    task_type: checkin ? 'checkin' : 'ordinary',
    task_status: i % 5 === 0 ? 'paused' : 'active',
    execution_time: { start_date: '2026-03-01', end_date: checkin ? '2026-03-21' : '2099-01-01', hour: i % 24, minute: i % 60, week_days: [1, 2, 3, 4, 5, 6, 7] },
    checkin_target_days: checkin ? 21 : undefined,
    next_trigger: '2026-03-05 07:00:00',
    content: { tts_text: i % 7 === 0 ? 'Classic Fairy Tales' : `Reminder number ${i}`, smart_cast: true },
    target_person: i % 2 === 0 ? { id: `p_${i % 4}`, name: 'Leo' } : null,
    location: { id: i % 4 === 0 ? 12 : null, name: i % 4 === 0 ? 'Kitchen' : '' },
    enable_photo: i % 2 === 1,
    continuous_count: i % 9,
    medal_count: i % 3,
    created_at: '2026-03-01 08:00:00',
    updated_at: '2026-03-02 08:00:00',
  };
}

/**
 * The day is 1 + i % 28, which stays within 01 to 28: run 30 starts on 2026-03-03 at 07:30:00 and
 * ends 40 s later. With COUNT runs, `task_id` pairs one run with one task.
 */
function runRecord(i: number): Record<string, unknown> {
  return {
    exec_id: `exec_${i}`,
    task_id: 10_000 + (i % COUNT),
    execute_status: ['completed', 'failed', 'skipped'][i % 3],
    start_time: `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 07:${String(i % 60).padStart(2, '0')}:00`,
    end_time: `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 07:${String(i % 60).padStart(2, '0')}:40`,
    error_message: i % 3 === 1 ? 'robot offline' : '',
    photos: i % 2 === 0 ? [`https://cloud.example/p/${i}.jpg`] : [],
    snapshot: { task_type: 'ordinary', name: `Task ${i}`, content: { tts_text: 'Drink water' }, take_photo: true, play_tts: true, target_person: { name: 'Leo' }, location: { name: 'Kitchen' } },
  };
}

async function runReadBench(): Promise<boolean> {
  const { normalizeTask, normalizeExecution } = await import('../source/tasks/model');
  const text = JSON.stringify({ code: 200, msg: 'success', data: { tasks: Array.from({ length: COUNT }, (_, i) => taskRecord(i)), items: Array.from({ length: COUNT }, (_, i) => runRecord(i)) } });
  let sink = 0;
  const parseOnly = () => {
    sink += (JSON.parse(text) as { data: { tasks: unknown[] } }).data.tasks.length;
  };
  // Parses the text again before normalizing, so the ratio covers parse plus reading: 1 would mean
  // that reading adds nothing, and 10 leaves it nine times the parse.
  const readAll = () => {
    const data = (JSON.parse(text) as { data: { tasks: unknown[]; items: unknown[] } }).data;
    sink += data.tasks.map((record) => normalizeTask(record)).length + data.items.map((record) => normalizeExecution(record)).length;
  };
  const [parse, read, ratio] = pairedMedians(parseOnly, readAll);
  const met = ratio <= READ_GOAL;
  console.log(`task records: JSON.parse ${ms(parse)}, reading ${COUNT} tasks and ${COUNT} runs ${ms(read)}, ratio ${ratio.toFixed(2)} (goal ≤ ${READ_GOAL}) ${met ? 'met' : 'MISSED'}${sink < 0 ? '' : ''}`);
  return met;
}

/**
 * Settles on the next message, or rejects if the worker fails first. After a postMessage it must
 * be called in the same turn, so that the listener is in place before the reply can be delivered.
 */
function nextMessage<T>(worker: import('node:worker_threads').Worker): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

async function runPagingBench(): Promise<boolean> {
  const { Worker } = await import('node:worker_threads');
  const { join } = await import('node:path');
  const { VantuTaskService } = await import('../source/tasks/api/VantuTaskService');
  const { taskResultOf } = await import('../source/tasks/api/taskResult');
  const { fetchTaskList } = await import('../source/tasks/api/taskEndpoints');
  const { resultOfAnswer } = await import('../source/core/http/endpointResult');
  const sn = 'VT2SIM0001';
  // A worker does not inherit the TypeScript loader: it registers it before loading the cloud.
  const boot = `require('tsx/cjs/api').register(); require(${JSON.stringify(join(__dirname, 'taskCloudWorker.ts'))});`;
  // `eval` is needed because `boot` is source text and not a file path.
  const worker = new Worker(boot, { eval: true, workerData: { sn, count: COUNT } });
  try {
    const { apiUrl, token } = await nextMessage<{ apiUrl: string; token: string }>(worker);
    let rounds = 0;
    let inFlight = 0;
    const load = async (pn: number, rn: number): Promise<TaskResult<unknown>> => {
      // A request that starts while none is running opens a new round. Four pages started together
      // count once: the first sees 0 in flight, the others 1, 2 and 3.
      if (inFlight === 0) rounds += 1;
      inFlight += 1;
      try {
        const answer = await fetch(`${apiUrl}/tasks/list?device_sn=${sn}&pn=${pn}&rn=${rn}`, { headers: { Token: token, 'Device-Sn': sn } });
        return taskResultOf(resultOfAnswer(fetchTaskList.spec, (await answer.json()) as ApiResponse));
      } finally {
        // Runs for a failed request too; a count left above 0 would stop later rounds from being
        // counted.
        inFlight -= 1;
      }
    };
    // Warm-up collections, then the timed one.
    await VantuTaskService.collectPaginated(load, 1, 100, 'tasks');
    // The second collection still serves as warm-up; its time is printed for comparison and has no
    // part in the verdict.
    const warm = performance.now();
    await VantuTaskService.collectPaginated(load, 1, 100, 'tasks');
    const undelayed = performance.now() - warm;
    // The two collections above went through the same `load` and have already raised the counter.
    rounds = 0;
    // 2000 / 100 = 20 delays, one for each page request of the timed collection.
    worker.postMessage({ delayMs: PAGE_DELAY_MS, times: Math.ceil(COUNT / 100) });
    // The worker answers once the delay is registered, so the clock starts with it in force.
    await nextMessage(worker);
    const started = performance.now();
    const pages = await VantuTaskService.collectPaginated(load, 1, 100, 'tasks');
    const took = performance.now() - started;
    const goal = ROUNDS * PAGE_DELAY_MS * PAGE_GOAL;
    // A failed collection counts as 0 tasks and so misses the goal instead of passing as a quick
    // one.
    const count = pages.ok ? pages.data.items.length : 0;
    // Time alone is not enough: the list must be complete and the rounds exactly six, so a change
    // in batch size shows up even when the run is fast.
    const met = count === COUNT && rounds === ROUNDS && took <= goal;
    console.log(`task paging: ${count} tasks in ${rounds} rounds, ${ms(took)} (without the page delay ${ms(undelayed)}; goal: ${ROUNDS} rounds within ${ms(goal)}) ${met ? 'met' : 'MISSED'}`);
    return met;
  } finally {
    // Reached after a failure as well. The cloud is asked to stop and its reply awaited before the
    // thread is ended, so it can close down in order.
    worker.postMessage({ stop: true });
    await nextMessage(worker);
    await worker.terminate();
  }
}

/** Prints the figures; false when a goal is missed. */
export async function runTaskServiceBench(): Promise<boolean> {
  installAppStubs({ '@react-native-async-storage/async-storage': createMemoryAsyncStorage() });
  const read = await runReadBench();
  const paging = await runPagingBench();
  // Combined after both have run, so a missed reading goal does not hide the paging figures.
  return read && paging;
}

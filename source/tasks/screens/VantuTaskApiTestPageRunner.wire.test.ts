// The developer page's full run against the local cloud over real sockets, with the demo
// account's robot and the claim scenario set; and the same run without a robot.
import { setRewardScenario } from '../../../devcloud/store/taskRewards';
import { addRun, taskBookOf } from '../../../devcloud/store/tasks';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { cloud, SN, sent, setDate, withTaskCloud } from '../api/testing/taskWireKit';
import {
  getVantuTaskApiTestContext,
  getVantuTaskApiTestDefinitions,
  NO_DEVICE,
  NOT_CONFIRMED,
  runVantuTaskApiTest,
  updateVantuTaskApiTestContext,
  type ApiTestContext,
  type ApiTestResult,
} from './VantuTaskApiTestPageRunner';

withTaskCloud();

// With the clock at 10:00 on 4 March 2026 the context puts the check-in task at 9:59 that day,
// away from the midnight case.
beforeEach(() => setDate(new Date(2026, 2, 4, 10, 0)));

/** The robot carries out the temporary check-in task at its time, a minute before the run. */
function robotRanTemporaryHabit(context: ApiTestContext): void {
  // Looks the task up by the id the run has learnt. Without a robot there is no such id, so no
  // task is found and nothing is added.
  const task = taskBookOf(cloud().cloud.store, SN).tasks.find((t) => t.task_id === context.temporaryCheckinTaskId);
  if (task) addRun(cloud().cloud.store, SN, task, context.temporaryCheckinDate, 'completed', '');
}

/**
 * Follows the page's full run: the steps in list order with one shared context. The dialog is
 * replaced by a fixed answer.
 */
async function runAll(context: ApiTestContext, confirm: boolean): Promise<Map<string, ApiTestResult>> {
  const results = new Map<string, ApiTestResult>();
  for (const definition of getVantuTaskApiTestDefinitions()) {
    // The run is added just before the check-in step, after the task was created, updated, stopped
    // and started, and in time for the execution list to find a record.
    if (definition.id === 'task-checkin') robotRanTemporaryHabit(context);
    const result = await runVantuTaskApiTest(definition, context, { confirm: async () => confirm });
    // Learning is limited to successes, as on the page; a skipped deletion would otherwise pass as
    // done.
    if (result.state === 'success') updateVantuTaskApiTestContext(context, definition, result.response);
    results.set(definition.id, result);
  }
  return results;
}

/**
 * Ids come out in the order the steps ran, because a Map keeps insertion order.
 */
const states = (results: Map<string, ApiTestResult>, state: string): string[] => [...results].filter(([, r]) => r.state === state).map(([id]) => id);

it('passes or skips every step of the full run, learns the ids and cleans up', async () => {
  setRewardScenario(cloud().cloud.store, '10001', SN, 'claim');
  // The account may already have tasks, so the clean-up is checked against this count and not
  // against zero.
  const before = taskBookOf(cloud().cloud.store, SN).tasks.length;
  const context = getVantuTaskApiTestContext();
  const results = await runAll(context, true);
  expect(results.size).toBe(33);
  // Each failed id is paired with its reply, so a broken step shows the server's answer in the
  // test output.
  expect(states(results, 'failed').map((id) => [id, results.get(id)!.response])).toEqual([]);
  expect(states(results, 'skipped')).toEqual(['audio-upload']);
  expect(sent('/tasks/activity/claim', 'POST')).toHaveLength(1);
  // Defined ids here show that the map and execution details were asked for with learnt values
  // rather than placeholders.
  expect(context.slamMapId).toBeDefined();
  expect(context.executionId).toBeDefined();
  expect(context).not.toHaveProperty('temporaryCheckinTaskId');
  expect(context).not.toHaveProperty('temporaryOrdinaryTaskId');
  expect(taskBookOf(cloud().cloud.store, SN).tasks).toHaveLength(before);
});

it('sends the claim only after a confirmation', async () => {
  setRewardScenario(cloud().cloud.store, '10001', SN, 'claim');
  const claim = getVantuTaskApiTestDefinitions().find((d) => d.id === 'reward-claim-submit')!;
  const declined = await runVantuTaskApiTest(claim, getVantuTaskApiTestContext(), { confirm: async () => false });
  expect(declined).toMatchObject({ state: 'skipped', response: { skipped: true, reason: NOT_CONFIRMED } });
  // Leaving out the callback has the same effect as declining.
  expect(await runVantuTaskApiTest(claim, getVantuTaskApiTestContext())).toMatchObject({ state: 'skipped' });
  // Counts what reached the cloud, so a request sent in spite of a 'skipped' result would be
  // noticed.
  expect(sent('/tasks/activity/claim', 'POST')).toHaveLength(0);
});

it('without a robot sends only the templates and gives each step its reason', async () => {
  await activeRobot.replace({ deviceId: '', deviceSn: '' });
  // Emptied so that the journal holds just the requests of this run.
  cloud().cloud.store.journal = [];
  const results = await runAll(getVantuTaskApiTestContext(), true);
  // 'task-template' is the one step with neither a dependency nor a fixed skip reason, so it alone
  // is sent.
  expect(cloud().cloud.store.journal.map((entry) => entry.path)).toEqual(['/tasks/template']);
  expect(results.get('task-template')!.state).toBe('success');
  expect((results.get('task-list')!.response as { reason: string }).reason).toBe(NO_DEVICE);
  expect((results.get('task-detail')!.response as { reason: string }).reason).toBe('临时任务和任务列表都没有返回可用的 task_id');
  expect((results.get('task-delete')!.response as { reason: string }).reason).toBe('临时打卡任务创建失败，没有可删除的 task_id');
  expect((results.get('map-detail')!.response as { reason: string }).reason).toBe('地图列表没有返回可用的 slam_map_id');
  // A skipped step still reports its request, with the placeholder in place of the id it lacked.
  expect(results.get('task-detail')!.request.query).toEqual({ task_id: '<task_id>' });
});

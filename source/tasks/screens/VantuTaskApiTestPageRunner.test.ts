// The developer page's definitions, the ids a reply teaches, and the query of a deletion.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import {
  appendQuery,
  getVantuTaskApiTestContext,
  getVantuTaskApiTestDefinitions,
  runVantuTaskApiTest,
  updateVantuTaskApiTestContext,
  type ApiTestContext,
} from './VantuTaskApiTestPageRunner';

/**
 * A new definition list is built per call; an unknown id gives undefined despite the `!` and fails
 * where it is used.
 */
const byId = (id: string) => getVantuTaskApiTestDefinitions().find((d) => d.id === id)!;

beforeEach(async () => {
  // The spaces around the serial number are there to check that the context trims it.
  await activeRobot.replace({ deviceId: '2001', deviceSn: ' VT2SIM0001 ', deviceTypeId: 2 });
});

describe('definitions and context', () => {
  it('lists the 33 steps in order with the temporary bodies of the run', () => {
    const definitions = getVantuTaskApiTestDefinitions();
    expect(definitions).toHaveLength(33);
    // The picked positions pin the order: index 30 is the upload, and 32, the last, is a deletion,
    // so cleaning up comes after the steps that need the tasks.
    expect([definitions[0].id, definitions[8].id, definitions[30].id, definitions[32].id]).toEqual(['task-list', 'reward-claim-submit', 'audio-upload', 'task-delete']);
    // Month 2 is March. Half a minute past midnight is the edge case: a minute earlier would be
    // 23:59 of the previous day, so the time stays 0:00.
    const context = getVantuTaskApiTestContext(new Date(2026, 2, 4, 0, 0, 30));
    expect(context).toMatchObject({
      deviceSn: 'VT2SIM0001',
      temporaryCheckinExecutionTime: { start_date: '2026-03-04', end_date: '2026-03-05', hour: 0, minute: 0 },
      temporaryOrdinaryProcessAt: '2026-03-05 00:00:00',
      temporaryCancelDate: '2026-03-05',
    });
    // No id has been learnt yet, so the readable placeholder stands in the body.
    expect(byId('task-update').buildRequest(context).body).toMatchObject({ task_id: '<temporary_checkin_task_id>', name: `${context.temporaryTaskName}-打卡-已更新`, checkin_target_days: 2, device_type_id: 2 });
    expect(byId('ordinary-task-create').buildRequest(context).body).not.toHaveProperty('checkin_target_days');
    // Away from midnight the minute before is used: 10:00 gives 9:59.
    expect(getVantuTaskApiTestContext(new Date(2026, 2, 4, 10, 0)).temporaryCheckinExecutionTime).toMatchObject({ hour: 9, minute: 59 });
  });

  it('skips the upload even when run alone', async () => {
    // The skip reason is decided before anything is sent, so this needs no server and reports a
    // duration of 0.
    expect(await runVantuTaskApiTest(byId('audio-upload'), getVantuTaskApiTestContext())).toMatchObject({ state: 'skipped', durationMs: 0 });
  });
});

describe('learning ids', () => {
  let context: ApiTestContext;
  beforeEach(() => {
    // The update changes the context in place, so each case needs its own.
    context = getVantuTaskApiTestContext();
  });

  // Each row is a step id, a reply and the fields expected afterwards. The rows cover the
  // different envelopes, a stray 5 among the tasks that must be ignored, the misspelt
  // `exececution_detail` key, and the current map winning over the first one.
  it.each<[string, unknown, Partial<ApiTestContext>]>([
    ['task-list', { code: 0, data: { tasks: [{ task_id: 'a', task_type: 'ordinary' }, 5, { task_id: 'b', task_type: 'checkin' }] } }, { taskId: 'a', checkinTaskId: 'b' }],
    ['task-list', { code: 200, data: [{ task_id: 'c' }] }, { taskId: 'c', checkinTaskId: undefined }],
    ['today-list', { code: 0, data: { items: [{ execution_detail: {} }, { exececution_detail: { exec_id: 'e1' } }] } }, { executionId: 'e1' }],
    ['task-create', { data: { task: { id: 9 } } }, { temporaryCheckinTaskId: 9 }], // no code: passed
    ['ordinary-task-create', { code: 0, data: { task_id: 't' } }, { temporaryOrdinaryTaskId: 't' }],
    ['execution-list', { code: 0, data: { items: [{ exec_id: 'x' }] } }, { executionId: 'x' }],
    ['map-list', { code: 0, data: [{ slam_map_id: 'm1' }, { slam_map_id: 'm2', is_current_map: true }] }, { slamMapId: 'm2' }],
    ['map-list', { code: 0, data: { maps: [{ slam_map_id: 'm1' }] } }, { slamMapId: 'm1' }],
  ])('%s learns from %j', (id, reply, learnt) => {
    updateVantuTaskApiTestContext(context, byId(id), reply);
    expect(context).toMatchObject(learnt);
  });

  it('learns nothing from a refused reply, keeps a known execution id from the today list, and forgets deleted tasks', () => {
    // The reply carries a task_id, yet code 500 makes it a refusal, so nothing is taken from it.
    updateVantuTaskApiTestContext(context, byId('task-create'), { code: 500, data: { task_id: 'no' } });
    expect(context.temporaryCheckinTaskId).toBeUndefined();
    context.executionId = 'kept';
    // The today list only fills a gap; the execution list below replaces a known id.
    updateVantuTaskApiTestContext(context, byId('today-list'), { code: 0, data: { items: [{ execution_detail: { exec_id: 'new' } }] } });
    expect(context.executionId).toBe('kept');
    updateVantuTaskApiTestContext(context, byId('execution-list'), { code: 0, data: { items: [{ exec_id: 'newer' }] } });
    expect(context.executionId).toBe('newer');
    context.temporaryCheckinTaskId = 1;
    context.temporaryOrdinaryTaskId = 2;
    // A deletion answers with null data, and the ids must still be forgotten.
    updateVantuTaskApiTestContext(context, byId('task-delete'), { code: 0, data: null });
    updateVantuTaskApiTestContext(context, byId('ordinary-task-delete'), { code: 0, data: null });
    // Checks that the key itself is gone, not merely set to undefined.
    expect(context).not.toHaveProperty('temporaryCheckinTaskId');
    expect(context).not.toHaveProperty('temporaryOrdinaryTaskId');
  });
});

// Rows cover encoding of a space with absent values dropped, joining with & after an existing
// query, and a path left unchanged when no value remains.
it.each<[string, Record<string, unknown>, string]>([
  ['/tasks/job', { task_id: 'a b', x: null, y: undefined }, '/tasks/job?task_id=a%20b'],
  ['/tasks/job?v=1', { task_id: 7 }, '/tasks/job?v=1&task_id=7'],
  ['/tasks/job', { x: null }, '/tasks/job'],
])('appends the query of %s', (path, query, out) => {
  expect(appendQuery(path, query)).toBe(out);
});

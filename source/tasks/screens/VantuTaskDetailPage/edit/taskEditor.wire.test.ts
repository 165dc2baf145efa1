// The editor's roads against the local cloud over real sockets: save with its conflict
// check and refusals, the switch with its pause question, delete, the restart draft, and
// the member and map detours with the reload on return. The host is a plain page stand-in
// whose full load reads the task again.
import { addFault } from '../../../../../devcloud/store/CloudStore';
import { addFacePerson, resetIdentity } from '../../../../../devcloud/robots/identityRegistration';
import { taskBookOf, taskCloudOf } from '../../../../../devcloud/store/tasks';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import type { VantuTaskTargetOptions } from '../../../api/VantuTaskService';
import type { VantuTask, VantuTaskSchedule } from '../../../model';
import { VantuTaskRepository } from '../../../state/VantuTaskRepository';
import { cloud, messages, SN, withTaskPages } from '../../testing/taskPageKit';
import { defaultEditorDeps, TaskEditor, type TaskEditorDeps, type TaskEditorHost } from './taskEditor';
import { copyTask } from '../taskDetailModel';
import type { TaskDetailDraft } from './taskEditRules';
import { dataOf, okResult, refusedResult } from '../../../api/testing/taskResults';

withTaskPages();
// One test below records an extra face person on the robot. Resetting after each test keeps that
// name out of the member lists of the following ones.
afterEach(() => resetIdentity(cloud().cloud.robots.get(SN)!));

const book = () => taskBookOf(cloud().cloud.store, SN);
/**
 * Looks the task up afresh by its present name, so after a rename it has to be asked for under the
 * new one.
 */
const cloudTask = (name: string) => book().tasks.find((t) => t.name === name)!;
/**
 * Keeps only calls under `/tasks/`. The reads of face persons and map details behind the target
 * options are left out, so an empty result does not mean that nothing was requested.
 */
const received = () => cloud().cloud.store.journal.filter((e) => e.path.startsWith('/tasks/')).map((e) => ({ call: `${e.method} ${e.path}`, query: e.query, body: e.body }));

interface Report {
  via: 'detail' | 'edit' | 'toast' | 'popup';
  event: string;
  spm?: string;
  extra?: Record<string, unknown>;
  inEditMode?: boolean;
}

/** A page stand-in: the state a full load sets, recorded navigation and reports. */
async function openPage(name: string, deps: Partial<TaskEditorDeps> = {}) {
  // The id is taken from the cloud's book, so the page opens on a task that exists on the server
  // side as well.
  const taskId = cloudTask(name).task_id;
  const page = {
    saved: null as VantuTask | null,
    draft: null as TaskDetailDraft | null,
    list: [] as VantuTask[],
    options: { members: [], maps: [], rooms: [] } as VantuTaskTargetOptions,
    editing: false,
    referrer: '',
    loads: 0,
    loaded: 0,
    reports: [] as Report[],
    opened: [] as { name: string; params?: object }[],
    poppedTo: [] as string[],
  };
  const load = async () => {
    // `loads` counts starts and `loaded` counts completions: a test waits on `loaded` for the new
    // state and checks `loads` to prove that no full load was begun.
    page.loads += 1;
    const [task, list, options] = await Promise.all([VantuTaskRepository.getTask(taskId), VantuTaskRepository.listTasks(), VantuTaskRepository.getTargetOptions()]);
    page.saved = dataOf(task);
    // The draft starts as a copy, so a test can tell edits to the draft from the saved task.
    page.draft = copyTask(page.saved!);
    page.list = dataOf(list);
    page.options = options;
    page.loaded += 1;
  };
  const host: TaskEditorHost = {
    taskId,
    // Closures over `page` rather than fixed values, because the editor expects the latest state
    // after each await.
    saved: () => page.saved,
    setSaved: (task) => (page.saved = task),
    draft: () => page.draft,
    setDraft: (draft) => (page.draft = draft),
    editing: () => page.editing,
    setEditing: (on) => (page.editing = on),
    taskList: () => page.list,
    targetOptions: () => page.options,
    setTargetOptions: (options) => (page.options = options),
    reload: load,
    setEditReferrer: (spm) => (page.referrer = spm),
    reportDetail: (event, spm, extra) => page.reports.push({ via: 'detail', event, spm, extra }),
    // The referrer is added at the moment of the report, so a test notices if the editor reports
    // before setting it.
    reportEdit: (event, spm, extra) => page.reports.push({ via: 'edit', event, spm, extra: { ...extra, referrer: page.referrer } }),
    // Only the status is kept from the task, which is enough to see whether the report describes
    // the state before or after the change.
    reportToast: (toastType, task, inEditMode) => page.reports.push({ via: 'toast', event: toastType, extra: { task_status: task?.taskStatus }, inEditMode }),
    reportPopup: (popupType) => page.reports.push({ via: 'popup', event: popupType }),
    navigate: (route: string, params?: object) => {
      page.opened.push({ name: route, params });
    },
    popTo: (route) => page.poppedTo.push(route),
  };
  await load();
  // The first load also calls the cloud. Emptying the journal here lets `received()` start with
  // the editor's own requests.
  cloud().cloud.store.journal = [];
  // Unless a test overrides them, the real dependencies are used, so saves and deletes go through
  // the repository to the local cloud.
  const editor = new TaskEditor(host, { ...defaultEditorDeps, ...deps });
  return { page, editor, taskId, load };
}

const weekly = (time: string, dayOfWeek: number[]): VantuTaskSchedule => ({ type: 'WEEKLY', tag: 'self_defined', time, date: '', dayOfWeek, summary: `Custom ${time}` });

describe('save', () => {
  it('checks the conflict, writes the task with its switch state, leaves edit mode and reloads', async () => {
    const { page, editor, taskId } = await openPage('Bedtime story');
    editor.enterEdit();
    editor.confirmName('Story time');
    editor.confirmSchedule(weekly('21:10', [1, 3]));
    editor.submit(true);
    await waitUntil(() => messages().includes('Task changes saved'), 'the saved toast');
    const calls = received();
    // Only the first two calls are compared, because the reload that follows the save adds further
    // task reads to the journal.
    expect(calls.map((c) => c.call).slice(0, 2)).toEqual(['POST /tasks/check_conflict', 'PUT /tasks/job']);
    expect(calls[0].body).toEqual({ task_id: taskId, execution_time: expect.objectContaining({ hour: 21, minute: 10, week_days: [1, 3] }) });
    // `enabled` is false because the task is paused and the edit changed only its name and
    // schedule. Saving must not switch it on.
    expect(calls[1].body).toMatchObject({ task_id: taskId, name: 'Story time', enabled: false });
    expect(cloudTask('Story time').execution_time).toMatchObject({ hour: 21, minute: 10 });
    expect(page.editing).toBe(false);
    expect(editor.state.saving).toBe(false);
    // The editor does not await this reload, so the toast alone does not prove that it has
    // finished. The opening load was the first, this is the second.
    await waitUntil(() => page.loaded === 2, 'the reload after the save');
    expect(page.saved?.name).toBe('Story time');
    // The toast is reported with edit mode true although the page has already left it: the editor
    // took the mode before the write.
    expect(page.reports.filter((r) => r.via !== 'detail').map((r) => [r.via, r.event, r.inEditMode])).toEqual([
      ['edit', 'page_view', undefined],
      ['edit', 'click_daily_task_edit_submit', undefined],
      ['toast', '修改已保存', true],
    ]);
    expect(page.reports.find((r) => r.event === 'click_daily_task_edit_submit')?.extra).toMatchObject({
      task_id: String(taskId),
      execute_time: '21:10',
      repeat_rule: 'self_defined',
      referrer: 'daily_task_detail_page.btn_edit',
    });
  });

  it('a clash found by the conflict check keeps the editor and draft and writes nothing', async () => {
    // Set before the page opens, so that the other task is active when the conflict check runs and
    // 09:30 on day 1 collides with it.
    cloudTask('喝水提醒').task_status = 'active';
    const { page, editor } = await openPage('Bedtime story');
    editor.enterEdit();
    editor.confirmSchedule(weekly('09:30', [1]));
    const draft = page.draft;
    editor.submit(true);
    await waitUntil(() => messages().includes('This time conflicts with another task. Choose another time.'), 'the conflict toast');
    expect(received().map((c) => c.call)).toEqual(['POST /tasks/check_conflict']);
    expect(page.editing).toBe(true);
    // Compares by identity: a failed save must leave the very same draft object in place, not an
    // equal copy.
    expect(page.draft).toBe(draft);
    // The report carries the status of the saved task, which is paused here.
    expect(page.reports.filter((r) => r.via === 'toast')).toEqual([{ via: 'toast', event: '执行时间与其他任务冲突', extra: { task_status: 'paused' }, inEditMode: true }]);
  });

  it('a write the server refuses with 70015 shows its text and reports the failure with the code', async () => {
    const { page, editor } = await openPage('Bedtime story');
    // The conflict check passes in this case and the write itself is refused, which leads to the
    // other conflict branch of `saveFailed`.
    taskCloudOf(cloud().cloud.store).forceNextWriteConflict = true;
    editor.enterEdit();
    editor.confirmName('Story time');
    editor.submit(true);
    // The toast appears while the save is still running. Waiting for `saving` as well makes the
    // checks below see the finished state.
    await waitUntil(() => editor.state.saving === false && messages().length > 0, 'the refusal');
    const refusal = messages()[0];
    expect(refusal).toContain('已有任务');
    // The refusal text appears once and unchanged, with no general failure text beside it.
    expect(messages()).toEqual([refusal]);
    expect(page.editing).toBe(true);
    expect(page.draft?.name).toBe('Story time');
    // The execute time is the draft's untouched 20:00, and the reported message is the same text
    // the user saw.
    expect(page.reports.find((r) => r.event === 'daily_task_edit_fail')).toMatchObject({
      via: 'edit',
      spm: '',
      extra: { error_code: '70015', error_msg: refusal, task_id: expect.any(String), execute_time: '20:00' },
    });
  });

  it.each([
    ['a reply without a task', async () => okResult(null), 'No task data was returned after saving'],
    ['a failure without a message', async () => ({ ok: false, kind: 'network', msg: '' }), 'Failed to save task'],
    ['a failure with its own message', async () => refusedResult('busy'), 'busy'],
  ])('%s is a failed save with its toast', async (_case, updateTask, toast) => {
    // Only `updateTask` is replaced, so the page still loads its task through the real repository.
    const { page, editor } = await openPage('Bedtime story', { repository: { ...VantuTaskRepository, updateTask: updateTask as never } });
    editor.enterEdit();
    editor.confirmName('Story time');
    editor.submit(true);
    await waitUntil(() => messages().length > 0, 'the failure toast');
    expect(messages()).toEqual([toast]);
    expect(page.editing).toBe(true);
    // The single load is the opening one: a failed save must not reload, since that would
    // overwrite the user's draft.
    expect(page.loads).toBe(1);
  });

  it('ignores a tap while not savable and a second tap while saving', async () => {
    const { editor } = await openPage('Bedtime story');
    editor.enterEdit();
    editor.confirmName('Story time');
    editor.submit(false);
    expect(editor.state.saving).toBe(false);
    editor.submit(true);
    // Sent in the same tick as the first tap, before any answer can arrive, so only the busy check
    // can stop it.
    editor.submit(true);
    await waitUntil(() => messages().includes('Task changes saved'), 'the save');
    expect(received().filter((c) => c.call === 'PUT /tasks/job')).toHaveLength(1);
  });
});

describe('the switch', () => {
  it('off asks first; Cancel sends nothing, Pause writes and says "Task paused"', async () => {
    // Changed in the cloud before the page opens, so the first load already shows the task as
    // active.
    cloudTask('Bedtime story').task_status = 'active';
    const { page, editor, taskId } = await openPage('Bedtime story');
    editor.toggleTask(false);
    expect(editor.state.pauseConfirm).toBe(true);
    editor.cancelPause();
    expect(editor.state.pauseConfirm).toBe(false);
    expect(page.saved?.taskStatus).toBe('active');
    editor.toggleTask(false);
    editor.confirmPause();
    // The switch moves before the answer.
    expect([page.saved?.taskStatus, page.draft?.taskStatus]).toEqual(['paused', 'paused']);
    await waitUntil(() => messages().includes('Task paused'), 'the paused toast');
    // The switch uses the same route as a save but sends just the id and the flag. The cancelled
    // attempt before it left no call.
    expect(received().map((c) => [c.call, c.body])).toEqual([['PUT /tasks/job', { task_id: taskId, enabled: false }]]);
    expect(cloudTask('Bedtime story').task_status).toBe('paused');
    // Each tap on the switch is reported, including the one that was cancelled, so two entries are
    // expected for a single write.
    expect(page.reports.filter((r) => r.event === 'click_daily_task_switch').map((r) => [r.via, r.spm, r.extra?.switch_to])).toEqual([
      ['detail', 'daily_task_detail_page.task_switch', 'off'],
      ['detail', 'daily_task_detail_page.task_switch', 'off'],
    ]);
    expect(page.reports.find((r) => r.via === 'toast')).toEqual({ via: 'toast', event: '任务已停用', extra: { task_status: 'paused' }, inEditMode: false });
  });

  it('on is sent at once; in edit mode it is reported from the edit page and leaves the draft edits alone', async () => {
    const { page, editor, taskId } = await openPage('Bedtime story');
    editor.enterEdit();
    editor.confirmName('Story time');
    editor.toggleTask(true);
    expect(editor.state.pauseConfirm).toBe(false);
    await waitUntil(() => messages().includes('Task resumed'), 'the resumed toast');
    // The new name is missing from the body: the switch writes the status alone, and the name
    // waits in the draft for a save.
    expect(received().map((c) => c.body)).toEqual([{ task_id: taskId, enabled: true }]);
    expect(page.draft).toMatchObject({ name: 'Story time', taskStatus: 'active' });
    expect(page.editing).toBe(true);
    expect(page.reports.find((r) => r.event === 'click_daily_task_switch')).toMatchObject({ via: 'edit', spm: 'daily_task_edit_page.task_switch' });
    expect(page.reports.find((r) => r.via === 'toast')?.inEditMode).toBe(true);
  });

  it('a refused switch toasts and reloads the status the server holds', async () => {
    const { page, editor } = await openPage('Bedtime story');
    // The refusal sits in the body's code while the HTTP status is 200, so the failure has to be
    // recognised from the reply's content.
    addFault(cloud().cloud.store, { path: '/tasks/job', method: 'PUT', status: 200, body: JSON.stringify({ code: 500, msg: 'robot busy', data: null }) });
    editor.toggleTask(true);
    // Checked right after the tap, before the answer: the page shows active for a moment and
    // returns to paused only through the reload.
    expect(page.saved?.taskStatus).toBe('active');
    await waitUntil(() => page.loaded === 2, 'the reload');
    expect(messages()).toEqual(['robot busy']);
    expect(page.saved?.taskStatus).toBe('paused');
  });
});

describe('delete', () => {
  it('removes the task, says so and goes back to the task list', async () => {
    const { page, editor, taskId } = await openPage('Bedtime story');
    editor.openDelete();
    expect(editor.state.openSheet).toBe('delete');
    // Not awaited, so that `deleting` can be seen as true while the request is still under way.
    void editor.deleteTask();
    expect(editor.state.deleting).toBe(true);
    // Going back is the editor's last step, so once it is recorded the toast and the report are
    // there too.
    await waitUntil(() => page.poppedTo.length > 0, 'the way back');
    expect(received().map((c) => [c.call, c.query.task_id])).toEqual([['DELETE /tasks/job', [String(taskId)]]]);
    expect(book().tasks.some((t) => t.task_id === taskId)).toBe(false);
    expect(messages()).toEqual(['Task deleted']);
    expect(page.poppedTo).toEqual(['VantuTaskListPage']);
    expect(editor.state).toMatchObject({ openSheet: null, deleting: false });
    expect(page.reports.map((r) => [r.via, r.event])).toEqual([
      ['detail', 'click_daily_task_delete'],
      ['toast', '任务已删除'],
    ]);
  });

  it('a failure keeps the sheet open and usable again', async () => {
    const { page, editor } = await openPage('Bedtime story');
    addFault(cloud().cloud.store, { path: '/tasks/job', method: 'DELETE', status: 200, body: JSON.stringify({ code: 500, msg: 'Robot is busy', data: null }) });
    editor.openDelete();
    // Awaited to the end, which is why `deleting` must be false again right afterwards.
    await editor.deleteTask();
    expect(messages()).toEqual(['Robot is busy']);
    expect(editor.state).toMatchObject({ openSheet: 'delete', deleting: false });
    expect(page.poppedTo).toEqual([]);
    // All four tasks of the book are still there, so the refused delete removed nothing.
    expect(book().tasks).toHaveLength(4);
  });
});

describe('restart', () => {
  it('clears schedule and period, keeps the counts and opens the period sheet with an editable start', async () => {
    const { page, editor } = await openPage('早起打卡');
    // The finished state is put into the page directly. The counts 4 and 2 differ from zero, which
    // shows that the restart keeps them while it clears the period.
    page.saved = { ...page.saved!, taskStatus: 'finished', habit: { ...page.saved!.habit, streakCount: 4, medalCount: 2 } };
    editor.startRestart();
    expect(page.draft).toMatchObject({
      schedule: null,
      taskStatus: 'active',
      habit: { periodType: '', startDate: '', endDate: '', targetDays: 0, streakCount: 4, medalCount: 2 },
    });
    expect(editor.state).toMatchObject({ openSheet: 'period', startDateEditable: true });
    expect(page.editing).toBe(true);
    expect(page.reports.filter((r) => r.event === 'page_view')).toEqual([
      { via: 'edit', event: 'page_view', spm: 'daily_task_edit_page._', extra: expect.objectContaining({ referrer: 'daily_task_detail_page._' }) },
    ]);
    editor.cancelEdit();
    // The restart changed only the draft, so a cancel gives back the finished task with its old
    // period.
    expect(page.draft).toEqual(page.saved);
    expect(editor.state).toMatchObject({ openSheet: null, startDateEditable: false });
    expect(page.editing).toBe(false);
  });
  it('a new period and schedule are saved with the task switched on', async () => {
    // Holds the cloud's own task record, so the check at the end reads the status written by the
    // save.
    const habit = cloudTask('早起打卡');
    habit.task_status = 'finished';
    const { page, editor, taskId } = await openPage('早起打卡');
    editor.startRestart();
    const start = new Date();
    // Built from the local date parts. `getMonth` counts from 0, so March gives 2, then 3 after
    // the addition and 03 after padding.
    const today = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    // The zero counts passed here have no effect on the draft, because `confirmPeriod` takes only
    // the period fields.
    editor.confirmPeriod({ periodType: 'long', startDate: today, endDate: '', targetDays: -1, streakCount: 0, medalCount: 0 });
    editor.confirmSchedule(weekly('06:40', [0, 1, 2, 3, 4, 5, 6]));
    editor.submit(true);
    await waitUntil(() => messages().includes('Task changes saved'), 'the saved restart');
    // `enabled` is true although the task was finished: the restart draft is active and the save
    // sends that status.
    expect(received().find((c) => c.call === 'PUT /tasks/job')?.body).toMatchObject({ task_id: taskId, enabled: true, execution_time: expect.objectContaining({ start_date: today, hour: 6, minute: 40 }) });
    expect(habit.task_status).toBe('active');
    expect(page.editing).toBe(false);
  });
});

describe('edit mode', () => {
  it('drops a member of a task run in place with its toast, and the draft then has changes', async () => {
    const { page, editor } = await openPage('早起打卡');
    // States the starting point the test depends on: a named member together with execution in
    // place. Without both, the guard would have nothing to drop.
    expect(page.saved?.target).toMatchObject({ memberName: 'Leo', locationMode: 'CURRENT' });
    editor.enterEdit();
    expect(page.draft?.target).toMatchObject({ memberId: null, memberName: '', memberIssue: '' });
    // Exactly one toast is expected, for the single drop made while entering edit mode.
    expect(messages()).toEqual(['In-place execution does not support selecting a family member yet.']);
    expect(page.reports.map((r) => [r.via, r.event, r.spm])).toEqual([
      ['detail', 'click_daily_task_edit', 'daily_task_detail_page.btn_edit'],
      ['edit', 'page_view', 'daily_task_edit_page._'],
    ]);
  });

  it('an announcement from the action sheet replaces a built-in story', async () => {
    const { page, editor } = await openPage('Bedtime story');
    editor.enterEdit();
    editor.openSheet('action');
    // The sheet's result has no `contentId`. The editor must add an empty one, so that the story
    // chosen before does not remain in the playback.
    editor.confirmAction({ playback: { type: 'TTS', text: 'Good night', summary: 'Good night', smartCast: true } });
    expect(page.draft?.playback).toEqual({ type: 'TTS', text: 'Good night', summary: 'Good night', smartCast: true, contentId: '' });
    expect(editor.state.openSheet).toBeNull();
  });

  it('the photo switch and the clear buttons change the draft without closing anything', async () => {
    const { page, editor } = await openPage('Reading habit');
    editor.enterEdit();
    editor.setCapture(false);
    expect(page.draft?.capture).toEqual({ type: 'NONE', summary: '' });
    editor.setCapture(true);
    expect(page.draft?.capture).toEqual({ type: 'PHOTO', summary: 'Take photos during execution' });
    // A room is set together with the member, because with execution in place the guard would
    // remove Mia before `clearMember` is tested.
    editor.confirmTarget({ ...page.draft!.target, locationMode: 'ROOM', roomId: 3, roomName: '厨房', slamMapId: 2101, memberId: 'p_seed_mia', memberName: 'Mia' });
    editor.clearMember();
    expect(page.draft?.target).toMatchObject({ memberId: null, memberName: '', roomName: '厨房' });
    editor.clearLocation();
    // Compared in full, so no room, map or issue text may remain. The member was cleared first, so
    // the guard finds nothing to drop when the mode becomes CURRENT.
    expect(page.draft?.target).toEqual({ memberId: null, memberName: '', memberIssue: '', locationMode: 'CURRENT', roomId: null, slamMapId: null, roomName: '', locationIssue: '' });
  });
});

describe('member and map detours', () => {
  // Stands in for both device questions and notes each call, so a test can check their order and
  // that the second is not asked after a refusal. An Error given as `prepare` is thrown instead of
  // returned.
  function scripted(permit: boolean, prepare: boolean | Error) {
    const order: string[] = [];
    return {
      order,
      deps: {
        faceRegistrationPermit: () => {
          order.push('permit');
          return permit;
        },
        prepareForFaceRegistration: async () => {
          order.push('prepare');
          if (prepare instanceof Error) throw prepare;
          return prepare;
        },
      },
    };
  }

  it.each([
    ['the permit refuses: nothing is prepared and the sheet stays', false, true, ['permit'], 'member'],
    ['the preparation refuses: the target sheet shows again', true, false, ['permit', 'prepare'], 'member'],
    ['the preparation fails: the flow ends quietly', true, new Error('command failed'), ['permit', 'prepare'], 'member'],
  ] as const)('%s', async (_case, permit, prepare, order, sheet) => {
    const script = scripted(permit, prepare);
    const { page, editor } = await openPage('Bedtime story', script.deps);
    editor.enterEdit();
    editor.openSheet('member');
    await editor.openMember();
    expect(script.order).toEqual(order);
    expect(editor.state.openSheet).toBe(sheet);
    expect(page.opened).toEqual([]);
    // No marker may remain after an abandoned detour, or the next focus would be taken for a
    // return and skip the full load.
    expect(editor.pendingReturn).toBeNull();
  });

  it('asks the permit, then prepares, then opens the member page; the return reloads only the options and reopens the sheet', async () => {
    const script = scripted(true, true);
    const { page, editor } = await openPage('Bedtime story', script.deps);
    editor.enterEdit();
    editor.openSheet('member');
    editor.confirmName('Story time');
    // Gives the target a name but no matching profile. The room keeps the guard from dropping that
    // name before the detour.
    editor.confirmTarget({ ...page.draft!.target, locationMode: 'ROOM', roomId: 3, roomName: '厨房', slamMapId: 2101, memberName: 'Nora', memberIssue: 'No profile' });
    // Opened again because `confirmName` and `confirmTarget` each close the sheet.
    editor.openSheet('member');
    await editor.openMember();
    expect(script.order).toEqual(['permit', 'prepare']);
    expect(editor.state.openSheet).toBeNull();
    expect(page.opened).toEqual([
      {
        name: 'MemberInfoPage',
        params: {
          defaultName: 'Nora',
          names: ['Mia', 'Leo'],
          register_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
          from_page: 'daily_task_edit_page',
          spm: 'daily_task_edit_page._',
        },
      },
    ]);
    // Nora is recorded on the member page.
    addFacePerson(cloud().cloud.robots.get(SN)!, { person_id: 'p_nora', person_name: 'Nora', avatar_url: '', gender: 'female', birthday: '2019-05-01', voice_enrolled: 0 });
    // Emptied so that the later check covers only what the return itself requests.
    cloud().cloud.store.journal = [];
    expect(editor.handleFocus()).toBe(true);
    await waitUntil(() => editor.state.openSheet === 'member', 'the sheet again');
    expect(page.options.members.map((m) => m.name)).toEqual(['Mia', 'Leo', 'Nora']);
    // The id is found through the name kept in the draft, and the unsaved task name is still there
    // after the detour.
    expect(page.draft).toMatchObject({ name: 'Story time', target: { memberId: 'p_nora', memberName: 'Nora', memberIssue: '' } });
    expect(page.loads).toBe(1);
    expect(received()).toEqual([]);
    expect(editor.pendingReturn).toBeNull();
    // The marker was used up by the first return, so this focus is an ordinary one and the page
    // may run its full load.
    expect(editor.handleFocus()).toBe(false);
  });

  it('a return whose focus was lost before the reply applies nothing and tries again on the next focus', async () => {
    const { page, editor } = await openPage('Bedtime story', scripted(true, true).deps);
    editor.enterEdit();
    await editor.openMember();
    let release: () => void = () => undefined;
    // Holds back the reply with the face persons until `release` is called, so the blur is certain
    // to come before the options are complete.
    addFault(cloud().cloud.store, { path: '/device/face/persons', method: 'GET', hold: new Promise<void>((resolve) => (release = resolve)) });
    expect(editor.handleFocus()).toBe(true);
    // The blur moves the epoch on, so the held reply belongs to a focus that has ended.
    editor.handleBlur();
    release();
    await waitUntil(() => cloud().cloud.store.journal.some((e) => e.path === '/get_map_detail'), 'the options read');
    // Lets callbacks that are already queued run first; otherwise the checks below could pass just
    // because the reply had not been handled yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(editor.state.openSheet).toBeNull();
    // The marker has survived the dropped reply, which is what allows the next focus to try again.
    expect(editor.pendingReturn).toBe('member');
    expect(editor.handleFocus()).toBe(true);
    await waitUntil(() => editor.state.openSheet === 'member', 'the sheet on the next focus');
    expect(page.loads).toBe(1);
  });

  it('"Continue" on the map question drops the edits, opens the map page and reopens the location sheet on return', async () => {
    const { page, editor } = await openPage('Bedtime story');
    editor.enterEdit();
    editor.confirmName('Story time');
    editor.openSheet('location');
    editor.showMapConfirm();
    expect(editor.state.mapConfirm).toBe(true);
    editor.closeMapConfirm();
    // Closing the question alone returns to the location sheet, which stayed open beneath it.
    expect(editor.state).toMatchObject({ mapConfirm: false, openSheet: 'location' });
    editor.showMapConfirm();
    editor.continueToMap();
    // The new name is gone from the draft while edit mode stays on.
    expect(page.draft).toEqual(page.saved);
    expect(page.editing).toBe(true);
    expect(editor.state).toMatchObject({ mapConfirm: false, openSheet: null });
    expect(page.opened).toEqual([{ name: 'VantuMapPage', params: undefined }]);
    expect(editor.handleFocus()).toBe(true);
    await waitUntil(() => editor.state.openSheet === 'location', 'the location sheet');
    // Coming back reads the target options only, so no request for the task or the task list
    // appears.
    expect(received()).toEqual([]);
  });
});

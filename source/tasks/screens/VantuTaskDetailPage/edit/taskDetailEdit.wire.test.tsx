// The detail page's edit mode and actions as the user taps them, against the local cloud
// over real sockets: the form's Save rules, the sheets writing the draft, the pause
// question, a failed switch reloading under unsaved edits, the in-place member, delete,
// the restart, and the return from the member page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Platform } from 'react-native';
import { addFacePerson, identityOf, resetIdentity } from '../../../../../devcloud/robots/identityRegistration';
import { addFault } from '../../../../../devcloud/store/CloudStore';
import { markUserNamed } from '../../../../../devcloud/maps/cloudNames';
import { taskBookOf, taskCloudOf, type CloudTask } from '../../../../../devcloud/store/tasks';
import { activeRobot } from '../../../../core/activeRobot/activeRobot';
import { dispatchWebBackPress } from '../../../../platform/backKey/backKey';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { seeded, setDate } from '../../../api/testing/taskWireKit';
import { cloud, fired, messages, recordingNavigator, renderPage, SN, taskRequests, withTaskPages } from '../../testing/taskPageKit';
import { ActionSheet, DeleteTaskSheet, HabitPeriodSheet, ScheduleSheet, TargetSheet, TaskNameSheet } from '../../../sheets';
import { VantuTaskDetailPage } from '../VantuTaskDetailPage';

withTaskPages();

// Every test starts from a new task book with all tasks paused. A test that needs an active or
// finished task sets that status itself, and must do so before open(), because the page reads the
// task while it loads.
beforeEach(() => {
  // A Monday; the seeded tasks are laid out around it.
  setDate(new Date(2025, 2, 10, 12, 0, 0));
  // The date is set first, then any existing book is dropped, so the read on the next line gets a
  // book made under that date.
  taskCloudOf(cloud().cloud.store).books.delete(SN);
  // Paused tasks cannot clash in the schedule check, so the tests can save or move a time without
  // meeting an unplanned conflict.
  for (const task of taskBookOf(cloud().cloud.store, SN).tasks) task.task_status = 'paused';
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the page, waits for the loaded overview, then empties the request journal. A later
 * taskRequests() or writes() therefore lists only what the test itself caused, which the exact
 * toEqual lists depend on. The returned navigator records every page opened and can replay a
 * return to this page.
 */
async function open(task: CloudTask) {
  const navigation = recordingNavigator();
  const props = { navigation, route: { key: 'detail', name: 'VantuTaskDetailPage', params: { taskId: task.task_id, spm: 'daily_task_list_page.card' } } } as unknown as ScreenProps<'VantuTaskDetailPage'>;
  renderPage(<VantuTaskDetailPage {...props} />);
  await waitUntil(() => screen.queryByTestId('task-detail-overview') !== null, 'the loaded task');
  cloud().cloud.store.journal = [];
  return navigation;
}

// A tap reaches whatever is on screen, backdrops hidden from a screen reader too.
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
/** All the text a row or field draws, its label included. */
const text = (testID: string): string => {
  // Walks the rendered tree depth first and joins the strings without a separator, so a label
  // "Name" beside a value "Tea" reads as "NameTea". That is why most assertions use toContain.
  // Numbers, null and nodes without children add nothing.
  const collect = (node: unknown): string =>
    typeof node === 'string' ? node : Array.isArray(node) ? node.map(collect).join('') : node && typeof node === 'object' && 'children' in node ? collect((node as { children: unknown }).children) : '';
  return collect(screen.getByTestId(testID).children);
};
/** The modal runs its `onShow` as a phone does once it is up. */
const modalShown = () => {
  // Several modals can be mounted at once with only some visible, so the last visible one is taken
  // as the one on top. With none visible the index is -1 and reading its props throws, which fails
  // the test at this point.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  act(() => shown[shown.length - 1].props.onShow?.());
};
/**
 * A button without an accessibility state counts as enabled, because only an explicit true reads
 * as disabled.
 */
const saveDisabled = () => screen.getByTestId('task-edit-save').props.accessibilityState?.disabled === true;
/**
 * Journal entries begin with the method, so dropping those that start with GET leaves the writes
 * in the order they were sent.
 */
const writes = () => taskRequests().filter((r) => !r.startsWith('GET'));

/**
 * Changes the name in the draft only: the save tapped here belongs to the name sheet, not to the
 * form, and sends nothing. The page must already be in edit mode, or the name row is not there to
 * tap.
 */
function rename(name: string) {
  tap('task-edit-name');
  fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), name);
  tap('TaskNameSheet.save');
}

describe('the edit form', () => {
  it('refuses a duplicate name and a change undone; a save writes, says so and shows the saved task', async () => {
    // A name the user gave, answered as given, so the duplicate check meets it in other letter case.
    markUserNamed(seeded('Reading habit'));
    await open(seeded('Bedtime story'));
    tap('task-detail-edit');
    expect(text('task-topbar-title')).toContain('Edit Task');
    expect(text('task-topbar-action')).toContain('Discard');
    expect(saveDisabled()).toBe(true);

    tap('task-edit-name');
    // Trimmed and lower-cased this is "reading habit", the same as the other task's name, so the
    // sheet has to refuse it before it reaches the draft.
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), ' READING habit ');
    expect(text('TaskNameSheet.message')).toContain('This name already exists. Choose another one.');
    expect(screen.getByTestId('TaskNameSheet.save').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), 'Story time');
    tap('TaskNameSheet.save');
    expect(text('task-edit-name')).toContain('Story time');
    expect(saveDisabled()).toBe(false);

    // This is the name the page shows for the seeded bedtime story. Typing it again makes the
    // draft equal to the saved task, so Save goes off although two edits were made.
    rename('睡前故事');
    expect(saveDisabled()).toBe(true);

    rename('Story time');
    tap('task-edit-save');
    await waitUntil(() => messages().includes('Task changes saved'), 'the saved toast');
    // Both conditions are needed: the overview shows that edit mode has closed, and the GET shows
    // that the page fetched the task again instead of showing its own draft. The task is looked up
    // by its new name, which the store holds once the write has gone through.
    await waitUntil(() => screen.queryByTestId('task-detail-overview') !== null && taskRequests().includes(`GET /tasks/detail?task_id=${seeded('Story time').task_id}`), 'the reload');
    // The order matters as well as the content: the server is asked about conflicts before the job
    // is written, and nothing else is written.
    expect(writes()).toEqual(['POST /tasks/check_conflict', 'PUT /tasks/job']);
    expect(text('task-detail-name')).toContain('Story time');
    const taskId = seeded('Story time').task_id;
    const editPage = { product: 'common', referrer: 'daily_task_detail_page.btn_edit', page_id: 'daily_task_edit_page', page_name: '智能管家编辑页' };
    expect(fired('click_daily_task_edit_submit')).toEqual([
      expect.objectContaining({ ...editPage, spm: 'daily_task_edit_page.btn_save', task_id: taskId, task_type: '提醒任务', repeat_rule: 'weekend', execute_time: '20:00' }),
    ]);
    // Unlike the submit event above, this one is matched in full, so an added property fails the
    // test. The expected status reads as enabled although the set-up paused the task.
    expect(fired('daily_task_toast_view')).toEqual([{ ...editPage, spm: 'daily_task_detail_page.toast', toast_type: '修改已保存', task_id: taskId, task_type: '提醒任务', task_status: '启用中' }]);
    expect(text('task-topbar-title')).toContain('Task Details');
  });

  it('shows the clashing task in the schedule row and keeps Save off', async () => {
    // Only an active task can clash, so this one is switched on before the page loads its list.
    seeded('喝水提醒').task_status = 'active';
    await open(seeded('Bedtime story'));
    tap('task-detail-edit');
    tap('task-edit-schedule');
    // With every weekday chosen the two tasks are sure to share a day, and only the time decides
    // whether they clash.
    tap('schedule-select-all');
    tap('schedule-time-field');
    // Each value lies 52 further down its wheel, so hour 9 is an offset of 468 and minute 30 an
    // offset of 1560. The scroll is followed by the end of its momentum, the order in which a real
    // wheel reports them.
    for (const [wheel, value] of [['schedule-time-hour', 9], ['schedule-time-minute', 30]] as const) {
      const picker = screen.getByTestId(wheel);
      fireEvent.scroll(picker, { nativeEvent: { contentOffset: { x: 0, y: value * 52 } } });
      fireEvent(picker, 'momentumScrollEnd');
    }
    tap('schedule-confirm');
    expect(text('task-edit-schedule')).toContain('This time conflicts with “喝水提醒”. Choose another time.');
    expect(saveDisabled()).toBe(true);
  });

  // Dropping the member is itself a change against the saved task, so Save is already on before
  // the user has edited anything.
  it('drops the member of a task run in place as editing begins, with its toast', async () => {
    await open(seeded('早起打卡'));
    tap('task-detail-edit');
    expect(messages()).toEqual(['In-place execution does not support selecting a family member yet.']);
    expect(text('task-edit-member')).toContain('Not specified');
    expect(saveDisabled()).toBe(false);
  });

  it('Discard and back both leave edit mode with the saved task', async () => {
    await open(seeded('Bedtime story'));
    // Each pass enters edit mode afresh and makes the same edit, so the second way out is tested
    // on a draft of its own.
    for (const leave of ['task-topbar-action', 'task-topbar-back']) {
      tap('task-detail-edit');
      rename('Story time');
      tap(leave);
      expect(text('task-detail-name')).toContain('睡前故事');
      expect(screen.queryByTestId('task-edit-form')).toBeNull();
    }
    // A third entry shows that the draft is made again from the saved task and that the discarded
    // name is not kept anywhere.
    tap('task-detail-edit');
    expect(text('task-edit-name')).toContain('睡前故事');
  });

  it('the system back leaves edit mode and stays on the page; outside edit mode it is not taken', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const navigation = await open(seeded('Bedtime story'));
    // The return value tells whether something on the page took the press. Here false means that
    // the press is left to whoever handles it next, which would normally leave the page.
    expect(dispatchWebBackPress()).toBe(false);
    tap('task-detail-edit');
    rename('Story time');
    let taken = false;
    // The handler changes React state, so it runs inside act; the result is carried out through
    // the outer variable because act does not hand back the callback's value as such.
    act(() => {
      taken = dispatchWebBackPress();
    });
    expect(taken).toBe(true);
    expect(text('task-detail-name')).toContain('睡前故事');
    expect(screen.queryByTestId('task-edit-form')).toBeNull();
    // Taking the press must not navigate as well, or one press would both close the form and leave
    // the page.
    expect(navigation.opened).toEqual([]);
    expect(dispatchWebBackPress()).toBe(false);
  });
});

describe('the sheets', () => {
  it('mount at their first opening, open on the draft, and open on it again after a closing', async () => {
    await open(seeded('早起打卡'));
    // The sheets have different props, and a component type with never as its props accepts them
    // all in one array.
    const sheets: React.ComponentType<never>[] = [TaskNameSheet, HabitPeriodSheet, ScheduleSheet, TargetSheet, ActionSheet, DeleteTaskSheet];
    for (const sheet of sheets) expect(screen.UNSAFE_queryAllByType(sheet)).toHaveLength(0);
    tap('task-detail-edit');
    const selected = (option: string) => screen.getByTestId(`period-option-${option}`).props.accessibilityState?.selected;
    // The second pass is the real check: 7d was picked in the first and the sheet closed by its
    // backdrop, so finding 21d selected again shows that the choice never reached the draft.
    for (const _opening of [1, 2]) {
      tap('task-edit-period');
      expect(screen.UNSAFE_getByType(HabitPeriodSheet).props.visible).toBe(true);
      expect([selected('21d'), selected('7d')]).toEqual([true, false]);
      expect(text('period-end-line')).toContain('21');
      tap('period-option-7d');
      expect(selected('7d')).toBe(true);
      tap('BottomSheet.backdrop');
      // Closed, it stays mounted for its fade-out and the next opening.
      expect(screen.UNSAFE_getAllByType(HabitPeriodSheet).map((sheet) => sheet.props.visible)).toEqual([false]);
    }
    // Opening one sheet mounts that sheet alone; the schedule sheet has not been asked for yet.
    expect(screen.UNSAFE_queryAllByType(ScheduleSheet)).toHaveLength(0);
  });
});

describe('the switch', () => {
  it('asks before pausing; Cancel sends nothing and Pause writes the task off', async () => {
    // Set before loading so that the switch starts on. Only switching off asks a question.
    seeded('Bedtime story').task_status = 'active';
    await open(seeded('Bedtime story'));
    const switchOn = () => screen.getByTestId('task-detail-switch').props.accessibilityState?.checked;
    tap('task-detail-switch');
    modalShown();
    expect(screen.getByText('Pause Task')).toBeTruthy();
    expect(screen.getByText('The task will stop running. Its settings and work records will be kept.')).toBeTruthy();
    tap('task-pause-confirm.cancel');
    expect(screen.queryByText('Pause Task')).toBeNull();
    expect(switchOn()).toBe(true);
    tap('task-detail-switch');
    modalShown();
    tap('task-pause-confirm.confirm');
    // Checked straight after the tap with no wait between, so the switch must move at once and not
    // when the server answers.
    expect(switchOn()).toBe(false);
    await waitUntil(() => messages().includes('Task paused'), 'the paused toast');
    // The question was opened twice but only one write was sent, which shows that Cancel sent
    // none.
    expect(writes()).toEqual(['PUT /tasks/job']);
    expect(fired('daily_task_popup_view').map((e) => e.popup_type)).toEqual(['停用任务确认弹窗', '停用任务确认弹窗']);
  });

  it('a refused switch in edit mode reloads the server status and keeps the unsaved edits', async () => {
    await open(seeded('Bedtime story'));
    tap('task-detail-edit');
    rename('Story time');
    // The HTTP status is 200 and the failure sits in the body's code, so the page has to judge the
    // answer by that code. The fault is used up by one request, as the delete test below shows
    // when its second try succeeds.
    addFault(cloud().cloud.store, { path: '/tasks/job', method: 'PUT', status: 200, body: JSON.stringify({ code: 500, msg: 'robot busy', data: null }) });
    tap('task-detail-switch');
    // The tap turns the paused task's switch on, and the refusal must bring it back off through a
    // reload. Waiting for the GET as well keeps an early look at the switch from ending the wait.
    await waitUntil(() => taskRequests().some((r) => r.startsWith('GET /tasks/detail')) && screen.getByTestId('task-detail-switch').props.accessibilityState?.checked === false, 'the reload');
    expect(messages()).toEqual(['robot busy']);
    expect(text('task-edit-name')).toContain('Story time');
    expect(saveDisabled()).toBe(false);
  });
});

describe('delete', () => {
  it('a failure keeps the sheet; the next try deletes and returns to the task list', async () => {
    const task = seeded('Bedtime story');
    const navigation = await open(task);
    // Makes the first DELETE fail; the second meets no fault and reaches the store.
    addFault(cloud().cloud.store, { path: '/tasks/job', method: 'DELETE', status: 200, body: JSON.stringify({ code: 500, msg: 'robot busy', data: null }) });
    tap('task-detail-delete');
    modalShown();
    expect(screen.getByText('Delete “睡前故事”?')).toBeTruthy();
    tap('DeleteTaskSheet.delete');
    await waitUntil(() => messages().includes('robot busy'), 'the failure');
    // The sheet must still be up, because the second try below taps its button without opening it
    // again.
    expect(screen.getByTestId('DeleteTaskSheet')).toBeTruthy();
    tap('DeleteTaskSheet.delete');
    await waitUntil(() => navigation.opened.length > 0, 'the way back');
    expect(navigation.opened).toEqual([{ how: 'popTo', name: 'VantuTaskListPage' }]);
    expect(messages()).toEqual(['robot busy', 'Task deleted']);
    expect(taskRequests()).toEqual([`DELETE /tasks/job?task_id=${task.task_id}`, `DELETE /tasks/job?task_id=${task.task_id}`]);
    // Two tries but one opening, so the popup is reported once.
    expect(fired('daily_task_popup_view').map((e) => e.popup_type)).toEqual(['删除任务确认弹窗']);
  });
});

describe('restart', () => {
  it('opens the period sheet with an editable start from today; Discard brings back the ended habit', async () => {
    const habit = seeded('早起打卡');
    // An ended habit offers a restart in place of Edit, so the status has to be in the store
    // before the page loads.
    habit.task_status = 'finished';
    await open(habit);
    expect(screen.queryByTestId('task-detail-edit')).toBeNull();
    tap('task-detail-restart-button');
    expect(screen.UNSAFE_getByType(HabitPeriodSheet).props).toMatchObject({ visible: true, startDateEditable: true, allowPastStart: false });
    expect(screen.getByTestId('period-start-card').props.accessibilityState?.disabled).toBe(false);
    expect(text('task-edit-period')).toContain('Select a period');
    tap('BottomSheet.backdrop');
    // Closing the sheet without a choice leaves the draft with neither period nor schedule, and
    // either gap alone is enough to keep Save off.
    expect(saveDisabled()).toBe(true);
    tap('task-topbar-action');
    // The restart draft holds the status active. Finding the restart section again and no switch
    // shows that the page is back on the saved, finished habit.
    expect(screen.getByTestId('task-detail-restart')).toBeTruthy();
    expect(screen.queryByTestId('task-detail-switch')).toBeNull();
  });
});

describe('the member detour', () => {
  // Registered persons belong to the robot and not to the task book, so the set-up above does not
  // clear them and Nora would stay for later tests.
  afterEach(() => resetIdentity(cloud().cloud.robots.get(SN)!));

  it('opens the member page and, on return, reloads only the options and shows the target sheet with the new member', async () => {
    const robot = cloud().cloud.robots.get(SN)!;
    // Empties the list in place, so the target sheet has no member to offer and shows its button
    // for adding one.
    identityOf(robot).persons.length = 0;
    // Standing and charged: the permit lets a registration start.
    activeRobot.update({ currentStatus: 'idle', battery: 80 });
    const navigation = await open(seeded('Bedtime story'));
    tap('task-detail-edit');
    rename('Story time');
    tap('task-edit-member');
    tap('TargetSheet.noMember.action');
    tap('TargetSheet.memberConfirm.accept');
    await waitUntil(() => navigation.opened.some((o) => o.name === 'MemberInfoPage'), 'the member page');
    expect(navigation.opened.find((o) => o.name === 'MemberInfoPage')?.params).toMatchObject({ defaultName: '', names: [], from_page: 'daily_task_edit_page', spm: 'daily_task_edit_page._' });
    // The target sheet closes for the detour, so its later appearance can only come from the
    // return.
    expect(screen.queryByTestId('TargetSheet.confirm')).toBeNull();

    // Stands in for what the user does on the member page, which is recorded as opened but not
    // rendered here.
    addFacePerson(robot, { person_id: 'p_nora', person_name: 'Nora', avatar_url: '', gender: 'female', birthday: '2019-05-01', voice_enrolled: 0 });
    cloud().cloud.store.journal = [];
    act(() => navigation.refocus());
    await waitUntil(() => screen.queryByTestId('TargetSheet.member.p_nora') !== null, 'the target sheet with the new member');
    // The new member is on screen, yet no task request was sent. A reload of the task could have
    // replaced the draft, and the next line checks that the unsaved name is still there.
    expect(taskRequests()).toEqual([]);
    expect(text('task-edit-name')).toContain('Story time');
  });
});

describe('the map detour', () => {
  it('"Continue" drops the unsaved edits for the map page; the return shows the rooms in the target sheet', async () => {
    // The robot has no map when the page loads; one is built on the map page.
    addFault(cloud().cloud.store, { path: '/get_maps', method: 'GET', status: 200, body: JSON.stringify({ code: 0, msg: '', data: [] }) });
    // Loading the page uses up the empty answer, so the next request for maps gets the cloud's own
    // maps with their rooms.
    const navigation = await open(seeded('Bedtime story'));
    tap('task-detail-edit');
    rename('Story time');
    tap('task-edit-location');
    tap('TargetSheet.noMap.action');
    expect(text('task-edit-map-confirm-desc')).toBe('Unsaved task changes will be discarded. Continue to mapping?');
    // The left button declines: the question goes, the target sheet stays and nothing is opened,
    // as the single entry in navigation.opened confirms further down.
    tap('task-edit-map-confirm-left');
    expect(screen.queryByTestId('task-edit-map-confirm')).toBeNull();
    expect(screen.getByTestId('TargetSheet.noMap')).toBeTruthy();
    tap('TargetSheet.noMap.action');
    tap('task-edit-map-confirm-right');
    expect(navigation.opened).toEqual([{ how: 'navigate', name: 'VantuMapPage', params: undefined }]);
    // Still in edit mode but back on the saved name. This is the difference from the member
    // detour, which keeps the unsaved edits.
    expect(text('task-edit-name')).toContain('睡前故事');
    expect(screen.queryByTestId('TargetSheet.confirm')).toBeNull();

    act(() => navigation.refocus());
    await waitUntil(() => screen.queryByTestId('TargetSheet.room.3') !== null, 'the rooms of the new map');
    // As with the member, the return fetches the options only and leaves the task alone, and the
    // form stays open.
    expect(taskRequests()).toEqual([]);
    expect(screen.getByTestId('task-edit-form')).toBeTruthy();
  });
});


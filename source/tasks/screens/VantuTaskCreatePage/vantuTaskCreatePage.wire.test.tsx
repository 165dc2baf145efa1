// The creation page against the local cloud over real sockets: the title and page view by
// task type, the loads of each showing, the free default name, the remembered mode, the
// templates, the create with its reports and failures, and the hand-over's return.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { taskBookOf, taskCloudOf, taskTemplates } from '../../../../devcloud/store/tasks';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../core/log/Logger';
import { setDate } from '../../api/testing/taskWireKit';
import { cloud, fired, messages, recordingNavigator, renderPage, SN, withTaskPages } from '../testing/taskPageKit';
import { VantuTaskCreatePage } from './VantuTaskCreatePage';

withTaskPages();

// Tests change the cloud's templates; each starts from the fixture's.
const FIXTURE_TEMPLATES = structuredClone(taskTemplates);
let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The sink pushes into whatever array logLines holds at the time of the call, so replacing the
  // array above starts a test with an empty log. Listing, reading and flushing are stubs without
  // content.
  LogStore.replaceSink({ append: (_day: string, line: string) => logLines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
});
afterEach(() => {
  jest.useRealTimers();
  // The lists are put back on the shared object itself, because the import cannot be reassigned,
  // and cloned again so that a test writing into an array cannot change the saved fixture.
  taskTemplates.ordinary = structuredClone(FIXTURE_TEMPLATES.ordinary);
  taskTemplates.checkin = structuredClone(FIXTURE_TEMPLATES.checkin);
});

type Navigator = ReturnType<typeof recordingNavigator>;

const SENTENCE_KEY = 'vantu-task-voice-draft-v1:10001:ordinary';
/**
 * One request to each path per showing: templates, members, maps, rooms and tasks, in the order in
 * which the counts are compared.
 */
const FOCUS_PATHS = ['/tasks/template', '/device/face/persons', '/get_maps', '/get_map_detail', '/tasks/list'];

/**
 * Counts over the whole journal of the test, so a second showing or a second page expects 2, not
 * 1.
 */
const requestsOf = (path: string): number => cloud().cloud.store.journal.filter((entry) => entry.path === path).length;

/**
 * Only renders; a test waits for the loads itself. The returned navigator records where the page
 * goes and can replay a showing with refocus(). The default route has both fromPage and spm.
 */
function openCreate(params: Record<string, unknown> = { taskType: 'ordinary', fromPage: 'daily_task_home_page', spm: 'daily_task_home_page._' }): Navigator {
  const navigation = recordingNavigator();
  renderPage(<VantuTaskCreatePage navigation={navigation as never} route={{ key: 'create', name: 'VantuTaskCreatePage', params } as never} />);
  return navigation;
}

/** Waits for the showing's loads to have landed (the template section is drawn from them). */
async function loaded(showings = 1): Promise<void> {
  // A caller waiting for a second showing must pass 2, since the first showing's requests already
  // satisfy 1.
  await waitUntil(() => requestsOf('/tasks/list') >= showings && requestsOf('/get_maps') >= showings, 'the loads of the showing');
  // A page without templates draws no such section, so a test that empties them has to wait in
  // another way.
  await waitUntil(() => screen.queryByTestId('template-section') !== null, 'the templates');
}

/**
 * Copies the book's first task under each name, paused so that it takes a name but no time slot.
 * It must run before the showing that should see it, since the page loads its list then.
 */
const setTasks = (names: string[]): void => {
  const book = taskBookOf(cloud().cloud.store, SN);
  const [first] = book.tasks;
  book.tasks = names.map((name, index) => ({ ...first!, task_id: `named_${index}`, name, task_status: 'paused' }));
};

describe('opening', () => {
  it.each([
    ['checkin', 'Create habit building task', '打卡任务'],
    ['ordinary', 'Create a life reminder task', '提醒任务'],
    ['anything', 'Create a life reminder task', '提醒任务'],
  ])('task type %s: the title and the page view', async (taskType, title, word) => {
    // No fromPage is given, so from_page must come from the spm: "growth_reward_list_page._" cut
    // at the dot.
    openCreate({ taskType, spm: 'growth_reward_list_page._' });
    expect(screen.getByText(title)).toBeTruthy();
    await loaded();
    expect(fired('page_view')).toEqual([
      expect.objectContaining({ spm: 'daily_task_create_task_page._', product: 'common', referrer: 'growth_reward_list_page._', page_id: 'daily_task_create_task_page', page_name: '创建任务页', task_type: word, from_page: 'growth_reward_list_page' }),
    ]);
  });

  it('each showing asks for the templates, the members, the maps, the rooms and the tasks', async () => {
    const navigation = openCreate();
    await loaded();
    expect(FOCUS_PATHS.map(requestsOf)).toEqual([1, 1, 1, 1, 1]);
    act(() => navigation.refocus());
    // Waits for at least two, then the next line proves that none was asked for a third time.
    await waitUntil(() => FOCUS_PATHS.every((path) => requestsOf(path) >= 2), 'the loads of the second showing');
    expect(FOCUS_PATHS.map(requestsOf)).toEqual([2, 2, 2, 2, 2]);
    // Coming back to the page repeats the loads but not the page view.
    expect(fired('page_view')).toHaveLength(1);
  });

  it('a default name takes the first free number; a typed name is never renumbered', async () => {
    // Both names count as taken although the first has outer spaces and lower case, so the free
    // default is number 3.
    setTasks([' daily task ', 'Daily Task 2']);
    const navigation = openCreate();
    await loaded();
    await waitUntil(() => screen.queryByText('Daily Task 3') !== null, 'the free name');
    fireEvent.press(screen.getByTestId('create-row-name'));
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), 'Daily Task 2');
    expect(screen.getByTestId('TaskNameSheet.message').props.children).toBe('This name already exists. Choose another one.');
    fireEvent.changeText(screen.getByTestId('TaskNameSheet.input'), 'Morning pills');
    fireEvent.press(screen.getByTestId('TaskNameSheet.save'));
    await waitUntil(() => screen.queryByText('Morning pills') !== null, 'the typed name');
    // Now the typed name is taken and "Daily Task 2" is free again. A default name could move on
    // to a free number; the typed one must stay and show the message.
    setTasks(['Morning pills', 'Daily Task']);
    act(() => navigation.refocus());
    await loaded(2);
    await waitUntil(() => screen.queryByText('This name already exists. Choose another one.') !== null, 'the name taken now');
    expect(screen.getByTestId('create-row-name')).toHaveTextContent(/Morning pills/);
  });
});

describe('the remembered mode', () => {
  it('is written by the switch only, per task type, and read at the next opening', async () => {
    openCreate({ taskType: 'checkin' });
    await loaded();
    fireEvent.press(screen.getByTestId('task-mode-switch'));
    expect(screen.getByTestId('voice-task-panel')).toBeTruthy();
    expect(fired('click_daily_task_voice_create')).toEqual([expect.objectContaining({ spm: 'daily_task_create_task_page.btn_voice_create', task_type: '打卡任务' })]);
    await waitUntil(async () => (await AsyncStorage.getItem('vantu-task-create-mode:checkin')) === 'VOICE', 'the stored mode');
    expect(await AsyncStorage.getItem('vantu-task-create-mode:ordinary')).toBeNull();
    // Unmounting drops the page's state, so voice mode in the next opening can only come from
    // storage.
    screen.unmount();

    openCreate({ taskType: 'checkin' });
    await waitUntil(() => screen.queryByTestId('voice-task-panel') !== null, 'voice mode restored');
    screen.unmount();
    openCreate({ taskType: 'ordinary' });
    await loaded();
    expect(screen.queryByTestId('voice-task-panel')).toBeNull();
  });
});

const card = (index: number) => screen.getByTestId(`template-card-${index}`);
const selected = (index: number): boolean => card(index).props.accessibilityState?.checked === true;
/**
 * Joins the row's texts with "|" in tree order, so a caller can split out one of them; the create
 * test takes the room name as the second.
 */
const rowText = (id: string): string => {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(id).children);
  return texts.join('|');
};

/**
 * Toggles one day of the schedule already in the draft, so with an every-day template it removes
 * that day.
 */
function confirmSchedule(toggleDay: number): void {
  fireEvent.press(screen.getByTestId('create-row-schedule'));
  fireEvent.press(screen.getByTestId(`schedule-day-${toggleDay}`));
  fireEvent.press(screen.getByTestId('schedule-confirm'));
}

describe('templates', () => {
  it('a tap applies one and reports it; an edit away deselects it and an edit back selects it; the selected one taps back to a fresh draft', async () => {
    // Takes the plain default name, so the fresh draft is "Daily Task 2" both at the start and
    // after the template is dropped.
    setTasks(['Daily Task']);
    openCreate();
    await loaded();
    expect(screen.getByTestId('template-row-scroll')).toBeTruthy();
    expect(screen.getByText('Daily Task 2')).toBeTruthy();
    fireEvent.press(card(0));
    expect(fired('click_daily_task_template_create')).toEqual([
      expect.objectContaining({ spm: 'daily_task_create_task_page.module_template', task_type: '提醒任务', template_type: '喝水提醒' }),
    ]);
    expect(rowText('create-row-name')).toContain('喝水提醒');
    expect(selected(0)).toBe(true);

    // Selection depends on whether the draft still equals the template: two toggles end at the
    // template's value and select it again.
    fireEvent.press(screen.getByTestId('create-photo-switch'));
    expect(selected(0)).toBe(false);
    fireEvent.press(screen.getByTestId('create-photo-switch'));
    expect(selected(0)).toBe(true);
    confirmSchedule(0);
    expect(selected(0)).toBe(false);
    expect(rowText('create-row-schedule')).not.toContain('Every day');

    // The draft was edited away, so this tap applies the template again; the next tap, on a
    // selected card, drops it.
    fireEvent.press(card(0));
    expect(selected(0)).toBe(true);
    fireEvent.press(card(0));
    expect(selected(0)).toBe(false);
    expect(rowText('create-row-name')).toContain('Daily Task 2');
    expect(rowText('create-row-schedule')).toContain('Select days and time');
    // Three taps on the card, two reports: the tap that drops the template is not reported.
    expect(fired('click_daily_task_template_create')).toHaveLength(2);
  });

  it("a template's weekly schedule confirmed unchanged on the sheet keeps the template selected", async () => {
    openCreate();
    await loaded();
    fireEvent.press(card(0));
    expect(selected(0)).toBe(true);
    // Confirming hands the sheet's schedule back to the draft; it must still equal the template's
    // or the selection would be lost.
    fireEvent.press(screen.getByTestId('create-row-schedule'));
    fireEvent.press(screen.getByTestId('schedule-confirm'));
    expect(selected(0)).toBe(true);
  });

  it('three templates share the row; none leaves no section', async () => {
    taskTemplates.ordinary = taskTemplates.ordinary.slice(0, 3);
    openCreate();
    await loaded();
    expect(screen.getByTestId('template-row-shared')).toBeTruthy();
    expect(screen.queryByTestId('template-row-scroll')).toBeNull();
    screen.unmount();
    taskTemplates.ordinary = [];
    openCreate();
    // loaded() would wait in vain for a template section, so this waits for the second page's
    // requests, counted on top of the first page's, and then for the default name.
    await waitUntil(() => requestsOf('/tasks/list') >= 2 && screen.queryByTestId('create-row-name') !== null, 'the second page');
    await waitUntil(() => screen.queryByText('Daily Task') !== null, 'the loads');
    expect(screen.queryByTestId('template-section')).toBeNull();
  });

  it('an ".svg" icon draws as a vector, a bitmap tinted; a failed one shows the built-in icon by name', async () => {
    // The upper-case ending and the query still make it a vector, but loading it fails, so the
    // name 喝水提醒 decides and the water drop appears.
    taskTemplates.ordinary[0] = { ...taskTemplates.ordinary[0]!, icon: '/tasks/media/template-icon/nothing.SVG?v=1' };
    openCreate();
    await loaded();
    await waitUntil(() => screen.queryByTestId('template-icon-waterDrop') !== null, 'the failed vector replaced');
    await waitUntil(() => screen.queryByTestId('template-icon-vector') !== null, 'the toothbrush vector');
    expect(screen.getAllByTestId('template-icon-bitmap')).toHaveLength(2);
    // The error event stands for a bitmap that cannot be loaded; only that card changes to the
    // leaf, and the other bitmap stays.
    act(() => fireEvent(screen.getAllByTestId('template-icon-bitmap')[1]!, 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.getByTestId('template-icon-leaf')).toBeTruthy();
    expect(screen.getAllByTestId('template-icon-bitmap')).toHaveLength(1);
  });

  it.each([
    ['checkin', 0, 'create-row-period', '21 days · Starts 3/10'],
    ['checkin', 1, 'create-row-period', 'Long-term · Starts 3/10'],
    ['ordinary', 2, 'create-row-schedule', 'Weekdays · 07:30'],
  ])('a %s template (card %d) writes its %s as “%s”', async (taskType, index, row, text) => {
    // Month 2 is March, as Date counts months from zero, so a period that starts today reads 3/10.
    setDate(new Date(2026, 2, 10, 6, 0));
    openCreate({ taskType });
    await loaded();
    fireEvent.press(card(index));
    expect(rowText(row)).toContain(text);
  });

  it('a template at the current location with a member loses the member with one toast', async () => {
    // The template names a member but runs at the current location, and the page does not keep
    // both.
    taskTemplates.ordinary[0] = { ...taskTemplates.ordinary[0]!, target_person: { id: 'p_seed_mia', name: 'Mia' } } as (typeof taskTemplates.ordinary)[number];
    openCreate();
    await loaded();
    fireEvent.press(card(0));
    const warning = 'In-place execution does not support selecting a family member yet.';
    expect(messages().filter((m) => m === warning)).toHaveLength(1);
    expect(rowText('create-row-member')).toContain('Select a family member');
    expect(rowText('create-row-location')).toContain('Current Location');
  });
});

/** The first template at the kitchen (the first room of the robot's map). */
async function fillFromTemplate(): Promise<void> {
  await loaded();
  fireEvent.press(card(0));
  fireEvent.press(screen.getByTestId('create-row-location'));
  const [room] = screen.getAllByTestId(/^TargetSheet\.room\./);
  fireEvent.press(room!);
  fireEvent.press(screen.getByTestId('TargetSheet.confirm'));
  // Pressing before the button is enabled could leave the create unsent, so the helper returns
  // only then.
  await waitUntil(() => screen.getByTestId('create-task-button').props.accessibilityState?.disabled !== true, 'a complete form');
}

const pressCreate = () => fireEvent.press(screen.getByTestId('create-task-button'));
/**
 * Keeps the conflict check and the create and leaves out the page's own loads, so a test can
 * compare the full list.
 */
const taskPosts = (): string[] => cloud().cloud.store.journal.filter((entry) => entry.method === 'POST' && entry.path.startsWith('/tasks/')).map((entry) => entry.path);
/**
 * Groups by the listed names, not by the time of firing: two reports of one kind would stand side
 * by side. It shows which reports went out and how often.
 */
const reportOrder = (): string[] =>
  ['click_daily_task_create_submit', 'daily_task_create_success', 'daily_task_create_fail', 'daily_task_toast_view'].flatMap((name) => fired(name).map(() => name));

describe('creating', () => {
  it('a complete draft asks for a conflict, creates the task, reports and returns to the task home', async () => {
    const navigation = openCreate();
    await fillFromTemplate();
    const roomName = rowText('create-row-location').split('|')[1];
    pressCreate();
    await waitUntil(() => navigation.opened.some((step) => step.how === 'popTo'), 'the return home');
    expect(taskPosts()).toEqual(['/tasks/check_conflict', '/tasks/job']);
    const job = cloud().cloud.store.journal.find((entry) => entry.path === '/tasks/job')!.body as Record<string, unknown>;
    // The book already has a 喝水提醒, so the template's name took the number 2.
    expect(job).toMatchObject({ name: '喝水提醒 2', task_type: 'ordinary', location: { name: roomName } });
    expect(taskBookOf(cloud().cloud.store, SN).tasks.some((task) => task.name === '喝水提醒 2')).toBe(true);

    const [submit] = fired('click_daily_task_create_submit');
    // Choosing the room made the draft differ from its template.
    expect(submit).toMatchObject({ spm: 'daily_task_create_task_page.btn_submit', create_type: 'manual', task_type: '提醒任务', is_template: false, template_type: null, task_name: '喝水提醒 2', execute_time: '10:00', location: roomName, photo_switch: 'off' });
    const [success] = fired('daily_task_create_success');
    expect(success).toMatchObject({ spm: '', create_type: 'manual', task_type: '提醒任务', is_template: false });
    expect(typeof success!.task_id).toBe('string');
    expect(fired('daily_task_toast_view')).toEqual([expect.objectContaining({ toast_type: '任务创建成功', task_id: success!.task_id, task_status: '启用中' })]);
    expect(reportOrder()).toEqual(['click_daily_task_create_submit', 'daily_task_create_success', 'daily_task_toast_view']);
    expect(messages()).toContain('Task created');
    expect(navigation.opened.filter((step) => step.how === 'popTo')).toEqual([{ how: 'popTo', name: 'VantuTaskHomePage', params: undefined }]);
  });

  it('a conflict found by the cloud without a name speaks of another task', async () => {
    openCreate();
    await fillFromTemplate();
    // Another phone adds a task at the same time after this page loaded.
    const book = taskBookOf(cloud().cloud.store, SN);
    const water = book.tasks.find((task) => task.name === '喝水提醒')!;
    // Ten o'clock on all seven days meets the draft's 10:00. The page's own list was loaded
    // earlier and does not know this task, so only the cloud's check can find it, and its empty
    // name gives the text with “another task”.
    book.tasks.push({ ...water, task_id: 'late_1', name: '', task_status: 'active', execution_time: { ...(water.execution_time as object), hour: 10, minute: 0, week_days: [1, 2, 3, 4, 5, 6, 7] } });
    pressCreate();
    const text = 'This time conflicts with “another task”. Choose another time.';
    await waitUntil(() => messages().includes(text), 'the conflict toast');
    expect(taskPosts()).toEqual(['/tasks/check_conflict']);
    expect(fired('daily_task_create_fail')).toEqual([expect.objectContaining({ error_code: '70005', error_msg: text, create_type: 'manual', task_type: '提醒任务', is_template: false })]);
    // A conflict reports its toast too, with a null task_id since no task was made.
    expect(fired('daily_task_toast_view')).toEqual([expect.objectContaining({ toast_type: '执行时间与其他任务冲突', task_id: null, task_status: '启用中' })]);
    expect(reportOrder()).toEqual(['click_daily_task_create_submit', 'daily_task_create_fail', 'daily_task_toast_view']);
    expect(logLines.filter((line) => line.includes('创建任务失败'))).toEqual([expect.stringContaining(`[管家任务] 创建任务失败 code=70005 msg=${text} type=提醒任务`)]);
    // Compared with false exactly: the button must be usable again, so the kept draft can be
    // changed and sent once more.
    await waitUntil(() => screen.getByTestId('create-task-button').props.accessibilityState?.disabled === false, 'saving ended');
    expect(rowText('create-row-name')).toContain('喝水提醒 2');
  });

  it("the cloud's own refusal of the time shows the cloud's text", async () => {
    const navigation = openCreate();
    await fillFromTemplate();
    // The conflict check still passes and the write itself is refused, which gives code 70015 in
    // place of 70005.
    taskCloudOf(cloud().cloud.store).forceNextWriteConflict = true;
    pressCreate();
    await waitUntil(() => fired('daily_task_create_fail').length === 1, 'the failure');
    const [failure] = fired('daily_task_create_fail');
    expect(failure).toMatchObject({ error_code: '70015' });
    expect(messages()).toContain(failure!.error_msg);
    expect(String(failure!.error_msg)).toMatch(/已有任务|Time conflicts/);
    // This refusal is not flagged as a conflict, so no toast view is reported, and the page stays
    // open.
    expect(fired('daily_task_toast_view')).toEqual([]);
    expect(navigation.opened).toEqual([]);
  });
});

it('without an active robot the create asks for one and sends nothing', async () => {
  openCreate();
  await fillFromTemplate();
  // The form is filled while a robot is still active; clearing it afterwards leaves a complete
  // draft whose create fails before the first request.
  activeRobot.update({ deviceSn: '' });
  pressCreate();
  await waitUntil(() => fired('daily_task_create_fail').length === 1, 'the failure');
  expect(messages()).toContain('Bind or select a device first');
  expect(taskPosts()).toEqual([]);
});

describe('the hand-over', () => {
  it.each([
    ['member registration', '/device/face/persons', 'TargetSheet.noMember.action', 'TargetSheet.memberConfirm.accept', 'MemberInfoPage'],
    ['map building', '/get_maps', 'TargetSheet.noMap.action', 'create-map-confirm-right', 'VantuMapPage'],
  ])('after %s the next showing returns at once to the task home with no old draft', async (_road, emptied, prompt, accept, page) => {
    // The answer succeeds with an empty list, so the sheet offers its way to add a member or a
    // map.
    addFault(cloud().cloud.store, { path: emptied, status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [] }) });
    // An idle robot with this battery level passes the permit; the last test shows a following one
    // refused.
    activeRobot.update({ currentStatus: 'idle', battery: 80 });
    await AsyncStorage.setItem(SENTENCE_KEY, JSON.stringify({ text: 'remind me at eight', updatedAt: Date.now() }));
    const navigation = openCreate();
    await loaded();
    fireEvent.press(card(1));
    fireEvent.press(screen.getByTestId('create-row-location'));
    fireEvent.press(screen.getByTestId(prompt));
    fireEvent.press(screen.getByTestId(accept));
    // Ends on a message too, so a refusal fails at once on the next line with its text instead of
    // running out of time.
    await waitUntil(() => navigation.opened.some((step) => step.name === page) || messages().length > 0, 'the hand-over');
    expect(messages()).toEqual([]);
    expect(rowText('create-row-name')).toContain('Daily Task');
    expect(screen.queryByTestId('TargetSheet.confirm')).toBeNull();
    await waitUntil(async () => (await AsyncStorage.getItem(SENTENCE_KEY)) === null, 'the stored sentence removed');
    // Counts taken before the return; equal counts after it prove that this showing starts no
    // loads.
    const requests = FOCUS_PATHS.map(requestsOf);
    act(() => navigation.refocus());
    // Read right after refocus without waiting: the return has to happen within the showing
    // itself.
    expect(navigation.opened.at(-1)).toEqual({ how: 'popTo', name: 'VantuTaskHomePage', params: undefined });
    expect(FOCUS_PATHS.map(requestsOf)).toEqual(requests);
  });
});

it('a registration the permit refuses is not prepared: a following robot is not stopped', async () => {
  addFault(cloud().cloud.store, { path: '/device/face/persons', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [] }) });
  activeRobot.update({ currentStatus: 'follow', battery: 80, chargeType: 2 });
  const navigation = openCreate();
  await loaded();
  fireEvent.press(screen.getByTestId('create-row-member'));
  fireEvent.press(screen.getByTestId('TargetSheet.noMember.action'));
  fireEvent.press(screen.getByTestId('TargetSheet.memberConfirm.accept'));
  // The tip is the sign that the permit has answered; only after it does an empty command list
  // mean something.
  await waitUntil(() => messages().length > 0, 'the permit tip');
  expect(cloud().cloud.store.journal.filter((entry) => entry.path === '/device/interaction/cmd')).toEqual([]);
  expect(navigation.opened).toEqual([]);
  // A refusal leaves the sheet open, unlike a completed hand-over, which closes it.
  expect(screen.getByTestId('TargetSheet.confirm')).toBeTruthy();
});

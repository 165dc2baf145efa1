// The creation page against the local cloud over real sockets: the title and page view by
// task type, the loads of each showing, the free default name, the remembered mode, the
// templates, the create with its reports and failures, and the hand-over's return.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { taskBookOf } from '../../../../devcloud/store/tasks';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, fired, recordingNavigator, renderPage, SN, withTaskPages } from '../testing/taskPageKit';
import { VantuTaskCreatePage } from './VantuTaskCreatePage';

withTaskPages();

type Navigator = ReturnType<typeof recordingNavigator>;

const FOCUS_PATHS = ['/tasks/template', '/device/face/persons', '/get_maps', '/get_map_detail', '/tasks/list'];

const requestsOf = (path: string): number => cloud.cloud.store.journal.filter((entry) => entry.path === path).length;

function openCreate(params: Record<string, unknown> = { taskType: 'ordinary', fromPage: 'daily_task_home_page', spm: 'daily_task_home_page._' }): Navigator {
  const navigation = recordingNavigator();
  renderPage(<VantuTaskCreatePage navigation={navigation as never} route={{ key: 'create', name: 'VantuTaskCreatePage', params } as never} />);
  return navigation;
}

/** Waits for the showing's loads to have landed (the template section is drawn from them). */
async function loaded(showings = 1): Promise<void> {
  await waitUntil(() => requestsOf('/tasks/list') >= showings && requestsOf('/get_map_detail') >= showings, 'the loads of the showing');
  await waitUntil(() => screen.queryByTestId('template-section') !== null, 'the templates');
}

const setTasks = (names: string[]): void => {
  const book = taskBookOf(cloud.cloud.store, SN);
  const [first] = book.tasks;
  book.tasks = names.map((name, index) => ({ ...first!, task_id: `named_${index}`, name, task_status: 'paused' }));
};

describe('opening', () => {
  it.each([
    ['checkin', 'Create habit building task', '打卡任务'],
    ['ordinary', 'Create a life reminder task', '提醒任务'],
    ['anything', 'Create a life reminder task', '提醒任务'],
  ])('task type %s: the title and the page view', async (taskType, title, word) => {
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
    await loaded(2);
    expect(FOCUS_PATHS.map(requestsOf)).toEqual([2, 2, 2, 2, 2]);
    expect(fired('page_view')).toHaveLength(1);
  });

  it('a default name takes the first free number; a typed name is never renumbered', async () => {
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
    screen.unmount();

    openCreate({ taskType: 'checkin' });
    await waitUntil(() => screen.queryByTestId('voice-task-panel') !== null, 'voice mode restored');
    screen.unmount();
    openCreate({ taskType: 'ordinary' });
    await loaded();
    expect(screen.queryByTestId('voice-task-panel')).toBeNull();
  });
});

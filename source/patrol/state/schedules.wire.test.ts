// The timed patrol list and the schedule editor against the local cloud: focus loads
// with one page view, the switch and its toast, delete and reload, the editor opened
// on the other scale, the save's checks, its single flight and its analytics.
import { act, renderHook } from '@testing-library/react-native';
import { scheduleStore } from '../../../devcloud/routes/patrolSchedules';
import { addFault } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../core/api/HttpUrls';
import HttpUtils from '../../core/http/HttpUtils';
import { I18nService } from '../../locale/I18nService';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { SN } from '../../device/screens/testing/deviceWireKit';
import type { PatrolSchedule } from '../model/schedule';
import { cloud, fired, firedWithReferrer, MAP_ID, messages, sent, toasts, withCruiseCloud } from './testing/cruiseWireKit';
import { useAddScheduleTaskViewModel, type AddScheduleTaskParams } from './useAddScheduleTaskViewModel';
import { useScheduleTaskViewModel } from './useScheduleTaskViewModel';

// Called at module level ahead of the beforeEach below, so its hooks are registered first. Jest
// runs them in that order, and the reset below needs cloud() to be up.
withCruiseCloud({ mqtt: false });

/**
 * Both navigation mocks are shared by all tests in the file, so their calls have to be cleared
 * before each one.
 */
const listNavigation = { navigate: jest.fn() };
/**
 * canGoBack is fixed to true, so a successful save takes the goBack branch.
 */
const editorNavigation = { goBack: jest.fn(), canGoBack: () => true };

beforeEach(() => {
  // The tests switch, delete and create schedules. Without the reset, the counts and positions
  // expected below would depend on which tests ran before.
  scheduleStore(cloud().cloud).reset();
  listNavigation.navigate.mockClear();
  editorNavigation.goBack.mockClear();
});

async function openList() {
  // No navigator is mounted here, so the focus that makes the page load has to be called by hand.
  const hook = renderHook(() => useScheduleTaskViewModel({ navigation: listNavigation, spm: 'setting_page.item_entry' }));
  act(() => {
    hook.result.current.onFocus();
  });
  await waitUntil(() => hook.result.current.loaded, 'the list');
  return hook;
}

/**
 * Reads the cloud's side and not the page's. The edit test relies on list() handing out the stored
 * objects themselves: it changes one and later finds the saved values on the same reference.
 */
const stored = () => scheduleStore(cloud().cloud).list(SN);

describe('the timed patrol list', () => {
  it('loads on every focus and reports the page view once, with the count received', async () => {
    const page = await openList();
    // These are wire values, where 1 is the whole house and 0 is points. The first record is
    // therefore the house schedule and the second the points one, and later tests pick them by
    // that position.
    expect(page.result.current.schedules.map((s) => [s.tag, s.partrol_type])).toEqual([
      ['everyday', 1],
      ['self_defined', 0],
    ]);
    // A second focus stands for coming back to the page: it must send another GET but no second
    // page_view.
    act(() => {
      page.result.current.onFocus();
    });
    await waitUntil(() => sent(HttpUrls.getPatrolSchedules, 'GET').length === 2, 'the second load');
    expect(sent(HttpUrls.getPatrolSchedules, 'GET')[0]!.query).toEqual({ slam_map_id: [String(MAP_ID)] });
    expect(firedWithReferrer('page_view')).toEqual([expect.objectContaining({ page_id: 'timer_cruise_page', task_cnt: 2, referrer: 'setting_page.item_entry' })]);
    expect(page.result.current.showAddButton).toBe(true);
    page.unmount();
  });

  it('switches one off with its toast; a refused switch keeps the value and says nothing', async () => {
    const page = await openList();
    const record = page.result.current.schedules[0]!;
    await act(async () => {
      await page.result.current.onSwitch(record, false);
    });
    expect(sent(HttpUrls.updatePatrolSchedule).map((r) => r.body)).toEqual([{ partrol_schedule_id: record.partrol_schedule_id, is_active: false }]);
    expect(toasts).toEqual([{ message: 'Scheduled task turned off', icon: 'success' }]);
    expect(page.result.current.schedules[0]!.is_active).toBe(false);
    await act(async () => {
      // No schedule in the list has the id 999, so the cloud refuses the switch. The single toast
      // still counted below is the one from the first switch.
      await page.result.current.onSwitch({ ...record, partrol_schedule_id: 999 }, true);
    });
    expect(toasts).toHaveLength(1);
    expect(page.result.current.schedules[0]!.is_active).toBe(false);
    page.unmount();
  });

  it.each([
    ['en', 'Task deleted'],
    ['zh', '任务已删除'],
  ])('deletes by schedule_id and reloads without another page view, the toast in %s', async (language, toast) => {
    // The shared setup puts the language back to English before each test, so it is changed here,
    // before the page is opened.
    await I18nService.setUserLanguage(language as 'en' | 'zh');
    const page = await openList();
    const record = page.result.current.schedules[1]!;
    await act(async () => {
      await page.result.current.onDelete(record);
    });
    // The delete body names the id schedule_id, while the update body above names the same value
    // partrol_schedule_id.
    expect(sent(HttpUrls.deletePatrolSchedule).map((r) => r.body)).toEqual([{ schedule_id: record.partrol_schedule_id }]);
    // The list started with two records, so a length of one shows the change has reached the page.
    await waitUntil(() => page.result.current.schedules.length === 1, 'the reload');
    expect(messages()).toEqual([toast]);
    expect(fired('page_view')).toHaveLength(1);
    page.unmount();
  });

  it('a second delete while the first is out sends nothing', async () => {
    const page = await openList();
    const record = page.result.current.schedules[1]!;
    // The Promise executor runs at once and assigns release, but the compiler cannot see that,
    // hence the `!`.
    let release!: () => void;
    // The fault holds back the reply to the delete until release() is called, which keeps the
    // first delete in flight for as long as the test needs.
    addFault(cloud().cloud.store, { path: HttpUrls.deletePatrolSchedule, hold: new Promise<void>((resolve) => (release = resolve)) });
    let first!: Promise<void>;
    // The promise is stored and not awaited: the reply is held, so waiting for it here would never
    // end.
    act(() => {
      first = page.result.current.onDelete(record);
    });
    // Only when the first request is in the journal is it certain that the second call overlaps
    // it.
    await waitUntil(() => sent(HttpUrls.deletePatrolSchedule).length === 1, 'the first delete on the wire');
    // This await comes before release(), so the second call has to finish by itself and may not
    // wait for the first one.
    await act(async () => {
      await page.result.current.onDelete(record);
    });
    release();
    await act(async () => {
      await first;
    });
    await waitUntil(() => page.result.current.schedules.length === 1, 'the reload');
    expect([sent(HttpUrls.deletePatrolSchedule).length, messages()]).toEqual([1, ['Task deleted']]);
    page.unmount();
  });

  it('opens a points schedule in the editor with partrol_type 1 and a whole-house one with 0', async () => {
    const page = await openList();
    // The list carries the wire scale and the editor the opposite one: the house record with 1
    // opens as 0, and the points record with 0 opens as 1. The record itself is passed on
    // unchanged.
    const [house, points] = page.result.current.schedules;
    act(() => page.result.current.onOpen(points!));
    act(() => page.result.current.onOpen(house!));
    act(() => page.result.current.onAdd());
    expect(listNavigation.navigate.mock.calls).toEqual([
      ['AddScheduleTaskPage', { partrol_type: 1, partrol_schedule_info: points }],
      ['AddScheduleTaskPage', { partrol_type: 0, partrol_schedule_info: house }],
      ['AddScheduleTaskPage', { from: 'ScheduleTaskPage', partrol_type: 0, spm: 'timer_cruise_page.btn_add_schedule_task' }],
    ]);
    expect(fired('click_add_schedule_task')).toHaveLength(1);
    page.unmount();
  });

  it('shows the empty state for an error reply, still reporting task_cnt 0', async () => {
    // Only the next GET gets the error reply, and the mock is removed by the shared afterEach. The
    // load must still end, or openList would wait in vain for loaded.
    jest.spyOn(HttpUtils, 'getRequest').mockResolvedValueOnce({ code: 500, msg: 'down', data: null });
    const page = await openList();
    expect(page.result.current).toMatchObject({ schedules: [], showAddButton: false });
    expect(fired('page_view')).toEqual([expect.objectContaining({ task_cnt: 0 })]);
    page.unmount();
  });
});

async function openEditor(params: AddScheduleTaskParams) {
  const hook = renderHook(() => useAddScheduleTaskViewModel({ navigation: editorNavigation, params }));
  // With a current map selected, mapLoading starts true and drops when the detail arrives. Waiting
  // for that keeps the state update out of the test's later steps. Medication mode loads no map.
  if (params.from !== 'medication') await waitUntil(() => !hook.result.current.mapLoading, 'the map');
  return hook;
}

describe('the schedule editor', () => {
  it('warns "Please add cruise point" in points mode without points, sending nothing', async () => {
    const page = await openEditor({ from: 'ScheduleTaskPage', partrol_type: 1 });
    expect(page.result.current.map).toMatchObject({ slam_map_id: MAP_ID });
    // The type is points and no point was placed, so save stops at its own check before any
    // request is built.
    await act(async () => {
      await page.result.current.save();
    });
    expect(toasts).toEqual([{ message: 'Please add cruise point', icon: 'warning' }]);
    expect(sent(HttpUrls.createPatrolSchedule)).toEqual([]);
    page.unmount();
  });

  it('creates Customize Monday and Wednesday over two points once for two quick taps, goes back, then says Add Success', async () => {
    const page = await openEditor({ from: 'ScheduleTaskPage', partrol_type: 0, spm: 'timer_cruise_page.btn_add_schedule_task' });
    act(() => page.result.current.onTimeSure('07:05'));
    // The value 4 is the Customize option. The days 1 and 3 give the label 'Monday Wednesday' and
    // go out as day_of_week.
    act(() => page.result.current.onRepeatConfirm({ selectedRepeat: 4, selectedCustomDays: [1, 3] }));
    expect(page.result.current.repeatLabel).toBe('Monday Wednesday');
    // The type is switched in an act of its own. onMapChange drops edits while the type is whole
    // house, and only after the render does the page hold the callback that knows the new type.
    act(() => page.result.current.selectType(1));
    act(() => page.result.current.onMapChange({ patrolPoints: [{ id: 'a', x: 400, y: 400 }, { id: 'b', x: 480, y: 400 }] }));
    await act(async () => {
      // Both calls start in the same tick, like a double tap. The expected list holds one body, so
      // the second call must send nothing.
      await Promise.all([page.result.current.save(), page.result.current.save()]);
    });
    // The editor's type 1 leaves as partrol_type 0, and '07:05' as the numbers 7 and 5. The points
    // keep their order but lose their ids.
    expect(sent(HttpUrls.createPatrolSchedule).map((r) => r.body)).toEqual([
      {
        hour: 7,
        minute: 5,
        is_repeat: true,
        is_active: true,
        day_of_week: [1, 3],
        tag: 'self_defined',
        slam_map_id: MAP_ID,
        partrol_type: 0,
        pixel_points: [
          { x: 400, y: 400 },
          { x: 480, y: 400 },
        ],
      },
    ]);
    expect(editorNavigation.goBack).toHaveBeenCalledTimes(1);
    // The toast is put off by an animation frame, so it may not be there yet when save resolves.
    await waitUntil(() => toasts.length > 0, 'the success toast');
    expect(toasts).toEqual([{ message: 'Add Success', icon: 'success' }]);
    expect(stored().at(-1)).toMatchObject({ tag: 'self_defined', day_of_week: [1, 3], partrol_type: 0 });
    expect(firedWithReferrer('save_schedule_task')).toEqual([
      { referrer: 'timer_cruise_page.btn_add_schedule_task', task_type: '到点探查', repeat_type: 'self_defined', start_time: '07:05', result: 'success' },
    ]);
    page.unmount();
  });

  it('saves an edited, switched-off points schedule switched on; weekend reports 节假日', async () => {
    await openList().then((list) => list.unmount());
    const record = stored()[1]!;
    // This changes the stored record, and the editor below gets a copy of it. The copy is switched
    // off, so is_active true in the request shows that saving turns a schedule on again.
    record.is_active = false;
    const page = await openEditor({ partrol_type: 1, partrol_schedule_info: { ...record } as unknown as PatrolSchedule });
    expect(page.result.current.points.map((p) => [p.x, p.y])).toEqual(record.pixel_points.map((p) => [p.x, p.y]));
    expect(page.result.current.repeatLabel).toBe('Monday Wednesday Friday');
    // The value 3 is the weekend option. The custom days are still sent with it, so day_of_week
    // stays [1, 3, 5] under the tag 'weekend'.
    act(() => page.result.current.onRepeatConfirm({ selectedRepeat: 3, selectedCustomDays: [1, 3, 5] }));
    await act(async () => {
      await page.result.current.save();
    });
    expect(sent(HttpUrls.updatePatrolSchedule).map((r) => r.body)).toEqual([
      expect.objectContaining({ partrol_schedule_id: record.partrol_schedule_id, partrol_type: 0, is_active: true, tag: 'weekend', day_of_week: [1, 3, 5] }),
    ]);
    expect(record).toMatchObject({ is_active: true, tag: 'weekend' });
    expect(fired('save_schedule_task')).toEqual([expect.objectContaining({ repeat_type: '节假日', task_type: '到点探查' })]);
    page.unmount();
  });

  it('toasts a refusal and stays, the form kept', async () => {
    // A refusal is a reply with a message, unlike a request that gets no reply. Its msg is shown
    // as it came, the page stays open, and the analytics event still goes out with the result
    // 'fail'.
    jest.spyOn(HttpUtils, 'postRequest').mockResolvedValueOnce({ code: 400, msg: 'hour must be a whole number from 0 to 23', data: null });
    const page = await openEditor({ from: 'ScheduleTaskPage', partrol_type: 0 });
    await act(async () => {
      await page.result.current.save();
    });
    expect(messages()).toEqual(['hour must be a whole number from 0 to 23']);
    expect(editorNavigation.goBack).not.toHaveBeenCalled();
    // Nothing was picked, so the default repeat applies, and it is reported by its tag 'once'.
    expect(fired('save_schedule_task')).toEqual([expect.objectContaining({ result: 'fail', task_type: '全屋巡航', repeat_type: 'once' })]);
    page.unmount();
  });

  it('from the medication reminders: no map request and no save', async () => {
    const page = await openEditor({ from: 'medication' });
    expect(page.result.current).toMatchObject({ showMap: false, canSave: false, map: null, mapLoading: false });
    // save is called although canSave is false, to show that the function refuses by itself and
    // does not depend on a hidden button.
    await act(async () => {
      await page.result.current.save();
    });
    // The two journals are joined, so one empty list proves that neither a map request nor a
    // create was sent.
    expect([...sent(HttpUrls.getMapDetail, 'GET'), ...sent(HttpUrls.createPatrolSchedule)]).toEqual([]);
    page.unmount();
  });
});

// The task lists against the local cloud over real sockets: the query, the page batches and
// their order, a broken `total`, refusals, the work-record cutoff and order, the target
// options, and what nothing is sent for without a robot.
import { addFault } from '../../../devcloud/store/CloudStore';
import { addRun, taskBookOf } from '../../../devcloud/store/tasks';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { LogStore } from '../../core/log/Logger';
import { MAX_LIST_PAGES, VantuTaskService } from './VantuTaskService';
import { clearJournal, cloud, fillTasks, seeded, sent, setDate, SN, taskPaths, withTaskCloud } from './testing/taskWireKit';
import { dataOf } from './testing/taskResults';

withTaskCloud();

/** Watches the list requests the app sends: each start and each end, in order. */
function watchPages(path: string, answerOf?: (pn: number) => ApiResponse | null) {
  // Both fields matter to the readers below: `batches` groups starts by the ends between them, and
  // `mostInFlight` counts the two against each other. A list of pages alone could not tell pages
  // asked side by side from pages asked one after another.
  const events: { kind: 'start' | 'end'; pn: number }[] = [];
  // Taken before the spy is installed; looked up later, the name would give the mock itself and
  // the call would never leave it. `bind` keeps `this` for the real method.
  const real = HttpUtils.getRequest.bind(HttpUtils);
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (asked, query, ...rest) => {
    // Requests to other paths go through unrecorded, so they cannot open or close a batch.
    if (asked !== path) return real(asked, query, ...rest);
    const pn = Number((query as Record<string, unknown>).pn);
    events.push({ kind: 'start', pn });
    try {
      // `answerOf` may return null for a page, which then goes to the real request. This lets a
      // test replace one page and leave the rest to the local cloud.
      const fake = answerOf?.(pn);
      // The `await` has to stand inside the `try`: returning the bare promise would run `finally`
      // at once and note the end before the answer came. A made-up answer has nothing to wait for,
      // so its start and end are noted together.
      return fake ?? (await real(asked, query, ...rest));
    } finally {
      // In `finally`, so a request that rejects is closed too and the in-flight count comes back
      // down.
      events.push({ kind: 'end', pn });
    }
  });
  /** The pages that were on the wire together: a batch closes when one of its pages ends. */
  const batches = (): number[][] => {
    // Worked through: start 1, end 1, start 2, start 3, end 3, end 2 gives [[1], [2, 3]]. The
    // order of the ends does not matter, only that a start follows one.
    const groups: number[][] = [];
    let current: number[] = [];
    let lastWasEnd = true;
    for (const event of events) {
      if (event.kind === 'start') {
        // `lastWasEnd` begins as true, so the length check is what keeps an empty group from being
        // pushed before the first page.
        if (lastWasEnd && current.length > 0) {
          groups.push(current);
          current = [];
        }
        current.push(event.pn);
        lastWasEnd = false;
      } else lastWasEnd = true;
    }
    // No start follows the last batch to close it, so it is added here.
    if (current.length > 0) groups.push(current);
    return groups;
  };
  // Complements `batches`: if page 6 started while 3, 4 and 5 were still out, the groups could
  // look right, but the running count would pass four.
  const mostInFlight = (): number => {
    let now = 0;
    let most = 0;
    for (const event of events) {
      now += event.kind === 'start' ? 1 : -1;
      most = Math.max(most, now);
    }
    return most;
  };
  return { batches, mostInFlight };
}

describe('paged lists', () => {
  it('asks for the robot, page 1 and 100 a page', async () => {
    const tasks = dataOf(await VantuTaskService.listTasks());
    expect(tasks.map((t) => t.name)).toEqual(['喝水提醒', '睡前故事', '早起打卡', '阅读打卡']);
    const [request] = sent('/tasks/list');
    expect(request!.query).toEqual({ device_sn: [SN], pn: ['1'], rn: ['100'] });
    // `toEqual` ignores the order of keys, so the order of the query's parameters is checked
    // separately.
    expect(Object.keys(request!.query)).toEqual(['device_sn', 'pn', 'rn']);
  });

  // At 100 a page, 250 tasks make three pages and 2000 make twenty. Page 1 goes alone because its
  // `total` tells how many follow; the other nineteen pages split into four batches of four and
  // one of three.
  it.each<[number, number[][]]>([
    [250, [[1], [2, 3]]],
    [
      2000,
      [
        [1],
        [2, 3, 4, 5],
        [6, 7, 8, 9],
        [10, 11, 12, 13],
        [14, 15, 16, 17],
        [18, 19, 20],
      ],
    ],
  ])('loads %i tasks in batches of at most four, items in page order', async (count, expected) => {
    fillTasks(count);
    const watch = watchPages('/tasks/list');
    const tasks = dataOf(await VantuTaskService.listTasks());
    expect(watch.batches()).toEqual(expected);
    expect(watch.mostInFlight()).toBeLessThanOrEqual(4);
    // Pages of one batch may be answered in any order, so the ids are compared in sequence:
    // bulk_101 must follow bulk_100 even when page 3 arrives before page 2.
    expect(tasks.map((t) => t.taskId)).toEqual(Array.from({ length: count }, (_, i) => `bulk_${i + 1}`));
  });

  it('stops after the batch in which a page came back empty when `total` promises far more', async () => {
    // A total of 1,000,000 at 100 a page promises 10,000 pages, while the answer holds a single
    // task. The list has to end on what the pages contain, here after page 5.
    addFault(cloud().cloud.store, {
      path: '/tasks/list',
      method: 'GET',
      status: 200,
      body: JSON.stringify({ code: 200, msg: 'ok', data: { tasks: [{ task_id: 'x1', name: 'Only' }], total: 1_000_000 } }),
    });
    const tasks = dataOf(await VantuTaskService.listTasks());
    expect(tasks.map((t) => t.name)).toEqual(['Only']);
    // The first page alone, then one batch of four asked side by side, in any order of arrival.
    const [first, ...batch] = sent('/tasks/list').map((e) => Number(e.query.pn![0]));
    expect([first, batch.sort((a, b) => a - b)]).toEqual([1, [2, 3, 4, 5]]);
  });

  // `Number({ toString: 1 })` throws a TypeError because the object has no callable conversion to
  // a primitive, and `Number('many')` is NaN. Neither may break the call: the first page's tasks
  // are kept and no further page is asked for.
  it.each<[string, unknown, number]>([
    // Every page full: the page limit ends the list, not the promised total.
    ['a huge total', 1e12, MAX_LIST_PAGES],
    ['a total on which Number() throws', { toString: 1 }, 1],
    ['a total that is no number', 'many', 1],
  ])('reads %s as a bounded list', async (_label, total, pages) => {
    // Each page carries one task of its own, so no page comes back empty and the end of the list
    // depends on `total` and the page limit alone.
    const page = (pn: number): ApiResponse => ({ code: 200, msg: 'ok', data: { tasks: [{ task_id: `p${pn}`, name: `Page ${pn}` }], total } });
    const watch = watchPages('/tasks/list', page);
    const tasks = dataOf(await VantuTaskService.listTasks());
    // Flattened because the made-up answers end as soon as they start, which puts each page in a
    // group of its own. Here the pages asked and their order count, not the grouping.
    expect(watch.batches().flat()).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(tasks.map((t) => t.taskId)).toEqual(Array.from({ length: pages }, (_, i) => `p${i + 1}`));
  });

  // 450 tasks make five pages, so page 3 fails in the middle of the batch 2 to 5 while its
  // neighbours succeed. The result is the failure with that page's code and message, not a
  // shortened list.
  it('fails the whole list when one page fails', async () => {
    fillTasks(450);
    watchPages('/tasks/list', (pn) => (pn === 3 ? ({ code: 500, msg: 'page down', data: null } as ApiResponse) : null));
    await expect(VantuTaskService.listTasks()).resolves.toMatchObject({ ok: false, code: 500, msg: 'page down' });
  });

  it('takes only the numbers 0 and 200 for success: the text "200" is refused', async () => {
    addFault(cloud().cloud.store, { path: '/tasks/list', status: 200, body: JSON.stringify({ code: '200', msg: 'odd answer', data: { tasks: [] } }) });
    // The refusal keeps the code as the server sent it, so it stays the text '200' and is not
    // turned into a number.
    await expect(VantuTaskService.listTasks()).resolves.toMatchObject({ ok: false, code: '200', msg: 'odd answer' });
  });

  it('refuses a status outside the filter before any request', async () => {
    await expect(VantuTaskService.listTasks(undefined, 'running')).resolves.toMatchObject({ ok: false, code: 'INVALID_STATUS' });
    await expect(VantuTaskService.listToday('active')).resolves.toMatchObject({ ok: false, code: 'INVALID_STATUS' });
    expect(taskPaths()).toEqual([]);
  });

  it('reads today with the date as eight digits and the items of that day', async () => {
    // Months count from zero in `Date`, so 2 is March, the same day as the text passed to
    // `listToday`.
    setDate(new Date(2026, 2, 4, 10, 0));
    const today = dataOf(await VantuTaskService.listToday(undefined, '2026-03-04'));
    expect(sent('/tasks/today')[0]!.query.date).toEqual(['20260304']);
    const water = today.items.find((item) => item.name === '喝水提醒')!;
    expect(water).toMatchObject({ executeStatus: 'completed', executeTime: '09:30', checkinDate: '2026-03-04' });
    const habit = today.items.find((item) => item.name === '早起打卡')!;
    expect(habit).toMatchObject({ taskType: 'checkin', checkinStatus: 'pending_checkin', canCheckin: true });
    // Compared with the items received instead of a fixed number, so another seeded task for the
    // day does not break the test.
    expect(today.summary).toMatchObject({ total: today.items.length });
  });
});

describe('without a robot', () => {
  beforeEach(async () => {
    // The journal is cleared after the robot is removed, so the empty `taskPaths()` below speaks
    // only for the calls a test makes itself.
    await activeRobot.replace({});
    clearJournal();
  });

  // Reads without a robot succeed with nothing in them, unlike the calls in the next test, which
  // fail. `getTargetOptions` is compared without `dataOf` because it resolves to the options
  // themselves.
  it('gives empty lists and sends nothing', async () => {
    expect(dataOf(await VantuTaskService.listTasks())).toEqual([]);
    expect(dataOf(await VantuTaskService.listToday())).toEqual({ items: [], total: 0, summary: null });
    expect(dataOf(await VantuTaskService.listExecutions())).toEqual([]);
    expect(await VantuTaskService.getTargetOptions()).toEqual({ members: [], maps: [], rooms: [] });
    expect(taskPaths()).toEqual([]);
  });

  it('refuses check-ins, calendars and reward calls with DEVICE_REQUIRED, and logs why', async () => {
    const lines: string[] = [];
    LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
    // Held as functions so each call starts in its turn, after the sink is in place.
    for (const call of [() => VantuTaskService.checkIn('t1'), () => VantuTaskService.getCheckinCalendar('t1'), () => VantuTaskService.getRewardActivityHome()]) {
      await expect(call()).resolves.toMatchObject({ ok: false, code: 'DEVICE_REQUIRED', msg: 'Bind or select a device first' });
    }
    expect(taskPaths()).toEqual([]);
    // With no robot, `robotContext` leaves each value empty, so the line has nothing after
    // `deviceId=`, `sn=` and `status=`. `includes` allows for what the logger puts around the
    // text.
    expect(lines.some((line) => line.includes('[管家任务] 缺少设备 SN，中断请求 deviceId= sn= status='))).toBe(true);
  });
});

describe('work records', () => {
  // Six months before 31 August would be 31 February; `Date` carries that over to 3 March in 2025.
  // The run of 2 March therefore falls out and that of 3 March is the oldest kept.
  it('keeps six months back on 31 August, drops running and pending runs, and lists newest first', async () => {
    setDate(new Date(2025, 7, 31, 12, 0));
    const task = seeded('喝水提醒');
    const store = cloud().cloud.store;
    taskBookOf(store, SN).runs = [];
    addRun(store, SN, task, '2025-03-02', 'completed');
    addRun(store, SN, task, '2025-03-03', 'completed');
    addRun(store, SN, seeded('Reading habit'), '2025-08-31', 'running');
    addRun(store, SN, seeded('早起打卡'), '2025-08-30', 'pending');
    addRun(store, SN, seeded('早起打卡'), '2025-05-10', 'failed', 'robot offline');
    const runs = dataOf(await VantuTaskService.listExecutions({ taskId: task.task_id }));
    // The cloud also made this task's runs of the last days; the dates kept are what count.
    const dates = runs.map((run) => run.date);
    expect(dates).toContain('2025-03-03');
    expect(dates).not.toContain('2025-03-02');
    // Dates written as year, month, day sort correctly as text. The copy is needed because `sort`
    // and `reverse` change the array in place and would alter the very list being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Asked again without a task id, since the running, pending and failed runs belong to other
    // tasks than the one filtered for above.
    const all = dataOf(await VantuTaskService.listExecutions());
    expect(all.map((run) => run.executeStatus)).not.toContain('running');
    expect(all.map((run) => run.executeStatus)).not.toContain('pending');
    expect(all.find((run) => run.date === '2025-05-10')).toMatchObject({ executeStatus: 'failed', reasonCode: 'robot offline' });
  });
});

describe('target options', () => {
  it('keeps maps and rooms when the members fail, and takes the first map when none is current', async () => {
    addFault(cloud().cloud.store, { path: '/device/face/persons', status: 502, body: '<html>bad gateway</html>' });
    const real = HttpUtils.getRequest.bind(HttpUtils);
    jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path, query, ...rest) => {
      const answer = await real(path, query, ...rest);
      if (path !== '/get_maps') return answer;
      // The real answer is kept and only the current-map mark is cleared on each map, which forces
      // the choice of the first one.
      return { ...answer, data: (answer.data as Record<string, unknown>[]).map((map) => ({ ...map, is_current_map: false })) };
    });
    const options = await VantuTaskService.getTargetOptions();
    expect(options.members).toEqual([]);
    expect(options.maps.length).toBeGreaterThan(0);
    const firstMapId = (options.maps[0] as Record<string, unknown>).slam_map_id;
    // The journal holds query values as text, hence the `String`.
    expect(sent('/get_map_detail')[0]!.query.slam_map_id).toEqual([String(firstMapId)]);
    // `every` is true for an empty list, so the rooms must be shown to exist first.
    expect(options.rooms.length).toBeGreaterThan(0);
    expect(options.rooms.every((room) => room.slamMapId === firstMapId)).toBe(true);
  });

  it('reads the members as id, name and avatar', async () => {
    const options = await VantuTaskService.getTargetOptions();
    expect(options.members.length).toBeGreaterThan(0);
    // `expect.anything()` matches whatever is not null or undefined, so a member needs an avatar
    // value here, whatever its type.
    expect(options.members[0]).toEqual({ id: expect.any(String), name: expect.any(String), avatarUrl: expect.anything() });
  });
});

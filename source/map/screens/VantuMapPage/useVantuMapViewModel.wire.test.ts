// The map hub's view model rendered for real against the local cloud, whose simulated
// robot builds the maps. Fake timers drive the 2000, 3000, 60000, 100 and 200 ms rules;
// the cloud's clock runs on the same fake timers, its answers over real sockets.
import { act } from '@testing-library/react-native';
import { pauseBuild, setMappingBehaviour, startBuild } from '../../../../devcloud/maps/mapBuilding';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../core/log/Logger';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import { currentMap } from '../../state/currentMap';
import { mapListStore } from '../../state/mapListStore';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import {
  advance,
  cloud,
  fired,
  loadingTexts,
  renderHub,
  robot,
  sent,
  SN,
  startFresh,
  STATUS,
  statusAnswer,
  successes,
  tick,
  toasts,
  polls,
} from './testing/hubWireKit';
import { MappingStatus } from './useVantuMapViewModel';

describe('arrival', () => {
  it('without a build: the list, then the detail of the current map', async () => {
    const { result, unmount } = await renderHub();
    await waitUntil(() => result.current.mapDetail !== undefined, 'the detail');
    // Compares the whole journal, so an extra or repeated request on arrival fails the test as
    // well as a wrong order.
    expect(journalOf(cloud().cloud.store).map((e) => e.path)).toEqual(['/get_started_building_slam_map', '/get_maps', '/get_map_detail']);
    // The journal keeps query values as lists of strings, hence '2101' here and the number 2101 in
    // the state below.
    expect(sent('/get_map_detail')[0]!.query).toEqual({ slam_map_id: ['2101'] });
    expect(result.current).toMatchObject({ hasMap: true, isMapping: false, mappingStatus: MappingStatus.Idle, mapDetail: { slam_map_id: 2101 } });
    expect(currentMap.wireId()).toBe(2101);
    expect(activeRobot.getSnapshot().worke_type).toBe(0);
    unmount();
  });

  it('with a paused build: Paused at once, polled, and no add_map_start', async () => {
    // The build is started and paused on the cloud before the page renders, so the page has to
    // find it by itself. The check after it narrows the result type and stops the test early if
    // the build was refused.
    const started = startBuild(cloud().cloud, robot);
    if (!('mapId' in started)) throw new Error('the build was refused');
    pauseBuild(cloud().cloud, robot, started.mapId);
    activeRobot.update({ worke_type: 2, currentStatus: 'build_map' });
    const { result, unmount } = await renderHub();
    expect(result.current).toMatchObject({ isMapping: true, mappingStatus: MappingStatus.Paused });
    expect(currentMap.wireId()).toBe(started.mapId);
    await waitUntil(() => polls.settled() === 1, 'the first poll');
    await tick();
    // Two requests: the poll that settled above and the one the tick brings.
    expect(sent(STATUS).length).toBe(2);
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    // The page joined a build that was already there, so no start may be reported.
    expect(fired('add_map_start')).toEqual([]);
    unmount();
  });
});

describe('the start', () => {
  it('posts {} after click_add_map, runs the build with work type 1 and keeps the new map id', async () => {
    const { result, mapId, unmount } = await startFresh();
    // Exactly one request with an empty body: the new map's id comes from the cloud's answer, not
    // from the app.
    expect(sent('/build_slam_map', 'POST').map((e) => e.body)).toEqual([{}]);
    const click = fired('click_add_map');
    // The id is made by the app, so only its prefix can be checked. The start event below must
    // carry the same id, which is what ties the click to the build.
    expect(click).toEqual([{ event: 'click_add_map', extra: { building_id: expect.stringMatching(/^map_/), has_map: true } }]);
    expect(fired('add_map_start')).toEqual([{ event: 'add_map_start', extra: { building_id: click[0]!.extra.building_id, battery_level: 86 } }]);
    expect(mapId).toBeGreaterThan(5000);
    expect(result.current).toMatchObject({ isMapping: true, mappingStatus: MappingStatus.Mapping, mapDetail: undefined, prepareVisible: false });
    expect(activeRobot.getSnapshot().worke_type).toBe(1);
    // Read from the simulated robot, not from the app's state, so it shows that the request really
    // started a build.
    expect(robot.state.current_status).toBe('build_map');
    unmount();
  });

  it('at 25 % closes the sheet and shows the battery message 100 ms later, with no build request', async () => {
    activeRobot.update({ battery: 25 });
    const { result, unmount } = await renderHub();
    // Confirming the new-map dialog opens the preparation sheet, from which mapping is then
    // started.
    act(() => result.current.confirmCreateMap());
    expect(result.current.prepareVisible).toBe(true);
    await act(async () => {
      await result.current.confirmStartMapping();
    });
    expect(result.current.prepareVisible).toBe(false);
    // 99 ms and then 1 ms pin the delay at exactly 100 ms: a message shown together with the
    // closing sheet would already fail the empty check.
    await advance(99);
    expect(toasts).toEqual([]);
    await advance(1);
    expect(toasts).toEqual(['Please charge the robot to above 30% before mapping']);
    expect(fired('add_map_toast_view').map((e) => e.extra)).toEqual([{ scene: '电量不足' }]);
    expect(sent('/build_slam_map')).toEqual([]);
    unmount();
  });

  it('stops a study session first, and stays with the sheet open when the stop cannot be sent', async () => {
    robot.startStudySession(600);
    activeRobot.update({ currentStatus: 'study_companion' });
    const { result, unmount } = await renderHub();
    act(() => result.current.confirmCreateMap());
    // The fault drops one request only. The first start fails on it and the second goes through,
    // which is why the overview path appears twice in the order below.
    addFault(cloud().cloud.store, { path: '/study_companion/overview', method: 'GET', drop: true });
    await act(async () => {
      await result.current.confirmStartMapping();
    });
    expect(result.current.prepareVisible).toBe(true);
    // A session that could not be stopped must block the build, and the open sheet lets the user
    // try again.
    expect(sent('/build_slam_map')).toEqual([]);

    await act(async () => {
      await result.current.confirmStartMapping();
    });
    await waitUntil(() => result.current.isMapping, 'mapping entered');
    // Keeps only the study and build requests, so polls and map requests do not disturb the
    // comparison. The stop has to come before the build request.
    const order = journalOf(cloud().cloud.store).map((e) => e.path).filter((p) => p.startsWith('/study_companion') || p === '/build_slam_map');
    expect(order).toEqual(['/study_companion/overview', '/study_companion/overview', expect.stringMatching(/^\/study_companion\/sessions\/.+\/stop$/), '/build_slam_map']);
    unmount();
  });
});

describe('the status table', () => {
  it.each([
    [1, { isMapping: false, hasMap: true, mappingSuccessVisible: true }, [], { end_type: '建图完成', status: 'success' }],
    [2, { isMapping: false, hasMap: false, mapDetail: undefined }, ['Map building failed'], { end_type: '建图失败', status: 'fail' }],
    [5, { isMapping: false, hasMap: false }, ['Map building failed'], { end_type: '建图失败', status: 'fail' }],
    [3, { isMapping: true, mappingStatus: MappingStatus.Paused }, [], null],
  ])('status %p', async (code, state, shown, end) => {
    // Each row gives the status code, the state expected after one tick, the toasts, and the
    // fields of the end event, with null where the build goes on.
    const { result, mapId, unmount } = await startFresh();
    statusAnswer(code, mapId);
    await tick();
    // Only status 1 needs the wait for the dialog; for the other codes the condition is true at
    // once.
    await waitUntil(() => code !== 1 || result.current.mappingSuccessVisible, 'the success dialog');
    expect(result.current).toMatchObject(state);
    expect(toasts).toEqual(shown);
    const ends = fired('add_map_end').map((e) => e.extra);
    expect(ends).toEqual(end ? [expect.objectContaining(end)] : []);
    // An imported binding is live, so this reads the kit's current count and not its value at
    // import time.
    expect(successes).toBe(code === 1 ? 1 : 0);
    // Status 3 only pauses the build, so the work type is not expected to return to 0 there.
    if (code !== 3) expect(activeRobot.getSnapshot().worke_type).toBe(0);
    unmount();
  });

  it('status 4 and 0 run again from Paused; 0 follows the work type', async () => {
    const { result, mapId, unmount } = await startFresh();
    statusAnswer(3, mapId);
    await tick();
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    // Status 4 resumes by itself, while status 0 takes its meaning from the robot's work type.
    statusAnswer(4, mapId);
    await tick();
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    // The work type is given as text here and still counts as 2, so the 0 that follows leads to
    // Paused.
    activeRobot.update({ worke_type: '2' });
    statusAnswer(0, mapId);
    await tick();
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    unmount();
  });

  it('drops a status 3 within 3000 ms of a resume and applies it after', async () => {
    const { result, mapId, unmount } = await startFresh();
    await act(async () => {
      await result.current.pauseOrResumeMapping();
    });
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    await act(async () => {
      await result.current.pauseOrResumeMapping();
    });
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    expect(sent('/resume_building_slam_map', 'POST').map((e) => e.body)).toEqual([{ slam_map_id: mapId }]);
    expect(fired('click_add_map_pause').map((e) => e.extra.action_type)).toEqual(['pause', 'resume']);
    // The answer is prepared for two polls: the first falls 2000 ms after the resume, inside the
    // 3000 ms window, and the second at 4000 ms, outside it.
    statusAnswer(3, mapId, { times: 2 });
    await tick();
    // Shows that the poll did go out, so the unchanged state comes from dropping its answer and
    // not from a poll that was never sent.
    expect(sent(STATUS).length).toBe(2);
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    await tick();
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    unmount();
  });

  it('follows a "build_map" record of the robot, within the same window, until a sync starts', async () => {
    const { result, mapId, unmount } = await startFresh();
    // Each push a new record: the battery moves with every one.
    let pushes = 0;
    // The battery cycles through 80 to 89, so two pushes in a row always differ.
    const record = (worke_type: number | string, currentStatus = 'build_map') =>
      act(() => activeRobot.update({ currentStatus, worke_type, battery: 80 + (pushes++ % 10) }));
    // The work type may also be a word: 'pause' leads to Paused just as status 3 does.
    await record('pause');
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    // Work type 1 alone is not enough: with the robot's status at 'idle' the record is ignored.
    await record(1, 'idle');
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    await record(1);
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    await act(async () => {
      await result.current.pauseOrResumeMapping();
    });
    // The user has just paused, so a record still saying "running" counts as stale and must not
    // undo the pause.
    await record(1);
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    // Past the window (the poll it brings reads the paused build on the robot).
    await tick(3000);
    await record(1);
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    act(() => RobotEvents.emit('buildSlamMapDone', { code: 0, slam_map_id: mapId, deviceSn: SN }));
    // Once syncing, a paused record has no effect: the build itself is over and only the map list
    // decides what follows.
    await record(2);
    expect(result.current.mappingStatus).toBe(MappingStatus.Syncing);
    unmount();
  });

  it('logs a failed poll and tries again on the next tick', async () => {
    const sink = createMemoryLogSink();
    // The sink is replaced before the hub starts, so that everything the page logs lands in
    // memory.
    LogStore.replaceSink(sink);
    const { result, mapId, unmount } = await startFresh();
    // The HTTP status is 200 and the failure is in the body's code, so the page must judge the
    // answer by that code.
    addFault(cloud().cloud.store, { path: STATUS, method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'down for a moment', data: null }), contentType: 'application/json' });
    await tick();
    // Each try flushes the log first, as entries may still be waiting to be written. Until a file
    // exists the text counts as empty and the wait goes on.
    await waitUntil(async () => {
      await LogStore.flush();
      const [file] = await sink.listFiles();
      return ((file && (await sink.readFile(file))) ?? '').includes(`[pollMapBuildStatus] [地图] 建图状态查询失败 mapId=${mapId}: down for a moment`);
    }, 'the warning');
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    expect(toasts).toEqual([]);
    await tick();
    // The poll made at the start, the failed one and the retry: a failure neither stops the
    // polling nor adds an extra request.
    expect(sent(STATUS).length).toBe(3);
    unmount();
  });
});

describe('the sync of a finished map', () => {
  // Fills in code 0 and the active robot's serial number, so a test names only the field it wants
  // to differ.
  const done = (fields: { code?: number; slam_map_id: number; deviceSn?: string }) =>
    act(() => RobotEvents.emit('buildSlamMapDone', { code: fields.code ?? 0, slam_map_id: fields.slam_map_id, deviceSn: fields.deviceSn ?? SN }));

  it('moves to Syncing on the done message and ends in success once the map is listed as finished', async () => {
    // Counted from the done message, the ticks fall at 2000, 4000 and 6000 ms. The sync takes 4500
    // ms, so two ticks still find the map unfinished and the third finds it finished.
    setMappingBehaviour(robot, { buildMs: 3000, syncMs: 4500 });
    const { result, mapId, unmount } = await startFresh();
    act(() => result.current.requestEndMapping());
    // Opened on purpose, to show that the done message closes the dialog: there is nothing left to
    // end by hand.
    expect(result.current.endConfirmVisible).toBe(true);
    await advance(3000);
    // The message is sent only after the simulated robot has finished, so the app and the cloud
    // agree on the state of the build.
    await waitUntil(() => robot.state.current_status === 'idle', 'the robot finished');
    await done({ slam_map_id: mapId });
    expect(result.current).toMatchObject({ mappingStatus: MappingStatus.Syncing, endConfirmVisible: false });
    // Statuses other than 1 keep it syncing; pause and end do nothing meanwhile.
    await act(async () => {
      await result.current.pauseOrResumeMapping();
      await result.current.confirmEndMapping();
    });
    expect(sent('/pause_building_slam_map')).toEqual([]);
    expect(sent('/end_building_slam_map')).toEqual([]);
    await tick();
    // One list request from the arrival and one from the tick: while syncing, each tick reads the
    // map list.
    expect(sent('/get_maps').length).toBe(2);
    expect(sent('/get_maps')[1]!.query).toEqual({});
    expect(result.current.mappingStatus).toBe(MappingStatus.Syncing);
    await tick();
    expect(result.current.mappingStatus).toBe(MappingStatus.Syncing);
    await tick();
    await waitUntil(() => result.current.mappingSuccessVisible, 'the success dialog');
    expect(result.current).toMatchObject({ isMapping: false, hasMap: true });
    // The detail is a request of its own that may arrive after the dialog, so it gets its own
    // wait.
    await waitUntil(() => result.current.mapDetail !== undefined, 'the new map shown');
    expect(result.current.mapDetail).toMatchObject({ slam_map_id: mapId });
    expect(fired('add_map_end').map((e) => e.extra)).toEqual([expect.objectContaining({ end_type: '建图完成', status: 'success', map_id: mapId })]);
    expect(successes).toBe(1);
    unmount();
  });

  it('gives up 60000 ms after the first done message, with the time-out toast and no add_map_end', async () => {
    // The build itself ends, but its map is never listed as finished, so only the time limit can
    // end the sync.
    setMappingBehaviour(robot, { buildMs: 2000, neverFinished: true });
    const { result, mapId, unmount } = await startFresh();
    await tick();
    await done({ slam_map_id: mapId });
    // The first done message starts the 60000 ms; a later one does not restart it.
    for (let t = 2000; t < 60000; t += 2000) {
      await tick();
      expect(result.current.mappingStatus).toBe(MappingStatus.Syncing);
      if (t === 30000) await done({ slam_map_id: mapId });
    }
    await tick();
    expect(result.current).toMatchObject({ hasMap: false, mappingStatus: MappingStatus.Idle });
    expect(toasts).toEqual(['Map sync timed out. Please reopen this page later.']);
    // The outcome of the build is unknown at this point, so neither a success nor a failure is
    // reported.
    expect(fired('add_map_end')).toEqual([]);
    unmount();
  });

  it('ignores a done message with code 1, from another robot, or for another map', async () => {
    const { result, mapId, unmount } = await startFresh();
    // Each message differs from a valid one in a single field, so each check is tested by itself.
    await done({ code: 1, slam_map_id: mapId });
    await done({ slam_map_id: mapId, deviceSn: 'VT2SIM0002' });
    await done({ slam_map_id: mapId + 1 });
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    unmount();
  });

  it('ends with success on status 2 when the list already shows the map finished', async () => {
    const { result, mapId, unmount } = await startFresh();
    // The list gives the id as text while the build holds a number, and the two must still match.
    addFault(cloud().cloud.store, {
      path: '/get_maps',
      method: 'GET',
      status: 200,
      body: JSON.stringify({ code: 200, msg: 'ok', data: [{ slam_map_id: String(mapId), map_name: 'n', is_current_map: true, building_status: 1 }] }),
      contentType: 'application/json',
    });
    // Status 2 alone means failure, as in the table above. The finished map in the list outweighs
    // it, so no failure toast may appear.
    statusAnswer(2, mapId);
    await tick();
    expect(result.current.mappingSuccessVisible).toBe(true);
    expect(toasts).toEqual([]);
    unmount();
  });
});

describe('late answers', () => {
  it('a slow status answer skips the next tick', async () => {
    const { mapId, unmount } = await startFresh();
    // The poll goes out at 2000 ms and its answer is due at 5000. The tick at 4000 must therefore
    // send nothing, and the next request follows at 6000.
    statusAnswer(0, mapId, { delayMs: 3000 });
    await advance(2000);
    await waitUntil(() => sent(STATUS).length === 2, 'the slow poll');
    await tick();
    expect(sent(STATUS).length).toBe(2);
    // Two steps of 1000 ms let the answer be taken in at 5000 before the tick at 6000 comes due;
    // the tick would be skipped too if the poll still counted as open.
    await tick(1000);
    await tick(1000);
    expect(sent(STATUS).length).toBe(3);
    unmount();
  });

  it.each([
    ['after the page was left', (hook: { unmount: () => void }) => hook.unmount()],
    ['after the active robot changed', () => activeRobot.update({ deviceSn: 'TK3SIM3001' })],
  ])('change nothing when they arrive %s', async (_name, interrupt) => {
    const hook = await startFresh();
    // Status 1 is the answer with the most effects, namely the dialog, the success count and the
    // end event, so a late one that got through would be noticed.
    statusAnswer(1, hook.mapId, { delayMs: 1000 });
    await advance(2000);
    await waitUntil(() => sent(STATUS).length === 2, 'the slow poll');
    const before = hook.result.current;
    interrupt(hook);
    await advance(1000);
    // Without this wait the checks below could pass simply because the answer had not arrived yet.
    await waitUntil(() => polls.settled() >= 2, 'the late answer taken in');
    expect(successes).toBe(0);
    expect(fired('add_map_end')).toEqual([]);
    // Compares identity: every render of the hook returns a new object, so this holds only if
    // nothing has rendered since the interruption.
    expect(hook.result.current).toBe(before);
    hook.unmount();
  });
});

describe('pause, resume and end', () => {
  it.each([
    [{ standStatus: 0, isOnCar: true }, 'Please make Pemmo stand up first'],
    [{ standStatus: 1, isOnCar: false }, 'Please put Pemmo on the cart first'],
  ])('refuses a resume for %j', async (robotState, message) => {
    const { result, unmount } = await startFresh();
    await act(async () => {
      await result.current.pauseOrResumeMapping();
    });
    // Changed only after the pause, so that the refusal belongs to the resume. Each row breaks one
    // condition and keeps the other, which tells the two messages apart.
    act(() => activeRobot.update(robotState));
    await act(async () => {
      await result.current.pauseOrResumeMapping();
    });
    expect(toasts).toEqual([message]);
    expect(sent('/resume_building_slam_map')).toEqual([]);
    expect(result.current.mappingStatus).toBe(MappingStatus.Paused);
    unmount();
  });

  it('a refused pause shows the server message and keeps the state', async () => {
    const { result, unmount } = await startFresh();
    addFault(cloud().cloud.store, { path: '/pause_building_slam_map', method: 'POST', status: 200, body: JSON.stringify({ code: 409, msg: 'not now', data: null }), contentType: 'application/json' });
    await act(async () => {
      await result.current.pauseOrResumeMapping();
    });
    expect(toasts).toEqual(['not now']);
    expect(result.current.mappingStatus).toBe(MappingStatus.Mapping);
    // The work type must not run ahead of the server: it stays 1 because the pause was refused.
    expect(activeRobot.getSnapshot().worke_type).toBe(1);
    unmount();
  });

  it('a manual end shows the success dialog under the loading text and reports 手动结束', async () => {
    const { result, mapId, unmount } = await startFresh();
    await act(async () => {
      await result.current.confirmEndMapping();
    });
    expect(loadingTexts).toEqual(['Ending mapping...']);
    // The dialog comes straight from the accepted end, without a tick, and the ending flag is
    // already cleared.
    expect(result.current).toMatchObject({ isMapping: false, hasMap: true, mappingSuccessVisible: true, ending: false });
    expect(successes).toBe(1);
    expect(fired('add_map_end').map((e) => e.extra)).toEqual([expect.objectContaining({ end_type: '手动结束', status: 'success', map_id: mapId })]);
    unmount();
  });

  it('a refused end toasts 200 ms later and reloads into the build, resumed', async () => {
    const { result, mapId, unmount } = await startFresh();
    act(() => result.current.requestEndMapping());
    addFault(cloud().cloud.store, { path: '/end_building_slam_map', method: 'POST', status: 200, body: JSON.stringify({ code: 409, msg: 'cannot end', data: null }), contentType: 'application/json' });
    await act(async () => {
      await result.current.confirmEndMapping();
    });
    // The confirm dialog closes even though the end was refused, and the page is back in the
    // running build.
    expect(result.current).toMatchObject({ endConfirmVisible: false, isMapping: true, mappingStatus: MappingStatus.Mapping, ending: false });
    // The second request is the reload, which asks the cloud whether a build is still running.
    expect(sent('/get_started_building_slam_map').length).toBe(2);
    expect(currentMap.wireId()).toBe(mapId);
    expect(toasts).toEqual([]);
    // The toast waits until the dialog is gone; the check before this line shows that it is not
    // there at once.
    await advance(200);
    expect(toasts).toEqual(['cannot end']);
    // The reload enters the same build again, which must not count as a second start.
    expect(fired('add_map_start').length).toBe(1);
    unmount();
  });
});

describe('map refresh', () => {
  it('reloads the detail and raises the widget epoch; without any map id it does nothing', async () => {
    const { result, unmount } = await renderHub();
    await waitUntil(() => result.current.mapDetail !== undefined, 'the detail');
    act(() => mapListStore.mapChanged());
    await waitUntil(() => result.current.mapShellEpoch === 1, 'the epoch raised');
    // One detail from the arrival and one from the refresh.
    expect(sent('/get_map_detail').length).toBe(2);
    unmount();

    addFault(cloud().cloud.store, { path: '/get_maps', method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [] }), contentType: 'application/json' });
    // The current map is kept outside the page and survives the unmount. Without clearing it, the
    // second page would still have an id to refresh.
    currentMap.clear();
    const empty = await renderHub();
    // The second list request belongs to the new page, so the refresh above did not read the list
    // again.
    await waitUntil(() => sent('/get_maps').length === 2, 'the empty list');
    act(() => mapListStore.mapChanged());
    // An empty async act lets pending work finish, so a refresh that wrongly started would show in
    // the checks below.
    await act(async () => undefined);
    expect(empty.result.current).toMatchObject({ hasMap: false, mapShellEpoch: 0 });
    expect(sent('/get_map_detail').length).toBe(2);
    empty.unmount();
  });
});

describe('the preparation sheet and the new-map dialog', () => {
  it('open only when the build permit allows, which shows its own toast otherwise', async () => {
    const { result, unmount } = await renderHub();
    activeRobot.update({ chargeType: 2 });
    act(() => {
      result.current.openPrepareSheet();
      result.current.openCreateMap();
    });
    expect(result.current).toMatchObject({ prepareVisible: false, singleMapAlertVisible: false });
    // One toast for each refused call, shown by the permit check and not by the page.
    expect(toasts.length).toBe(2);
    activeRobot.update({ chargeType: 0 });
    act(() => result.current.openCreateMap());
    expect(result.current.singleMapAlertVisible).toBe(true);
    act(() => result.current.confirmCreateMap());
    expect(result.current).toMatchObject({ singleMapAlertVisible: false, prepareVisible: true, prepareStep: 0 });
    // There are two steps, so the index is held between 0 and 1: 5 becomes 1, -2 becomes 0, and a
    // value that is not a number falls back to 0.
    for (const [index, step] of [[1, 1], [5, 1], [-2, 0], [Number.NaN, 0]] as const) {
      act(() => result.current.setPrepareStepIndex(index));
      expect(result.current.prepareStep).toBe(step);
    }
    act(() => result.current.closePrepareSheet());
    expect(result.current.prepareVisible).toBe(false);
    unmount();
  });
});

// The map model against the local cloud over real sockets: what each method sends (the
// cloud's journal), what it makes of the answers, and its failures in both languages.
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { setMappingBehaviour } from '../../../devcloud/maps/mapBuilding';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { formatHeader } from '../../core/http/headers';
import { signInDemo, wireCloud } from '../../core/http/testing/wireTestKit';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { currentMap, mapIdOf } from '../state/currentMap';
import { I18nService } from '../../locale/I18nService';
import { MapBuildingStatus, vantuMapModel } from './VantuMapModel';
import { resetAppState } from '../../core/state/appReset';

/**
 * The robot these tests work on: the app's active device, and the cloud robot whose state they set
 * and read.
 */
const SN = 'VT2SIM0001';

// A fresh cloud per test: a build drops the robot's current map.
const cloud = wireCloud({ perTest: true });

/** The app's language, as the start-up sets it: the texts and the header the cloud words its messages by. */
async function useLanguage(language: 'zh' | 'en'): Promise<void> {
  await I18nService.setUserLanguage(language);
  // As the start-up does: requests carry the language from then on.
  await I18nService.init();
  // The header is formatted last, once the language is settled; the cloud's own refusals are
  // expected in that language.
  formatHeader();
}

beforeEach(async () => {
  // The reset comes first, since the lines after it fill in app state again. The domain must
  // follow before the sign-in, which already talks to this test's cloud.
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2 });
  await useLanguage('en');
  const robot = cloud().cloud.robots.get(SN)!;
  // An idle robot with 86% battery is above the 30% a map build needs; the refusal test lowers it
  // to 25 itself.
  robot.update({ current_status: 'idle', worke_type: 0, battery: 86, is_on_charger: 0 });
  // Ten minutes outlasts a test, so a build stays under way until `endBuildMap` ends it and the
  // status can be checked as `Initializing`.
  setMappingBehaviour(robot, { buildMs: 600000 });
  cloud().cloud.store.faults = [];
  // Emptied last, so requests made by the set-up do not count; one test compares the full list of
  // POST bodies.
  cloud().cloud.store.journal = [];
});

/** Answers the next request to `path` with this envelope. */
function answerWith(path: string, envelope: unknown, method = 'GET'): void {
  // The HTTP status stays 200 whatever the envelope says, so a refusal here is told by the
  // envelope's `code` alone.
  addFault(cloud().cloud.store, { path, method, status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });
}

const dropNext = (path: string, method = 'GET') => addFault(cloud().cloud.store, { path, method, drop: true });

/**
 * Takes the latest journal entry for the path and keeps three fields, so tests can match them
 * exactly. Query values are lists of text, such as `['2101']`; a GET has a null body and a POST
 * without arguments an empty record.
 */
const lastSent = (path: string) => {
  const entry = journalOf(cloud().cloud.store, path).at(-1)!;
  return { method: entry.method, query: entry.query, body: entry.body };
};

describe('what each method sends', () => {
  it('builds, reads, pauses, resumes and ends a map build, then deletes a map', async () => {
    const { slam_map_id: id } = await vantuMapModel.buildMap();
    expect(lastSent('/build_slam_map')).toEqual({ method: 'POST', query: {}, body: {} });
    expect(await vantuMapModel.getStartedBuildingSlamMap()).toEqual({ slam_map_id: id });
    expect(lastSent('/get_started_building_slam_map')).toEqual({ method: 'GET', query: {}, body: null });
    // Before there is a picture the cloud sends an empty address and -1 for both sizes. The
    // decoder passes these through, since -1 is a finite number.
    expect(await vantuMapModel.mapBuildStatus(id)).toEqual({ slam_map_id: id, building_status: MapBuildingStatus.Initializing, slam_map_url: '', width: -1, height: -1 });
    expect(lastSent('/get_slam_map_building_status')).toEqual({ method: 'GET', query: { slam_map_id: [String(id)] }, body: null });

    // The order matters: a build can be resumed only while paused. The deletion takes 2102,
    // another map than the one just built.
    for (const [call, path] of [
      [() => vantuMapModel.pauseBuildMap(id), '/pause_building_slam_map'],
      [() => vantuMapModel.resumeBuildMap(id), '/resume_building_slam_map'],
      [() => vantuMapModel.endBuildMap(id), '/end_building_slam_map'],
      [() => vantuMapModel.deleteMap(2102), '/delete_map'],
    ] as const) {
      await expect(call()).resolves.toBeUndefined();
      expect(lastSent(path).method).toBe('POST');
    }
    // The journal keeps the order of sending: the start has an empty body, pause, resume and end
    // carry the build's id, and the deletion carries 2102.
    expect(journalOf(cloud().cloud.store).filter((e) => e.method === 'POST').map((e) => e.body)).toEqual([
      {},
      { slam_map_id: id },
      { slam_map_id: id },
      { slam_map_id: id },
      { slam_map_id: 2102 },
    ]);
    // One map is left: the build dropped the former current map and 2102 was deleted. The ended
    // build is now current, with status 1, `Completed`.
    expect((await vantuMapModel.getMapList()).map((m) => [m.slam_map_id, m.is_current_map, m.building_status])).toEqual([[id, true, 1]]);
  });

  it('reads the detail and the robot position of a map', async () => {
    const detail = await vantuMapModel.getMapDetail(2101);
    expect(detail).toMatchObject({ slam_map_id: 2101, map_name: 'My home' });
    expect(lastSent('/get_map_detail')).toEqual({ method: 'GET', query: { slam_map_id: ['2101'] }, body: null });
    expect(await vantuMapModel.getDevicePosition(2101)).toMatchObject({ robot: { x: expect.any(Number) }, charger: { towards: 90 } });
    expect(lastSent('/map/device/position').query).toEqual({ slam_map_id: ['2101'] });
  });

  it('recommends points, starts, pauses, resumes and ends a patrol, then reads its points', async () => {
    // The cast is needed because the model returns these points undecoded, as `unknown[]`.
    const points = (await vantuMapModel.getRecommendPatrolPoints(2101)) as { x: number; y: number }[];
    expect(lastSent('/get_recommend_patrol_points').query).toEqual({ slam_map_id: ['2101'] });
    // A point patrol: its points are what /patrol_pixel_points answers afterwards.
    await vantuMapModel.startPatrollingPoints(2101, points.slice(0, 3), 0);
    expect(lastSent('/start_patrolling_points')).toEqual({ method: 'POST', query: {}, body: { slam_map_id: 2101, pixel_points: points.slice(0, 3), path_type: 0 } });
    expect(cloud().cloud.robots.get(SN)!.state).toMatchObject({ current_status: 'patrol', patrol_type: 0 });
    await vantuMapModel.pausePatrolling();
    await vantuMapModel.resumePatrolling();
    await vantuMapModel.endPatrolling();
    // These three carry no map or patrol id; the empty body is all that is sent.
    for (const path of ['/pause_patrolling', '/resume_patrolling', '/end_patrolling']) expect(lastSent(path)).toEqual({ method: 'POST', query: {}, body: {} });
    // The points can still be read after the patrol has ended, and cleaning leaves numeric points
    // as they are.
    expect(await vantuMapModel.getPatrolPixelPoints()).toEqual(points.slice(0, 3));
    expect(lastSent('/patrol_pixel_points')).toEqual({ method: 'GET', query: {}, body: null });
  });
});

describe('the readers never reject', () => {
  // Each row gives the path to disturb, the call, and what that reader returns when it has
  // nothing.
  const readers: [string, string, () => Promise<unknown>, unknown][] = [
    ['getMapList', '/get_maps', () => vantuMapModel.getMapList(), []],
    ['getStartedBuildingSlamMap', '/get_started_building_slam_map', () => vantuMapModel.getStartedBuildingSlamMap(), undefined],
    ['getDevicePosition', '/map/device/position', () => vantuMapModel.getDevicePosition(2101), undefined],
    ['getMapDetail', '/get_map_detail', () => vantuMapModel.getMapDetail(2101), undefined],
    ['getPatrolPixelPoints', '/patrol_pixel_points', () => vantuMapModel.getPatrolPixelPoints(), []],
  ];

  it.each(readers)('%s: a dropped connection and a refusal read as empty', async (_name, path, read, empty) => {
    // 77 is a marker: a failed read must not move the app's map, which matters for `getMapList`,
    // the reader that can select one.
    currentMap.select(mapIdOf(77));
    dropNext(path);
    await expect(read()).resolves.toEqual(empty);
    // For `getMapList` it is the null `data` that gives the empty list, not code 500, because that
    // reader accepts any code.
    answerWith(path, { code: 500, msg: 'busy', data: null });
    await expect(read()).resolves.toEqual(empty);
    expect(currentMap.id()).toBe(77);
  });

  it.each([
    [{ slam_map_id: 0 }],
    [{ slam_map_id: '' }],
    [null],
  ])('getStartedBuildingSlamMap gives nothing for %j', async (data) => {
    answerWith('/get_started_building_slam_map', { code: 200, msg: 'ok', data });
    expect(await vantuMapModel.getStartedBuildingSlamMap()).toBeUndefined();
  });
});

describe('the map list', () => {
  // The arguments are `unknown` so that a test can send wrongly typed values, such as a text id or
  // a text flag.
  const entry = (slam_map_id: unknown, is_current_map: unknown, building_status: unknown = 1) => ({ slam_map_id, map_name: `m${String(slam_map_id)}`, is_current_map, building_status });

  it('takes the first current entry, decoded, never the first entry, and only with the flag', async () => {
    currentMap.select(mapIdOf(1));
    // Two entries claim to be current and neither is first. The one with id '11' comes before 12,
    // so it wins, and its text id is selected as the number 11.
    answerWith('/get_maps', { code: 200, msg: 'ok', data: [entry(10, false), entry('11', true), entry(12, true)] });
    const list = await vantuMapModel.getMapList();
    expect(currentMap.id()).toBe(11);
    expect(list.map((m) => m.slam_map_id)).toEqual([10, 11, 12]);

    currentMap.select(mapIdOf(1));
    answerWith('/get_maps', { code: 200, msg: 'ok', data: [entry(10, false), entry(12, true)] });
    await vantuMapModel.getMapList(false);
    expect(currentMap.id()).toBe(1);
    // The text 'true' is not the boolean true, so no entry counts as current and the app's map
    // stays 1.
    answerWith('/get_maps', { code: 200, msg: 'ok', data: [entry(10, false), entry(12, 'true')] });
    await vantuMapModel.getMapList();
    expect(currentMap.id()).toBe(1);
  });

  it('reads a list whatever the code, nothing without a list, and a text status as no status', async () => {
    currentMap.select(mapIdOf(5));
    answerWith('/get_maps', { code: 200, msg: 'ok' });
    expect(await vantuMapModel.getMapList()).toEqual([]);
    expect(currentMap.id()).toBe(5);
    // Code 500 does not stop the list from being read. The text status '1' decodes to null, and
    // the null entry is dropped.
    answerWith('/get_maps', { code: 500, msg: 'odd', data: [entry(3, false, '1'), null] });
    expect(await vantuMapModel.getMapList()).toEqual([{ slam_map_id: 3, map_name: 'm3', is_current_map: false, building_status: null }]);
  });
});

describe('the commands throw a message for a toast', () => {
  it.each([
    ['en', 'Map building failed', 'Delete failed'],
    ['zh', '建图失败', '删除失败'],
  ] as const)('in %s: the fallback of an empty message, else the server\'s own', async (language, buildFail, deleteFail) => {
    await useLanguage(language);
    answerWith('/build_slam_map', { code: 500, msg: '', data: null }, 'POST');
    await expect(vantuMapModel.buildMap()).rejects.toThrow(buildFail);
    // A success code without a map id is still a failed build: the model throws the answer's
    // message, or the fallback text when that is empty, as here.
    answerWith('/build_slam_map', { code: 200, msg: '', data: {} }, 'POST');
    await expect(vantuMapModel.buildMap()).rejects.toThrow(buildFail);
    answerWith('/build_slam_map', { code: 200, msg: 'no id', data: {} }, 'POST');
    await expect(vantuMapModel.buildMap()).rejects.toThrow('no id');
    answerWith('/delete_map', { code: 500, msg: '', data: null }, 'POST');
    await expect(vantuMapModel.deleteMap(2102)).rejects.toThrow(deleteFail);
    // Pausing has no fallback key, so an empty server message gives an Error with empty text. The
    // Error object makes Jest compare the whole message; an empty string would match any message.
    answerWith('/pause_building_slam_map', { code: 500, msg: '', data: null }, 'POST');
    await expect(vantuMapModel.pauseBuildMap(1)).rejects.toThrow(new Error(''));

    // The cloud's own refusal, worded in the app's language.
    cloud().cloud.robots.get(SN)!.setBattery(25);
    // At 25% the cloud refuses by itself, and its wording shows that the request carried the
    // chosen language.
    await expect(vantuMapModel.buildMap()).rejects.toThrow(language === 'en' ? 'The battery is below 30%; the robot cannot build a map' : '电量不足30%，无法建图');
    await expect(vantuMapModel.resumeBuildMap(424242)).rejects.toThrow(language === 'en' ? 'The map build is not paused and cannot be resumed' : '建图未暂停，无法继续');
    await useLanguage('en');
  });

  // The method is part of each row because a fault is set for a path and a method together.
  it.each([
    ['mapBuildStatus', '/get_slam_map_building_status', 'GET', () => vantuMapModel.mapBuildStatus(1)],
    ['getRecommendPatrolPoints', '/get_recommend_patrol_points', 'GET', () => vantuMapModel.getRecommendPatrolPoints(2101)],
    ['startPatrollingPoints', '/start_patrolling_points', 'POST', () => vantuMapModel.startPatrollingPoints(2101, [{ x: 1, y: 2 }], 0)],
    ['endPatrolling', '/end_patrolling', 'POST', () => vantuMapModel.endPatrolling()],
  ])('%s rejects on a refusal and on a dropped connection', async (_name, path, method, call) => {
    answerWith(path, { code: 409, msg: 'refused here', data: null }, method);
    await expect(call()).rejects.toThrow('refused here');
    dropNext(path, method);
    // The text of a lost connection is not fixed here, only that the call rejects with an Error.
    await expect(call()).rejects.toBeInstanceOf(Error);
  });
});

describe('answers read at the edge', () => {
  it('an ok status without data is an empty record, whose status matches no code', async () => {
    answerWith('/get_slam_map_building_status', { code: 0, msg: 'ok' });
    const status = await vantuMapModel.mapBuildStatus(1);
    expect(status).toEqual({});
    // The missing status stays undefined. Were it filled in as 0, it would read as `Initializing`,
    // a build under way.
    expect(Object.values(MapBuildingStatus)).not.toContain(status.building_status);
  });

  it('cleans the last patrol points and leaves the recommended ones as sent', async () => {
    // The text '12' converts and is kept as 12; null is no record, and 'a' gives no finite number,
    // so both entries go.
    answerWith('/patrol_pixel_points', { code: 200, msg: 'ok', data: { pixel_points: [{ x: '12', y: 30 }, null, { x: 'a', y: 1 }] } });
    expect(await vantuMapModel.getPatrolPixelPoints()).toEqual([{ x: 12, y: 30 }]);
    const sent = [{ x: '12', y: 30 }, null, { x: 'a', y: 1 }];
    answerWith('/get_recommend_patrol_points', { code: 200, msg: 'ok', data: { pixel_points: sent } });
    // The same list comes back untouched, so a caller that needs numbers has to clean it, for
    // instance with `cleanPatrolPixelPoints`.
    expect(await vantuMapModel.getRecommendPatrolPoints(2101)).toEqual(sent);
    answerWith('/get_recommend_patrol_points', { code: 200, msg: 'ok', data: {} });
    expect(await vantuMapModel.getRecommendPatrolPoints(2101)).toEqual([]);
  });
});

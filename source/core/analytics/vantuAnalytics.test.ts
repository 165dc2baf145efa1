/*
 * Pins down the analytics events the edition-2 pages send, with their names, positions and fields.
 * Before each test the sender is replaced by a recorder that fills `sent`, shared tracker and
 * cart-move state is reset, and an idle robot at 80% battery becomes active under a frozen clock.
 * Tests then call the report and tracker functions, change the robot or move the clock by hand,
 * and compare `sent` with what they expect. Call order matters, since a pause or end that comes
 * too early or too late is dropped. The last block emits notices through `AppEvents` to check the
 * video-call forwarder.
 */
import { resetGetOnOffCarModuleState, syncSharedPendingFromUiState } from '../device/getOnOffCarState';
import { AppEvents } from '../state/appEvents';
import { defaultDeviceInfo } from '../state/Constant';
import { SpmUtils, type SpmHead } from './SpmUtils';
import * as V from './vantuAnalytics';
import { subscribeVideoCallTracking, VIDEO_CALL_TRACKING_EVENT } from './vantuVideoCallAnalytics';
import { activeRobot } from '../activeRobot/activeRobot';
import { resetAppState } from '../state/appReset';

type Sent = { event: string; spm: string; extra: Record<string, unknown>; head: SpmHead };
let sent: Sent[];
const T0 = 1_800_000_000_000;

beforeEach(() => {
  sent = [];
  // Async because `reportVantu` calls `.catch` on the result. The call is recorded before the
  // promise resolves, so tests need not await.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    sent.push({ event: head.event, spm: String(head.spm), extra, head });
    return undefined;
  });
  // Runs the reset callback registered by `vantuAnalytics`. Without it, a cruise retained in one
  // test could be ended by status changes in the next.
  resetAppState();
  resetGetOnOffCarModuleState();
  // Expectations rest on these values: battery 80 comes back as `battery_level`, the serial number
  // appears in the device switch event, and id 2001 decides who owns a pending cart move.
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', battery: 80, currentStatus: 'idle' });
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const events = (): string[] => sent.map((s) => s.event);

describe('reportVantu', () => {
  it('sends on the tavrin line without referrer, dropping missing fields and keeping null', () => {
    V.reportVantu('x_event', 'home_page._', { a: undefined, b: null, c: 0 });
    expect(sent).toEqual([
      { event: 'x_event', spm: 'home_page._', extra: { b: null, c: 0 }, head: { event: 'x_event', spm: 'home_page._', product_line: 'tavrin', referrer_spm: '' } },
    ]);
  });

  it('never throws or waits, whether the sender throws or rejects', () => {
    // Spying again reuses the existing mock and replaces its next call alone. This sender throws
    // before returning a promise, so the `try` must catch it.
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementationOnce(() => {
      throw new Error('sync');
    });
    expect(() => V.reportVantu('a', 'b')).not.toThrow();
    // Here the failure comes later as a rejected promise, out of reach of `try`; the `.catch` has
    // to absorb it.
    jest.spyOn(SpmUtils, 'reportSpmEvent').mockRejectedValueOnce(new Error('async'));
    expect(V.reportVantu('a', 'b')).toBeUndefined();
  });
});

describe('helpers', () => {
  // The clock stands at T0. A start 1499 ms ago is 1.499 s and rounds to 1, 400 ms rounds to 0,
  // and a start 5 s ahead gives -5, which is held at 0. A start of 0 means not started.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [T0 - 1499, 1],
    [T0 - 400, 0],
    [T0 + 5000, 0],
  ])('durationSeconds(%p) is %p', (start, seconds) => {
    expect(V.durationSeconds(start)).toBe(seconds);
  });

  it('makes track ids of prefix, base-36 time and six random digits', () => {
    // The time part is exact under the frozen clock; the random part can be shorter than six
    // digits when the fraction is short.
    expect(V.createTrackId('cruise')).toMatch(new RegExp(`^cruise_${T0.toString(36)}_[0-9a-z]{1,6}$`));
  });

  it.each([
    [2, 'Tavrin Pemmo'],
    ['3', 'Tuko'],
    [1, undefined],
  ])('product label of type %p is %p', (type, label) => {
    expect(V.selectedProductLabel(type)).toBe(label);
  });
});

describe('cruise tracker', () => {
  const arm = (mapId: number | string = 7) => V.armManualCruise({ cruiseType: '全屋巡航', mapId, waypointCount: null, spm: 'map_cruise_page.btn_start' });

  // The early pause and the second start are ignored, and so are the second end and the pause
  // after it, which leaves four events. The one `click_map_cruise_pause` comes from the 'resume'
  // call, as both actions share that name. 61,400 ms is sent as 61 s.
  it('reports arm, start, pause and one end with a run time', () => {
    const track = arm();
    V.markCruisePause(track, 'pause');
    V.markCruiseStarted(track);
    V.markCruiseStarted(track);
    jest.advanceTimersByTime(61_400);
    V.markCruisePause(track, 'resume');
    V.markCruiseEnded(track, '巡航完成');
    V.markCruiseEnded(track, '手动结束');
    V.markCruisePause(track, 'pause');
    expect(events()).toEqual(['click_map_cruise_start', 'map_cruise_start', 'click_map_cruise_pause', 'map_cruise_end']);
    expect(sent[0]).toMatchObject({
      spm: 'map_cruise_page.btn_start',
      extra: { cruise_type: '全屋巡航', cruise_trigger_type: 'manual', map_id: 7, cruise_id: track.id, waypoint_count: null },
    });
    expect(sent[3]!.extra).toEqual({
      cruise_id: track.id,
      cruise_type: '全屋巡航',
      cruise_trigger_type: 'manual',
      map_id: 7,
      run_duration_s: 61,
      end_type: '巡航完成',
      battery_level: 80,
    });
  });

  it.each([0, ''])('leaves out map id %p', (mapId) => {
    arm(mapId);
    expect(sent[0]!.extra).not.toHaveProperty('map_id');
  });

  // The first idle comes 1 s after the start, under the 2 s minimum, so it ends nothing and clears
  // the patrol flag. At 5 s idle alone is not enough; a new patrol followed by idle ends the
  // cruise. The last pair finds no retained cruise, so one end is sent.
  it('ends a retained explore cruise once patrol was seen and left after 2 s', () => {
    const track = arm();
    V.markCruiseStarted(track);
    V.retainExploreCruise(track);
    V.noteExploreCruiseLeftPatrol('patrol');
    jest.advanceTimersByTime(1000);
    V.noteExploreCruiseLeftPatrol('idle');
    expect(events()).not.toContain('map_cruise_end');
    // Leaving early reset the flag: idle alone does not end it.
    jest.advanceTimersByTime(4000);
    V.noteExploreCruiseLeftPatrol('idle');
    expect(events()).not.toContain('map_cruise_end');
    V.noteExploreCruiseLeftPatrol('patrol');
    V.noteExploreCruiseLeftPatrol('idle');
    V.noteExploreCruiseLeftPatrol('patrol');
    V.noteExploreCruiseLeftPatrol('idle');
    expect(sent.filter((s) => s.event === 'map_cruise_end').map((s) => s.extra.end_type)).toEqual(['巡航完成']);
  });

  // While the manual end is under way patrol is not even noted, so the idle at 5 s cannot report
  // 巡航完成 first. Finishing by hand drops the retained cruise, and the later patrol and idle add
  // nothing.
  it('ignores status changes while the user ends it, then reports the manual end', () => {
    const track = arm();
    V.markCruiseStarted(track);
    V.retainExploreCruise(track);
    V.beginExploreCruiseManualEnd();
    V.noteExploreCruiseLeftPatrol('patrol');
    jest.advanceTimersByTime(5000);
    V.noteExploreCruiseLeftPatrol('idle');
    expect(events()).not.toContain('map_cruise_end');
    V.finishExploreCruiseManually(track);
    V.noteExploreCruiseLeftPatrol('patrol');
    V.noteExploreCruiseLeftPatrol('idle');
    expect(sent.filter((s) => s.event === 'map_cruise_end').map((s) => s.extra.end_type)).toEqual(['手动结束']);
  });

  // A change from patrol to idle after 5 s would end a running cruise, but this one was just armed
  // and has no start time.
  it('does not retain a cruise that never started', () => {
    const track = arm();
    V.retainExploreCruise(track);
    V.noteExploreCruiseLeftPatrol('patrol');
    jest.advanceTimersByTime(5000);
    V.noteExploreCruiseLeftPatrol('idle');
    expect(events()).toEqual(['click_map_cruise_start']);
  });
});

describe('mapping tracker', () => {
  // Entering the session again keeps the start time and sends no second start; the repeated end is
  // dropped because the tracker is already ended. 90,000 ms give a run time of 90.
  it('sends add_map_start once for a build the user started, and an end with run time and map id', () => {
    const clicked = V.beginMappingClick(true);
    const track = V.noteMappingSessionEntered(clicked, false);
    expect(track).toBe(clicked);
    V.noteMappingSessionEntered(track, false);
    V.reportMappingPause(track, 'pause');
    jest.advanceTimersByTime(90_000);
    V.reportMappingEnd(track, '建图完成', 'success', 12);
    V.reportMappingEnd(track, '建图完成', 'success', 12);
    expect(events()).toEqual(['click_add_map', 'add_map_start', 'click_add_map_pause', 'add_map_end']);
    expect(sent[0]).toMatchObject({ spm: 'map_manage_page.popup_guide.btn_add_map', extra: { building_id: clicked.buildingId, has_map: true } });
    expect(sent[3]!.extra).toEqual({ building_id: clicked.buildingId, run_duration_s: 90, end_type: '建图完成', status: 'success', map_id: 12, battery_level: 80 });
  });

  // The resumed build gets a tracker and id of its own, so its end is not tied to the click.
  // `startedAt` stays 0, which leaves out the run time, and status 'fail' leaves out map id 12
  // although it is passed in.
  it('a resumed or foreign build gets a fresh tracker without add_map_start, and its end no run time', () => {
    const clicked = V.beginMappingClick(false);
    const resumed = V.noteMappingSessionEntered(clicked, true);
    expect(resumed).not.toBe(clicked);
    expect(resumed).toMatchObject({ inSession: true, userInitiated: false, startedAt: 0 });
    V.reportMappingEnd(resumed, '建图失败', 'fail', 12);
    expect(events()).toEqual(['click_add_map', 'add_map_end']);
    expect(sent[1]!.extra).toEqual({ building_id: resumed.buildingId, end_type: '建图失败', status: 'fail', battery_level: 80 });
  });

  it('sends nothing for a tracker that never entered the session', () => {
    const clicked = V.beginMappingClick(false);
    V.reportMappingEnd(clicked, '手动结束', 'success', 1);
    V.reportMappingPause(clicked, 'pause');
    expect(events()).toEqual(['click_add_map']);
  });
});

describe('follow tracker', () => {
  // The first call finds no start time. The real end clears that time again, so the call after it
  // is silent too.
  it('reports the end only after a start, once', () => {
    V.reportFollowEndedByUser();
    expect(events()).toEqual([]);
    V.markFollowStarted();
    jest.advanceTimersByTime(12_000);
    V.reportFollowEndedByUser();
    V.reportFollowEndedByUser();
    expect(sent).toEqual([expect.objectContaining({ event: 'follow_end', spm: '', extra: { run_duration_s: 12, end_type: '用户手动停止' } })]);
  });
});

describe('home status', () => {
  // The rows fix the order of the checks: offline wins over charging, and charging wins over
  // patrolling. Action number 2 turns an idle robot into 表演中, while 'oobe' has no label.
  it.each([
    ['offline while charging', { currentStatus: 'offline', chargingStatus: true }, '离线中'],
    ['ota', { currentStatus: 'ota' }, '升级中'],
    ['charging while patrolling', { currentStatus: 'patrol', chargingStatus: true }, '充电中'],
    ['studying', { currentStatus: 'study_companion' }, '伴学中'],
    ['wandering', { currentStatus: 'wander' }, '工作中'],
    ['idle in an action', { currentStatus: 'idle', in_vantu_action: 2 }, '表演中'],
    ['idle', { currentStatus: 'idle' }, '等待中'],
    ['oobe', { currentStatus: 'oobe' }, undefined],
  ])('%s: %p', (_label, fields, label) => {
    // Merges the row's fields into the robot from `beforeEach`; values the row does not name stay
    // as they were.
    activeRobot.update(fields);
    expect(V.resolveHomeStatus()).toBe(label);
  });

  it('goes into the home page view, or is left out', () => {
    V.reportHomePageView();
    activeRobot.update({ currentStatus: 'oobe' });
    V.reportHomePageView();
    expect(sent.map((s) => s.extra)).toEqual([
      { page_id: 'home_page', page_name: '首页', home_status: '等待中' },
      { page_id: 'home_page', page_name: '首页' },
    ]);
  });
});

describe('block and permit scenes', () => {
  // Battery 25 is below the minimum of both kinds and 30 is enough. On a cable the map build names
  // the cable instead of the low battery, while the cruise gets no scene, as its checks end before
  // the battery is compared.
  it.each([
    ['low battery', { battery: 25 }, '电量不足', '电量不足'],
    ['plugged in with low battery', { battery: 25, chargeType: 2 }, '插线充电中', undefined],
    ['ota', { currentStatus: 'ota', battery: 90 }, 'OTA升级中', 'OTA升级中'],
    ['enough battery', { battery: 30 }, undefined, undefined],
  ])('%s: map build %p, cruise %p', (_label, fields, mapping, cruise) => {
    activeRobot.update(fields);
    expect(V.resolveKnownMapToastScene('mapping')).toBe(mapping);
    expect(V.resolveKnownCruiseToastScene('wholeHouseCruise')).toBe(cruise);
  });

  // Empties `sent` first, so index 0 belongs to this call even when a test repeats it. Undefined
  // means that no toast event was sent.
  const permit = (): unknown => {
    sent = [];
    V.reportCruiseStartFailToast('到点巡航', 'permit');
    return sent[0]?.extra.scene;
  };

  // The rows pin the order and limits of the permit checks. Offline answers before battery 5 is
  // looked at; 10 is still low and 11 is not. Lifted is reported even without a cart, and lying
  // down ends the checks before patrol is considered. Sitting ends them too, unless the charge
  // type is 1, where a follow run counts as another task.
  it.each([
    ['offline', { currentStatus: 'offline', battery: 5 }, undefined],
    ['battery 10', { battery: 10, standStatus: 1 }, '电量不足'],
    ['battery 11, standing off the cart', { battery: 11, standStatus: 1, isOnCar: false }, '机器人未搭载小车'],
    ['battery 11, standing on the cart, idle', { battery: 11, standStatus: 1, isOnCar: true }, undefined],
    ['in a call', { currentStatus: 'avtalk_twecall', battery: 50 }, '音视频通话中'],
    ['lifted', { isLift: true, standStatus: 1 }, '悬空状态'],
    ['lying down', { standStatus: 0, currentStatus: 'patrol' }, undefined],
    ['patrolling', { standStatus: 1, isOnCar: true, currentStatus: 'patrol' }, '机器人正在执行其他任务'],
    ['sitting off the dock', { standStatus: 2, chargeType: 0 }, undefined],
    ['sitting on the dock, busy', { standStatus: 2, chargeType: 1, currentStatus: 'follow' }, '机器人正在执行其他任务'],
  ])('permit scene, %s', (_label, fields, scene) => {
    activeRobot.update(fields);
    expect(permit()).toBe(scene);
  });

  // The answers differ by owner and age: a move for 3001 is ignored, the same move for 2001
  // blocks, and 10,000 ms later it has expired, which applies because `hasStarted` is false.
  it('a cart move pending for this robot blocks the cruise; one for another robot or expired does not', () => {
    activeRobot.update({ standStatus: 1, isOnCar: true });
    const pending = { isOnCar: false, isLoading: true, pendingAction: 'get_on_car' as const, startedAt: T0, hasStarted: false, getOnCarFailed: false, deviceUnresponsive: false };
    syncSharedPendingFromUiState(pending, '3001');
    expect(permit()).toBeUndefined();
    syncSharedPendingFromUiState(pending, '2001');
    expect(permit()).toBe('机器人正在执行其他任务');
    jest.advanceTimersByTime(10_000);
    expect(permit()).toBeUndefined();
  });

  it('sends the block scene with the cruise fields, and nothing without a scene', () => {
    activeRobot.update({ battery: 25 });
    V.reportCruiseStartFailToast('全屋巡航');
    activeRobot.update({ battery: 90 });
    V.reportCruiseStartFailToast('全屋巡航');
    expect(sent).toEqual([
      expect.objectContaining({
        event: 'map_cruise_start_fail_toast_view',
        spm: 'map_cruise_page.toast',
        extra: { cruise_type: '全屋巡航', cruise_trigger_type: 'manual', scene: '电量不足', battery_level: 25 },
      }),
    ]);
  });
});

describe('single events', () => {
  // A null event name means the call must send nothing. Several rows pass input that must not get
  // through: a failure reason on a successful switch, a task name on a study card, 'settings_page'
  // as the origin, map id 0, an error code on a successful save. A joystick time of -3.2 becomes
  // 0, and 'toString' must not match an inherited property.
  it.each<[string, () => void, string | null, string, Record<string, unknown>]>([
    ['add device', () => V.reportAddDeviceFromHeader(), 'click_add_device', V.ADD_DEVICE_HEADER_SPM, {}],
    ['performance control', () => V.reportHomeActionControl('performance', '站立', true), 'click_performance_action_control', 'home_page.ctrl', { action_name: '站立', result: 'success' }],
    ['feature control', () => V.reportHomeActionControl('feature', '回充', false), 'click_feature_action_control', 'home_page.ctrl', { action_name: '回充', result: 'fail' }],
    ['device select', () => V.reportHomeDeviceSelect({ device_type_id: 3, device_sn: '' }, 2), 'click_home_device_select', 'home_page.header_device.btn_select_device', { selected_product: 'Tuko', device_count: 2 }],
    ['device switch', () => V.reportHomeDeviceSwitch(), 'click_home_device_switch', 'home_page.header_device', { current_device_sn: 'VT2SIM0001' }],
    ['switch failed', () => V.reportHomeDeviceSwitchResult({ device_type_id: 2, device_sn: 'X' }, false, 'timeout'), 'home_device_switch_result', '', { selected_product: 'Tavrin Pemmo', selected_device_sn: 'X', result: 'fail', error_reason: 'timeout' }],
    ['switch ok', () => V.reportHomeDeviceSwitchResult({ device_type_id: 2, device_sn: 'X' }, true, 'ignored'), 'home_device_switch_result', '', { selected_product: 'Tavrin Pemmo', selected_device_sn: 'X', result: 'success' }],
    ['dock', () => V.reportHomeDock(true), 'click_dock_command', 'home_page.ctrl', { battery_level: 80, result: 'success' }],
    ['entry notice', () => V.reportHomeEntry('notice'), 'click_home_entry', 'home_page.icon_notice', { entry_type: 'notice' }],
    ['entry settings', () => V.reportHomeEntry('settings'), 'click_home_entry', 'home_page.icon_settings', { entry_type: 'settings' }],
    ['nav', () => V.reportHomeNav('butler'), 'click_home_nav', 'home_page.tab', { nav_type: '我的应用' }],
    ['status card view', () => V.reportHomeStatusCardView('任务进行中', '  浇花 '), 'home_status_card_view', 'home_page.card_status', { card_type: '任务进行中', task_name: '浇花' }],
    ['study card view', () => V.reportHomeStatusCardView('伴学中', '浇花'), 'home_status_card_view', 'home_page.card_status', { card_type: '伴学中' }],
    ['joystick', () => V.reportJoystick('行走', -3.2), 'operate_joystick', 'explore_page.joystick', { control_type: '行走', control_duration_ms: 0 }],
    ['furniture toast', () => V.reportMapEditToast({ mapId: 4, editType: '家具', scene: '家具已达最大数量上限' }), 'map_edit_toast_view', 'furniture_edit_page', { map_id: 4, edit_type: '家具', scene: '家具已达最大数量上限' }],
    ['unknown edit toast', () => V.reportMapEditToast({ mapId: 4, editType: '房间', scene: 'x' }), null, '', {}],
    ['map manage view', () => V.reportMapManagePageView('settings_page', 3), 'page_view', 'map_manage_page._', { page_id: 'map_manage_page', page_name: '地图管理页', map_cnt: 3 }],
    ['my app nav', () => V.reportMyAppNav('roamMode'), 'click_my_app_nav', 'home_page.tab_my_app', { nav_type: '漫游模式' }],
    ['unknown my app nav', () => V.reportMyAppNav('toString'), null, '', {}],
    ['remote nav', () => V.reportRemoteControlNav('viewMap'), 'click_remote_control_nav', 'home_page.tab_remote_control', { nav_type: '家的地图' }],
    ['edit map', () => V.reportClickEditMap('map_manage_page.btn_edit_map', 9, ''), 'click_edit_map', 'map_manage_page.btn_edit_map', { map_id: 9 }],
    ['waypoint view', () => V.reportWaypointCruisePageView(0), 'page_view', 'waypoint_cruise_page._', { page_id: 'waypoint_cruise_page', page_name: '到点巡航页', is_push_enter: false }],
    ['save failed', () => V.reportSaveMapSetting({ mapId: 2, settingType: '禁区', ok: false, errorCode: 5001, errorMsg: 'bad', noGoZoneCount: 3 }), 'save_map_setting', '', { map_id: 2, setting_type: '禁区', result: 'fail', error_code: 5001, error_msg: 'bad', room_rename_count: null, no_go_zone_count: 3, virtual_wall_count: null, furniture_count: null }],
    ['save ok', () => V.reportSaveMapSetting({ mapId: 2, settingType: '家具管理', ok: true, errorCode: 1, furnitureCount: 4 }), 'save_map_setting', '', { map_id: 2, setting_type: '家具管理', result: 'success', room_rename_count: null, no_go_zone_count: null, virtual_wall_count: null, furniture_count: 4 }],
  ])('%s', (_label, send, event, spm, extra) => {
    send();
    if (event === null) {
      expect(sent).toEqual([]);
      return;
    }
    expect(sent).toEqual([expect.objectContaining({ event, spm, extra })]);
  });

  // Charge type 2 gives a block reason. With 0, an idle robot at 80% has none, so the second call
  // sends nothing.
  it('the add-map toast takes the robot\'s block reason when none is given', () => {
    activeRobot.update({ chargeType: 2 });
    V.reportAddMapToast();
    activeRobot.update({ chargeType: 0 });
    V.reportAddMapToast();
    expect(sent.map((s) => s.extra)).toEqual([{ scene: '插线充电中' }]);
  });
});

describe('video-call forwarder', () => {
  // Held outside the hooks so that a test can remove it early; `afterEach` then calls `remove`
  // again, which must be harmless.
  let subscription: { remove(): void };
  beforeEach(() => {
    subscription = subscribeVideoCallTracking();
  });
  afterEach(() => subscription.remove());

  // An unknown field such as `extra` is dropped. A call id may be text or a number, but the nested
  // object in `operate_state` is left out.
  it.each([
    [{ action: 'start', call_id: 'c1', camera_state: 'on', mic_state: 'off', extra: 1 }, 'video_call_start', { call_id: 'c1', camera_state: 'on', mic_state: 'off' }],
    [{ action: 'end', call_id: 'c1', duration_s: 30, end_type: 'hangup', camera_toggle_cnt: 1 }, 'video_call_end', { call_id: 'c1', duration_s: 30, end_type: 'hangup', camera_toggle_cnt: 1 }],
    [{ action: 'toggle', call_id: 7, toggle_type: 'mic', operate_state: { nested: 1 } }, 'click_call_toggle', { call_id: 7, toggle_type: 'mic' }],
  ])('forwards %p as %s at the explore grid', (notice, event, extra) => {
    AppEvents.emit(VIDEO_CALL_TRACKING_EVENT, notice);
    expect(sent).toEqual([expect.objectContaining({ event, spm: 'explore_page.grid', extra })]);
  });

  // A start without a call id, an unknown action and payloads that are not objects must neither
  // send nor throw.
  it.each([[{ action: 'start' }], [{ action: 'ring', call_id: 'c1' }], [null], ['text'], [undefined]])('ignores %p', (notice) => {
    expect(() => AppEvents.emit(VIDEO_CALL_TRACKING_EVENT, notice)).not.toThrow();
    expect(sent).toEqual([]);
  });

  it('stops forwarding once removed', () => {
    subscription.remove();
    AppEvents.emit(VIDEO_CALL_TRACKING_EVENT, { action: 'start', call_id: 'c1' });
    expect(sent).toEqual([]);
  });
});

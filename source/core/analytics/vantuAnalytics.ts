// The analytics vocabulary of the edition-2 robot pages: one function per event, so
// every page sends the same names, positions and fields, and three small trackers
// (a manual cruise, a map build, a follow run) that turn a start, pauses and an end
// into events with a shared id and a run time. Nothing here throws or waits.
import { getSharedGetOnOffCarPending, isGetOnOffCarPendingExpired } from '../device/getOnOffCarState';
import { isSet, readNumber, textOf } from '../device/robotFieldReaders';
import { DEVICE_CURRENT_STATUS } from '../model/AppConstants';
import { mapTaskMinBattery, type MapTaskKind } from '../model/mapTaskRules';
import Constant from '../state/Constant';
import { SpmUtils } from './SpmUtils';
import { onAppReset } from '../state/appReset';

const S = DEVICE_CURRENT_STATUS;

export const ADD_DEVICE_HEADER_SPM = 'home_page.header_device.btn_add_device';
export const VANTU_PRODUCT_LINE = 'tavrin';

/**
 * These texts go out as `cruise_type`, and `cruiseKind` compares with '全屋巡航' to choose the battery
 * rule, so changing one changes behaviour as well as the report.
 */
export type CruiseType = '全屋巡航' | '到点巡航';
/**
 * One manual cruise. It is armed with `startedAt` 0, runs once that is set, and is finished for
 * good when `ended` turns true. Page and module share the same object, which the functions below
 * change in place.
 */
export interface CruiseTrack {
  id: string;
  mapId: number | string;
  waypointCount: number | null;
  cruiseType: CruiseType | string;
  startedAt: number;
  ended: boolean;
}

/**
 * One map build. `inSession` admits pause and end events; `userInitiated` marks a tracker made by
 * a click, the kind that may send `add_map_start`. `startedAt` stays 0 for a resumed build, so its
 * end has no run time.
 */
export interface MappingTrack {
  buildingId: string;
  startedAt: number;
  ended: boolean;
  inSession: boolean;
  userInitiated: boolean;
}

type Fields = Record<string, unknown>;

// ---- Sending

/** One edition-2 event; fields that are undefined are left out, null is sent as null. */
export function reportVantu(event: string, spm: string, fields: Fields = {}): void {
  try {
    const extra: Fields = {};
    // Tests for undefined alone, so 0, false and empty text still go out. Helpers such as
    // `mapIdField` and `nonEmpty` return undefined to have a field left out here.
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) extra[key] = value;
    // The `try` catches a sender that throws at once. A promise that rejects later needs the
    // `.catch`, or it would surface as an unhandled rejection.
    SpmUtils.reportSpmEvent({ event, spm, product_line: VANTU_PRODUCT_LINE, referrer_spm: '' }, extra).catch(() => undefined);
  } catch {
    // Analytics never breaks a page.
  }
}

/** Runs a tracker step; any error is swallowed. */
function guard<T>(run: () => T, fallback: T): T {
  // `reportVantu` guards just the sending. Field values such as `batteryLevel()` are worked out by
  // the caller before that, so tracker steps run inside this wrapper.
  try {
    return run();
  } catch {
    return fallback;
  }
}

// ---- Helpers

export function batteryLevel(): number {
  // A missing or unreadable charge counts as 0, so the permit check then sees a low battery.
  return readNumber(Constant.deviceInfo?.battery) ?? 0;
}

/** "prefix_" + time in base 36 + "_" + six random base-36 digits. */
export function createTrackId(prefix: string): string {
  // `slice(2, 8)` skips the leading "0." and takes up to six digits. A short fraction gives fewer:
  // 0.5 is "0.i" in base 36 and yields just "i".
  return `${prefix}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
}

/** Whole seconds since `startedAt` (0 when not positive); undefined without a start. */
export function durationSeconds(startedAt: number | null | undefined, now = Date.now()): number | undefined {
  if (!startedAt) return undefined;
  // Rounds to the nearest second: 1,499 ms gives 1 and 1,500 ms gives 2. A start later than `now`
  // gives a negative value, which the next line turns into 0.
  const seconds = Math.round((now - startedAt) / 1000);
  return seconds > 0 ? seconds : 0;
}

export function selectedProductLabel(deviceTypeId: unknown): string | undefined {
  const type = readNumber(deviceTypeId);
  if (type === 2) return 'Tavrin Pemmo';
  if (type === 3) return 'Tuko';
  return undefined;
}

/** The map id, left out when 0 or empty. */
function mapIdField(mapId: unknown): unknown {
  return mapId === 0 || mapId === '' || mapId === '0' || mapId === null || mapId === undefined ? undefined : mapId;
}

const nonEmpty = (value: unknown): string | undefined => {
  const text = textOf(value);
  return text === '' ? undefined : text;
};

const resultText = (ok: unknown): string => (ok ? 'success' : 'fail');

// ---- State classifiers

/** The home status label of the active robot, or undefined. */
export function resolveHomeStatus(): string | undefined {
  // The first match wins, so the order is the rule: a charging robot on patrol is 充电中, and offline
  // or updating hides both.
  const d = Constant.deviceInfo ?? {};
  const status = textOf(d.currentStatus);
  if (status === S.OFFLINE) return '离线中';
  if (status === S.OTA) return '升级中';
  if (d.chargingStatus) return '充电中';
  if (status === S.STUDY_COMPANION) return '伴学中';
  const working: string[] = [S.BUILD_MAP, S.PATROL, S.FOLLOW, S.REMOTE_CONTROL, S.GO_CHARGE, S.WANDER, S.REMINDER_COMMANDER, S.INSTRUCTION_TASK];
  if (working.includes(status)) return '工作中';
  // Checked after the working statuses, so an action shows up when the robot is idle or in an
  // unlisted status. The value must be a number: 2 counts, the text "2" does not.
  if (typeof d.in_vantu_action === 'number' && d.in_vantu_action !== 0) return '表演中';
  if (status === S.IDLE) return '等待中';
  return undefined;
}

const isPlugInCharging = (): boolean => readNumber(Constant.deviceInfo?.chargeType) === 2;
const belowTaskMinimum = (kind: MapTaskKind): boolean => batteryLevel() < mapTaskMinBattery(kind);

/** Why a map task of this kind may not start now, or undefined. */
export function resolveKnownMapToastScene(kind: MapTaskKind): string | undefined {
  if (textOf(Constant.deviceInfo?.currentStatus) === S.OTA) return 'OTA升级中';
  // Tested before the battery, so a robot at 25% on a cable is reported as 插线充电中 and not as 电量不足.
  if (isPlugInCharging()) return '插线充电中';
  if (belowTaskMinimum(kind)) return '电量不足';
  return undefined;
}

/** Why a cruise of this kind may not start now; cable charging does not block a cruise here. */
export function resolveKnownCruiseToastScene(kind: MapTaskKind): string | undefined {
  if (textOf(Constant.deviceInfo?.currentStatus) === S.OTA) return 'OTA升级中';
  // Returns before the battery test, so a robot at 25% on a cable gets no scene from this
  // function.
  if (isPlugInCharging()) return undefined;
  if (belowTaskMinimum(kind)) return '电量不足';
  return undefined;
}

function cruiseKind(cruiseType: unknown): MapTaskKind {
  return cruiseType === '全屋巡航' ? 'wholeHouseCruise' : 'pointCruise';
}

function cartMovePending(): boolean {
  const snapshot = getSharedGetOnOffCarPending();
  if (!snapshot) return false;
  // Expiry matters just while the move has not started; a move that has started still counts here
  // however old its snapshot is.
  if (!snapshot.hasStarted && isGetOnOffCarPendingExpired(snapshot)) return false;
  const activeId = textOf(Constant.deviceInfo?.deviceId);
  // A move that belongs to another robot does not count. If the active robot has no id, the owner
  // is not compared and the move counts.
  if (activeId !== '' && snapshot.deviceId !== activeId) return false;
  return snapshot.action === 'get_on_car' || snapshot.action === 'get_off_car';
}

/** Why the action permit refused a cruise start, in the words of the toast event. */
function resolveCruisePermitScene(): string | undefined {
  // The order of the tests decides which reason is reported when several apply. A result of
  // undefined means that no toast event is sent, even though the start was refused; this is so for
  // an offline robot and for `stand` 0, for example.
  const d = Constant.deviceInfo ?? {};
  const status = textOf(d.currentStatus);
  const stand = readNumber(d.standStatus);
  const chargeType = readNumber(d.chargeType);
  if (status === S.OFFLINE) return undefined;
  if (status === S.OTA) return 'OTA升级中';
  if (status === S.NETCONFIG) return undefined;
  // The limit itself is still low here: with a limit of 10, a charge of 10 is reported and 11
  // passes on. `belowTaskMinimum`, in contrast, accepts a charge equal to its limit.
  if (batteryLevel() <= Constant.lowBatteryPercent) return '电量不足';
  if (status === S.AVTALK_TWECALL) return '音视频通话中';
  if (cartMovePending()) return '机器人正在执行其他任务';
  if (isSet(d.isLift)) return '悬空状态';
  if (stand === 0) return undefined;
  // Answered before the charge and cart tests, so a robot on patrol is busy whether or not
  // `isOnCar` is set.
  if (status === S.PATROL) return '机器人正在执行其他任务';
  if (chargeType === 2) return undefined;
  // With `stand` 2 the checks go on just when `chargeType` is 1; a follow run then reaches the
  // last test and is reported as another task.
  if (stand === 2 && chargeType !== 1) return undefined;
  if (stand === 1 && !isSet(d.isOnCar)) return '机器人未搭载小车';
  if (status !== '' && status !== S.IDLE && status !== S.OOBE) return '机器人正在执行其他任务';
  return undefined;
}

// ---- Cruise tracker

let retainedCruise: CruiseTrack | null = null;
/**
 * True from the moment the user begins to end the explore cruise until that is finished or
 * cancelled. Status changes are ignored meanwhile, so they cannot report 巡航完成 first.
 */
let manualEndUnderway = false;
/**
 * Whether the retained cruise has been seen on patrol; without that, a status from before patrol
 * began would look like its end.
 */
let patrolSeen = false;
let followStartedAt = 0;

/** Time a cruise must run before leaving patrol counts as its end. */
const CRUISE_MIN_RUN_MS = 2000;

function cruiseFields(track: CruiseTrack): Fields {
  return { cruise_type: track.cruiseType, cruise_trigger_type: 'manual', map_id: mapIdField(track.mapId), cruise_id: track.id };
}

/**
 * Reports the click at once and returns the tracker that the caller must hand to the later steps.
 * The cruise does not count as running yet. A missing map becomes 0 and is left out of events; a
 * missing waypoint count is sent as null.
 */
export function armManualCruise(options: {
  cruiseType: CruiseType | string;
  mapId?: number | string | null;
  waypointCount?: number | null;
  spm: string;
}): CruiseTrack {
  const track: CruiseTrack = {
    id: createTrackId('cruise'),
    mapId: options.mapId ?? 0,
    waypointCount: options.waypointCount ?? null,
    cruiseType: options.cruiseType,
    startedAt: 0,
    ended: false,
  };
  guard(() => reportVantu('click_map_cruise_start', options.spm, { ...cruiseFields(track), waypoint_count: track.waypointCount }), undefined);
  return track;
}

const running = (track: CruiseTrack | null | undefined): track is CruiseTrack =>
  Boolean(track) && track!.startedAt > 0 && !track!.ended;

export function markCruiseStarted(track: CruiseTrack | null | undefined): void {
  guard(() => {
    // A repeated start keeps the first start time and sends nothing, and an ended cruise cannot
    // start again.
    if (!track || track.startedAt > 0 || track.ended) return;
    track.startedAt = Date.now();
    reportVantu('map_cruise_start', '', {
      ...cruiseFields(track),
      waypoint_count: track.waypointCount,
      battery_level: batteryLevel(),
    });
  }, undefined);
}

export function markCruisePause(track: CruiseTrack | null | undefined, action_type: 'pause' | 'resume' | string): void {
  guard(() => {
    if (!running(track)) return;
    reportVantu('click_map_cruise_pause', 'map_cruise_page.popup_running.btn_pause', {
      cruise_id: track.id,
      cruise_type: track.cruiseType,
      cruise_trigger_type: 'manual',
      map_id: mapIdField(track.mapId),
      action_type,
      battery_level: batteryLevel(),
    });
  }, undefined);
}

export function markCruiseEnded(track: CruiseTrack | null | undefined, end_type: '巡航完成' | '手动结束' | string): void {
  guard(() => {
    if (!running(track)) return;
    // Set before sending, so the first end wins: if a status change has ended the cruise, a manual
    // end of the same track sends nothing more.
    track.ended = true;
    reportVantu('map_cruise_end', '', {
      cruise_id: track.id,
      cruise_type: track.cruiseType,
      cruise_trigger_type: 'manual',
      map_id: mapIdField(track.mapId),
      run_duration_s: durationSeconds(track.startedAt),
      end_type,
      battery_level: batteryLevel(),
    });
  }, undefined);
}

/** The explore page's cruise: its end is noticed wherever the user is. */
export function retainExploreCruise(track: CruiseTrack | null | undefined): void {
  if (!running(track)) return;
  // Keeps the object itself and not a copy, so an end reported through the page's own reference is
  // seen by `running` in the status handler.
  retainedCruise = track;
  patrolSeen = false;
}

/** Called on every robot status change, by the explore and home pages. */
export function noteExploreCruiseLeftPatrol(status: unknown): void {
  guard(() => {
    const cruise = retainedCruise;
    if (typeof status !== 'string' || status === '' || !running(cruise) || manualEndUnderway) return;
    if (status === S.PATROL) {
      patrolSeen = true;
      return;
    }
    if (!patrolSeen) return;
    // Leaving patrol 1 s after the start clears the flag and ends nothing; leaving it at 5 s,
    // after patrol was seen again, goes on to the end event.
    if (Date.now() - cruise.startedAt < CRUISE_MIN_RUN_MS) {
      // Leaving patrol this early does not count: patrol must be seen again.
      patrolSeen = false;
      return;
    }
    markCruiseEnded(cruise, '巡航完成');
    retainedCruise = null;
    patrolSeen = false;
  }, undefined);
}

export function beginExploreCruiseManualEnd(): void {
  if (retainedCruise && !retainedCruise.ended) manualEndUnderway = true;
}

export function cancelExploreCruiseManualEnd(): void {
  // Lets status changes end the cruise again. `patrolSeen` keeps its value, so a patrol seen
  // before the manual end began still counts.
  manualEndUnderway = false;
}

export function finishExploreCruiseManually(track?: CruiseTrack | null): void {
  markCruiseEnded(track, '手动结束');
  if (!track || track === retainedCruise) {
    retainedCruise = null;
    patrolSeen = false;
  }
  manualEndUnderway = false;
}

// ---- Mapping tracker

export function beginMappingClick(has_map: boolean): MappingTrack {
  const track: MappingTrack = { buildingId: createTrackId('map'), startedAt: 0, ended: false, inSession: false, userInitiated: true };
  reportVantu('click_add_map', 'map_manage_page.popup_guide.btn_add_map', { building_id: track.buildingId, has_map });
  return track;
}

/** The map hub entered a build session; returns the tracker to keep. */
export function noteMappingSessionEntered(track: MappingTrack | null | undefined, resumed: boolean): MappingTrack {
  // Tracker for a build without a usable click: it may report pauses and an end, but with
  // `startedAt` 0 it has no run time.
  const fresh = (): MappingTrack => ({
    buildingId: createTrackId('map'),
    startedAt: 0,
    ended: false,
    inSession: true,
    userInitiated: false,
  });
  return guard(() => {
    // The clicked tracker is used just for a new build that is still open. In the other cases the
    // build gets a new id, and no `add_map_start` is sent.
    if (resumed || !track || !track.userInitiated || track.buildingId === '' || track.ended) return fresh();
    track.inSession = true;
    // Entering again keeps the first start time, so `add_map_start` goes out once per tracker.
    if (!track.startedAt) {
      track.startedAt = Date.now();
      reportVantu('add_map_start', '', { building_id: track.buildingId, battery_level: batteryLevel() });
    }
    return track;
  }, track ?? fresh());
}

/**
 * Unlike `running`, this does not ask for a start time, so a resumed build can still report its
 * pauses and its end.
 */
const mappingOpen = (track: MappingTrack | null | undefined): track is MappingTrack =>
  Boolean(track) && track!.inSession && !track!.ended && track!.buildingId !== '';

export function reportMappingPause(track: MappingTrack | null | undefined, action_type: 'pause' | 'resume' | string): void {
  guard(() => {
    if (!mappingOpen(track)) return;
    reportVantu('click_add_map_pause', 'map_manage_page.btn_pause', {
      building_id: track.buildingId,
      action_type,
      battery_level: batteryLevel(),
    });
  }, undefined);
}

export function reportMappingEnd(
  track: MappingTrack | null | undefined,
  end_type: '建图完成' | '建图失败' | '手动结束' | string,
  status: 'success' | 'fail' | string,
  mapId?: number | string | null,
): void {
  guard(() => {
    if (!mappingOpen(track)) return;
    // Marked before sending, so a repeated end is dropped. The map id goes out just with status
    // 'success'; with 'fail' a passed id is left out.
    track.ended = true;
    reportVantu('add_map_end', '', {
      building_id: track.buildingId,
      run_duration_s: durationSeconds(track.startedAt),
      end_type,
      status,
      map_id: status === 'success' ? mapIdField(mapId) : undefined,
      battery_level: batteryLevel(),
    });
  }, undefined);
}

// ---- Follow tracker

export function markFollowStarted(): void {
  followStartedAt = Date.now();
}

export function reportFollowEndedByUser(): void {
  guard(() => {
    if (!followStartedAt) return;
    // Must be read before the start time is cleared, or the duration would be undefined. Clearing
    // it makes a second end silent.
    const run = durationSeconds(followStartedAt);
    followStartedAt = 0;
    reportVantu('follow_end', '', { run_duration_s: run, end_type: '用户手动停止' });
  }, undefined);
}

// ---- Single events

const pageView = (spm: string, page_id: string, page_name: string, fields: Fields = {}): void =>
  reportVantu('page_view', spm, { page_id, page_name, ...fields });

export function reportAddDeviceFromHeader(): void {
  reportVantu('click_add_device', ADD_DEVICE_HEADER_SPM);
}

export function reportAddMapPopup(scene: string): void {
  reportVantu('add_map_popup_view', 'map_manage_page.popup', { scene });
}

/** The mapping block reason; without one given, the robot's current one. */
export function reportAddMapToast(scene?: string): void {
  // An empty text is not replaced by the robot's reason, as `??` reacts to null and undefined
  // alone; the next line then sends nothing.
  const reason = scene ?? guard(() => resolveKnownMapToastScene('mapping'), undefined);
  if (!reason) return;
  reportVantu('add_map_toast_view', 'map_manage_page.toast', { scene: reason });
}

export function reportAreaManagePageView(mapId?: number | string | null): void {
  pageView('area_manage_page._', 'area_manage_page', '区域管理页', { map_id: mapIdField(mapId) });
}

export function reportClickAddArea(area_type: '禁区' | '虚拟墙' | string): void {
  reportVantu('click_add_area', 'area_manage_page.btn_add', { area_type });
}

export function reportClickEditMap(spm: string, mapId?: number | string | null, mapName?: string | null): void {
  reportVantu('click_edit_map', spm, { map_id: mapIdField(mapId), map_name: nonEmpty(mapName) });
}

export function reportFurnitureEditPageView(mapId?: number | string | null): void {
  pageView('furniture_edit_page._', 'furniture_edit_page', '家具编辑页', { map_id: mapIdField(mapId) });
}

export function reportHomeActionControl(kind: 'performance' | 'feature' | string, action_name: string, ok: boolean): void {
  const event = kind === 'performance' ? 'click_performance_action_control' : 'click_feature_action_control';
  reportVantu(event, 'home_page.ctrl', { action_name, result: resultText(ok) });
}

interface DeviceEntry {
  device_type_id?: unknown;
  device_sn?: unknown;
}

export function reportHomeDeviceSelect(device: DeviceEntry | null | undefined, device_count: number): void {
  reportVantu('click_home_device_select', 'home_page.header_device.btn_select_device', {
    selected_product: selectedProductLabel(device?.device_type_id),
    selected_device_sn: nonEmpty(device?.device_sn),
    device_count,
  });
}

export function reportHomeDeviceSwitch(): void {
  reportVantu('click_home_device_switch', 'home_page.header_device', { current_device_sn: nonEmpty(Constant.deviceInfo?.deviceSn) });
}

export function reportHomeDeviceSwitchResult(device: DeviceEntry | null | undefined, ok: boolean, reason?: string | null): void {
  reportVantu('home_device_switch_result', '', {
    selected_product: selectedProductLabel(device?.device_type_id),
    selected_device_sn: nonEmpty(device?.device_sn),
    result: resultText(ok),
    error_reason: ok ? undefined : nonEmpty(reason),
  });
}

/** `result`: the go-charge command's outcome, as a flag or as "success"/"fail". */
export function reportHomeDock(result: boolean | 'success' | 'fail'): void {
  const text = typeof result === 'string' ? result : resultText(result);
  reportVantu('click_dock_command', 'home_page.ctrl', { battery_level: batteryLevel(), result: text });
}

export function reportHomeEntry(entry_type: 'notice' | 'settings'): void {
  reportVantu('click_home_entry', entry_type === 'notice' ? 'home_page.icon_notice' : 'home_page.icon_settings', { entry_type });
}

const HOME_NAV_TYPES: Readonly<Record<string, string>> = { actions: '快捷动作', butler: '我的应用', explore: '远程控制' };

export function reportHomeNav(tab: string): void {
  const nav_type = HOME_NAV_TYPES[tab];
  if (!nav_type) return;
  reportVantu('click_home_nav', 'home_page.tab', { nav_type });
}

export function reportHomePageView(): void {
  pageView('home_page._', 'home_page', '首页', { home_status: guard(resolveHomeStatus, undefined) });
}

export function reportHomeStatusCardClick(card_type: '伴学中' | '任务进行中' | string): void {
  reportVantu('click_home_status_card', 'home_page.card_status.btn_view', { card_type });
}

export function reportHomeStatusCardView(card_type: '伴学中' | '任务进行中' | string, taskName?: string | null): void {
  // The name is trimmed, and it goes out with the card 任务进行中 alone; a study card drops it.
  const name = typeof taskName === 'string' ? taskName.trim() : '';
  reportVantu('home_status_card_view', 'home_page.card_status', {
    card_type,
    task_name: card_type === '任务进行中' && name !== '' ? name : undefined,
  });
}

export function reportJoystick(control_type: '头部' | '转弯' | '行走' | string, ms: number): void {
  // NaN and infinity become 0, and so does a negative time: -3.2 rounds to -3 and is raised to 0.
  const duration = Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0;
  reportVantu('operate_joystick', 'explore_page.joystick', { control_type, control_duration_ms: duration });
}

export function reportMapEditPageView(mapId?: number | string | null): void {
  pageView('map_edit_page._', 'map_edit_page', '地图编辑页', { map_id: mapIdField(mapId) });
}

const MAP_EDIT_TOAST_PAGES: Readonly<Record<string, string>> = {
  禁区: 'area_manage_page',
  虚拟墙: 'area_manage_page',
  家具: 'furniture_edit_page',
};

export function reportMapEditToast(options: { mapId?: number | string | null; editType: string; scene: string }): void {
  const spm = MAP_EDIT_TOAST_PAGES[options.editType];
  if (!spm) return;
  reportVantu('map_edit_toast_view', spm, { map_id: mapIdField(options.mapId), edit_type: options.editType, scene: options.scene });
}

/**
 * An origin other than the home or explore page is left out, as is a count that is not a finite
 * number; a count of 0 is sent.
 */
export function reportMapManagePageView(fromPage?: string | null, count?: number | null): void {
  pageView('map_manage_page._', 'map_manage_page', '地图管理页', {
    map_cnt: typeof count === 'number' && Number.isFinite(count) ? count : undefined,
    from_page: fromPage === 'home_page' || fromPage === 'explore_page' ? fromPage : undefined,
  });
}

export function reportMapSetting(action_type: '禁区' | '家具管理' | '房间命名' | string): void {
  reportVantu('click_map_setting', 'map_edit_page.btn_setting', { action_type });
}

const MY_APP_NAV_TYPES: Readonly<Record<string, string>> = {
  oneSentenceTask: '智能管家',
  studyMode: '专注伴学',
  aiDiary: '家庭日记',
  highlightClip: '高光时刻',
  videoCall: '视频通话',
  roamMode: '漫游模式',
};

export function reportMyAppNav(key: string): void {
  // The own-property test keeps inherited names out: 'toString' would otherwise find a function
  // and be sent as `nav_type`.
  const nav_type = Object.prototype.hasOwnProperty.call(MY_APP_NAV_TYPES, key) ? MY_APP_NAV_TYPES[key] : undefined;
  if (!nav_type) return;
  reportVantu('click_my_app_nav', 'home_page.tab_my_app', { nav_type });
}

const REMOTE_NAV_TYPES: Readonly<Record<string, string>> = { exploreMode: '遥控探查', viewMap: '家的地图' };

export function reportRemoteControlNav(key: string): void {
  const nav_type = Object.prototype.hasOwnProperty.call(REMOTE_NAV_TYPES, key) ? REMOTE_NAV_TYPES[key] : undefined;
  if (!nav_type) return;
  reportVantu('click_remote_control_nav', 'home_page.tab_remote_control', { nav_type });
}

export function reportRoomRenamePageView(mapId?: number | string | null): void {
  pageView('area_rename_page._', 'area_rename_page', '房间命名页', { map_id: mapIdField(mapId) });
}

export function reportSaveMapSetting(options: {
  mapId?: number | string | null;
  settingType: '禁区' | '虚拟墙' | '家具管理' | '房间命名' | string;
  ok: boolean;
  errorCode?: unknown;
  errorMsg?: unknown;
  roomRenameCount?: number | null;
  noGoZoneCount?: number | null;
  virtualWallCount?: number | null;
  furnitureCount?: number | null;
}): void {
  // A missing count is sent as null instead of being left out, so the four count fields are
  // present in each save event. With 4 furniture items alone, the other three are null.
  const countOf = (value: number | null | undefined): number | null => (typeof value === 'number' ? value : null);
  reportVantu('save_map_setting', '', {
    map_id: mapIdField(options.mapId),
    setting_type: options.settingType,
    result: resultText(options.ok),
    error_code: options.ok ? undefined : options.errorCode,
    error_msg: options.ok ? undefined : options.errorMsg,
    room_rename_count: countOf(options.roomRenameCount),
    no_go_zone_count: countOf(options.noGoZoneCount),
    virtual_wall_count: countOf(options.virtualWallCount),
    furniture_count: countOf(options.furnitureCount),
  });
}

export function reportSmartCruisePageView(mapId?: number | string | null): void {
  pageView('map_cruise_page._', 'map_cruise_page', '智能巡航页', { map_id: mapIdField(mapId) });
}

export function reportWaypointAddFailToast(scene: string): void {
  reportVantu('waypoint_add_fail_toast', 'waypoint_cruise_page.toast', { scene });
}

export function reportWaypointCruisePageView(mapId?: number | string | null): void {
  pageView('waypoint_cruise_page._', 'waypoint_cruise_page', '到点巡航页', { map_id: mapIdField(mapId), is_push_enter: false });
}

export function reportWholeHouseCruisePageView(mapId?: number | string | null): void {
  pageView('whole_house_cruise_page._', 'whole_house_cruise_page', '全屋巡航页', { map_id: mapIdField(mapId), is_push_enter: false });
}

/** Why a cruise could not start: "permit" when the action permit refused it, else the block rules. */
export function reportCruiseStartFailToast(cruise_type: CruiseType | string, source: 'block' | 'permit' | string = 'block'): void {
  // Just 'permit' selects the permit rules; any other source takes the block rules for the cruise
  // kind. If either throws, there is no scene and so no event.
  const scene = guard(
    () => (source === 'permit' ? resolveCruisePermitScene() : resolveKnownCruiseToastScene(cruiseKind(cruise_type))),
    undefined,
  );
  if (!scene) return;
  reportVantu('map_cruise_start_fail_toast_view', 'map_cruise_page.toast', {
    cruise_type,
    cruise_trigger_type: 'manual',
    scene,
    battery_level: batteryLevel(),
  });
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  // The module keeps this state between calls, so a cruise or follow run from one test could
  // otherwise send events in the next.
  retainedCruise = null;
  manualEndUnderway = false;
  patrolSeen = false;
  followStartedAt = 0;
});

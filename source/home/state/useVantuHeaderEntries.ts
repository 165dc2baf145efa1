// The view-model side of the main page's header: avatar, unread badge and study minutes
// in the centre, the header's and status rows' buttons, the study companion entry, the
// video call with its gates, and the one-time Android notification prompt. The view
// model merges the returned handlers into its own table.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { ProfileApi, resolveDefaultAvatar } from '../../account';
import { reportFollowEndedByUser, reportHomeEntry, reportHomeStatusCardClick, reportHomeStatusCardView } from '../../core/analytics/vantuAnalytics';
import { fetchStudyCompanionOverview } from '../../core/device/studyCompanionState';
import { isRecord } from '../../core/device/robotFieldReaders';
import { createLogger } from '../../core/log/Logger';
import { VIDEO_CALL_BATTERY } from '../../core/device/deviceStatusSync';
import { COMMAND_TYPE, DEFINED_KEYS, DEVICE_CURRENT_STATUS, STUDY_STATUS } from '../../core/model/AppConstants';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { Storage, USER_INFO_STORAGE_KEY } from '../../core/storage/Storage';
import { fetchP2PInfo, sendCommand, getCmdMutualExclusionPopType, SEND_CMD, videoCallPermit } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { askIosPermission } from '../../chat';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { VantuTaskService } from '../../tasks';
import { vantuMainModel } from '../api/vantuMainModel';
import { calcStudyCompanionElapsedMinutes } from '../model/vantuStatus';
import { VantuMainScenePlayback } from '../scene/VantuMainScenePlayback';
import { subscribeCenter, type VantuMainCenter, type VantuMainCenterState } from './vantuMainCenter';
import { session } from '../../core/session/session';
import { errorText, scalarText } from '../../core/model/outsideInput';
import { decodeP2PInfo, type LiveViewTarget } from './liveViewTarget';
import type { NavigatorFor, RouteNavigator } from '../../shell/kit/navigation/params';
import { afterPaint } from '../../shell/kit/scheduling/afterPaint';
import { whenFirstDrawn } from '../lifecycle/openingRequests';

/**
 * Milliseconds between countdown ticks. The tick derives its value from a deadline, so this sets
 * how soon a minute change shows, not how accurate the count is.
 */
export const STUDY_TICK_MS = 1000;

/**
 * These Android permission names are not confined to Android: the web branch of the video call
 * passes ANDROID_CAMERA to permissionPlatform.request as well.
 */
const ANDROID_AUDIO = 'android.permission.RECORD_AUDIO';
const ANDROID_CAMERA = 'android.permission.CAMERA';
const ANDROID_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const ASKED_KEY = DEFINED_KEYS.ANDROID_NOTIFICATION_PERMISSION_ASKED_KEY;

export type NavigateFromHome = RouteNavigator['navigate'];

interface HomeNavigation extends NavigatorFor<'navigate'> {
  addListener(name: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/** The centre keys these entries write. */
export type HeaderEntryKey =
  | 'header.avatarUri'
  | 'header.defaultAvatar'
  | 'header.unread'
  | 'header.studyMinutes'
  | 'notice.notificationPermission'
  | 'exclusion.show'
  | 'exclusion.type'
  | 'exclusion.cmd';

/**
 * The key's type parameter ties the value to that key's own type in the centre's state, so a value
 * of another key's type does not compile.
 */
export type HeaderEntryWrite = <K extends HeaderEntryKey>(key: K, value: VantuMainCenterState[K]) => void;

export interface VantuHeaderEntriesOptions {
  /** The view model's navigation wrapper; by default the scene is suspended (Android) and the route pushed. */
  navigateFromHome?: NavigateFromHome;
  /** The view model's writer of its mirrored keys; by default the centre's own writers. */
  write?: HeaderEntryWrite;
}

/**
 * The mapped type demands a writer for each HeaderEntryKey: adding a key to the union fails to
 * compile until it is wired here. The writers are taken off their groups as plain functions, so
 * they must not depend on `this` being center.header, center.notice or center.exclusion.
 */
function centreWriter(center: VantuMainCenter): HeaderEntryWrite {
  const writers: { [K in HeaderEntryKey]: (value: VantuMainCenterState[K]) => void } = {
    'header.avatarUri': center.header.writeAvatarUri,
    'header.defaultAvatar': center.header.writeDefaultAvatar,
    'header.unread': center.header.writeUnread,
    'header.studyMinutes': center.header.writeStudyMinutes,
    'notice.notificationPermission': center.notice.writeNotificationPermission,
    'exclusion.show': center.exclusion.writeShow,
    'exclusion.type': center.exclusion.writeType,
    'exclusion.cmd': center.exclusion.writeCmd,
  };
  // Indexing with a generic key gives TypeScript a union of writers it cannot match to the value;
  // the cast restores the pairing that HeaderEntryWrite already enforces on callers.
  return (key, value) => (writers[key] as (next: typeof value) => void)(value);
}

export interface VantuHeaderEntries {
  onPressRobotAvatar(): void;
  onPressNotification(): void;
  onPressSetting(): void;
  onPressOffline(): void;
  onPressStudyCompanionView(): void;
  onPressStopFollow(): Promise<void>;
  onPressVantuTaskView(): void;
  onCancelNotificationPermission(): void;
  onConfirmNotificationPermission(): Promise<void>;
  onVideoCall(): void;
  enterVideoCall(): Promise<void>;
  refreshUnreadBadge(): Promise<void>;
  refreshStudyCompanionCountdown(): Promise<void>;
  openStudyCompanion(): Promise<void>;
}

const logOf = (caller: string) => createLogger(`首页/${caller}`);
/**
 * Falls back to the key when the lookup yields something other than a string, so toasts are handed
 * text in either case.
 */
const t = (key: string): string => {
  const value: unknown = I18nService.t(key);
  return typeof value === 'string' ? value : key;
};

/**
 * Missing, empty, malformed and non-object input all collapse to an empty record. Callers can
 * therefore read fields straight away and treat an unreadable store like a user with nothing
 * saved.
 */
function parseUserRecord(stored: unknown): Record<string, unknown> {
  if (typeof stored !== 'string' || stored === '') return {};
  try {
    const value: unknown = JSON.parse(stored);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Last step of the call on each platform branch. A missing native method and a throw from it end
 * in the same toast, so callers need no error handling of their own for the launch.
 */
export function callVideoWithP2PInfo(target: LiveViewTarget): void {
  const log = logOf('callVideoWithP2PInfo');
  const call = AndroidModule.callVideo;
  if (typeof call !== 'function') {
    log.warn('[首页] 视频通话原生模块不可用');
    ToastToUser(t('getP2PInfoFailed'));
    return;
  }
  try {
    // The method was pulled into a local for the type check, which loses its receiver; call()
    // gives AndroidModule back as `this`.
    call.call(AndroidModule, target);
    log.info('[首页] 已调起视频通话');
  } catch (error) {
    log.error(`[首页] 调起视频通话异常 error=${errorText(error)}`);
    ToastToUser(t('getP2PInfoFailed'));
  }
}

async function requestAndroidVideoPermission(): Promise<boolean> {
  const answers = await permissionPlatform.androidRequests().requestMultiple([ANDROID_AUDIO, ANDROID_CAMERA]);
  // Both answers must be exactly 'granted'. One refusal, or 'never_ask_again' for either, counts
  // as no permission for the whole call.
  return answers[ANDROID_AUDIO] === 'granted' && answers[ANDROID_CAMERA] === 'granted';
}

async function startVideoCallWithP2PInfo(data: unknown): Promise<void> {
  // Decoding comes before the permission questions: if it throws, the user has not been prompted
  // for a call that cannot start, and the error lands in enterVideoCall's catch.
  const target = decodeP2PInfo(data);
  if (Platform.OS === 'ios') {
    // Microphone first, then camera, one dialog after the other. A refusal of the first returns
    // before the second is asked. The denied and blocked message keys go into the helper, so this
    // branch adds no toast.
    if (!(await askIosPermission('ios.permission.MICROPHONE', 'audioPermissionTitle', 'audioPermissionMessage', 'deniedMicroPhoneAlertMessage', 'blockedMicroPhoneAlertMessage'))) return;
    if (!(await askIosPermission('ios.permission.CAMERA', 'videoPermissionTitle', 'videoPermissionMessage', 'deniedCameraAlertMessage', 'blockedCameraAlertMessage'))) return;
    callVideoWithP2PInfo(target);
    return;
  }
  if (Platform.OS === 'web') {
    // The browser's call stand-in shows the robot's picture and films nothing: a computer
    // without a camera still opens it, a camera the user refused does not.
    const camera = await permissionPlatform.request(ANDROID_CAMERA);
    if (camera === 'granted' || camera === 'unavailable') callVideoWithP2PInfo(target);
    else ToastToUser(t('videoCallPermissionDenied'));
    return;
  }
  try {
    // What is already granted is checked first, and the system request goes out only if one of the
    // two is missing. With audio granted and camera not, both are still requested together. A
    // failing check or request lands in the same refusal toast as a denial.
    const [audio, camera] = await Promise.all([permissionPlatform.androidCheck(ANDROID_AUDIO), permissionPlatform.androidCheck(ANDROID_CAMERA)]);
    if ((audio && camera) || (await requestAndroidVideoPermission())) {
      callVideoWithP2PInfo(target);
      return;
    }
  } catch {
    // Falls through to the refusal.
  }
  ToastToUser(t('videoCallPermissionDenied'));
}

/**
 * Handlers read the centre with get() at the moment they run instead of closing over rendered
 * values. Status changes therefore need no new callbacks, and the returned table can stay the same
 * object between renders.
 */
export function useVantuHeaderEntries(center: VantuMainCenter, options: VantuHeaderEntriesOptions = {}): VantuHeaderEntries {
  const navigation = useNavigation<HomeNavigation>();
  const ownNavigate = options.navigateFromHome;
  const ownWrite = options.write;
  // Only the two members of options are dependencies, so a fresh options object per render is
  // harmless. The functions inside it should be stable, though: a new write renews the callbacks
  // built on it and makes the focus effect run again.
  const write = useMemo(() => ownWrite ?? centreWriter(center), [center, ownWrite]);

  // Countdown state lives in a ref so that ticks cause no render by themselves. endsAt is a
  // deadline in epoch milliseconds, null when nothing is counted; lastMinutes mirrors the value
  // last written to the header; timer is non-null only while an interval is running.
  const study = useRef({ endsAt: null as number | null, plannedSec: 0, lastMinutes: 1, timer: null as ReturnType<typeof setInterval> | null });
  // A ref, not state: a second press has to see the flag at once, before any render takes place.
  const stopFollowInFlight = useRef(false);
  // Kept by the focus effect and read by reportStatusRowView once its task list has arrived.
  const focused = useRef(false);

  const navigateFromHome = useCallback<NavigateFromHome>(
    (...args) => {
      // A supplied wrapper takes over completely, including whatever must happen to the scene
      // before leaving. The suspend below belongs to the default path alone.
      if (ownNavigate) {
        ownNavigate(...args);
        return;
      }
      // Suspended before the push, so the scene is already stopped when the next route comes in.
      // The test is "not iOS", which takes in the web too.
      if (Platform.OS !== 'ios') VantuMainScenePlayback.suspend();
      navigation.navigate(...args);
    },
    [navigation, ownNavigate],
  );

  // Either source is enough: the status object's flag or the current status itself.
  const readOffline = useCallback(
    () => center.get('device.status').isOffline || center.get('device.currentStatus') === DEVICE_CURRENT_STATUS.OFFLINE,
    [center],
  );
  // Offline outranks the status. With currentStatus still FOLLOW but isOffline true, this answers
  // false, so a leftover status does not count as running.
  const readActive = useCallback(
    (status: string) => !readOffline() && center.get('device.currentStatus') === status,
    [center, readOffline],
  );

  // ---- Avatar

  const applyDefaultAvatar = useCallback(
    (preferred: unknown, persist = false) => {
      // The resolver yields two forms of one picture: the key goes to the session and to storage,
      // the source goes to the header for display.
      const resolved = resolveDefaultAvatar(preferred, Constant.randomAvatar);
      session.updateUser({ defaultAvatar: resolved.key });
      write('header.defaultAvatar', resolved.source);
      // Must follow updateUser, because storeUser takes no argument and saves what the session
      // holds. It is not awaited; the header does not wait for storage.
      if (persist || resolved.shouldPersist) void session.storeUser();
    },
    [write],
  );

  const loadUserProfile = useCallback(
    async (stored: Record<string, unknown>) => {
      // On a failure the header keeps what it shows.
      const result = await ProfileApi.profileGet();
      if (!result.ok) return;
      const data = result.data;
      const avatar = typeof data.avatar === 'string' ? data.avatar : '';
      session.updateUser({ avatar });
      // A profile without a stage leaves the session's earlier stage alone instead of overwriting
      // it with null.
      if (data.user_stage !== undefined && data.user_stage !== null) session.updateUser({ userStage: data.user_stage as never });
      // A stored default is applied again; with neither a stored default nor a profile picture,
      // one is chosen and saved. A user with a picture but no stored default gets none. For
      // example, an empty record and avatar '' call applyDefaultAvatar(undefined, true).
      if (!stored.defaultAvatar && !avatar) applyDefaultAvatar(undefined, true);
      else if (stored.defaultAvatar) applyDefaultAvatar(stored.defaultAvatar);
      // Written even when empty, so a picture that is gone from the profile also leaves the
      // header.
      write('header.avatarUri', avatar);
    },
    [applyDefaultAvatar, write],
  );

  const restoreAvatar = useCallback(async () => {
    // A storage failure can arrive here as a returned Error rather than a throw, hence the
    // instanceof test before parsing.
    const stored = await Storage.getStoreData(USER_INFO_STORAGE_KEY);
    const record = stored instanceof Error ? {} : parseUserRecord(stored);
    // The stored picture is shown before the network is asked; loadUserProfile then replaces it
    // with the profile's answer, or leaves it standing if the request fails.
    if (typeof record.avatar === 'string') write('header.avatarUri', record.avatar);
    if (record.defaultAvatar) applyDefaultAvatar(record.defaultAvatar);
    else if (!record.avatar) applyDefaultAvatar(undefined, true);
    await loadUserProfile(record);
  }, [applyDefaultAvatar, loadUserProfile, write]);

  // ---- Badge

  const refreshUnreadBadge = useCallback(async () => {
    try {
      const sn = scalarText(Constant.deviceInfo?.deviceSn);
      // An absent serial number is passed as null, not as an empty string. If the fetch throws, no
      // write happens and the badge keeps its last state.
      write('header.unread', await vantuMainModel.fetchUnreadMessagesStatus(sn === '' ? null : sn));
    } catch (error) {
      logOf('refreshUnreadBadge').warn(`[首页] refreshUnreadBadge 异常 error=${errorText(error)}`);
    }
  }, [write]);

  // ---- Study countdown

  const stopStudyTimer = useCallback(() => {
    // Can be called at any time, also with no timer running. Clearing the field matters as much as
    // clearing the interval, since the field is the only record of one.
    if (study.current.timer !== null) clearInterval(study.current.timer);
    study.current.timer = null;
  }, []);

  const resetStudyCountdown = useCallback(() => {
    // The timer goes first, then the deadline: with endsAt null a tick does nothing. One minute is
    // the resting value, the same as the ref's initial lastMinutes.
    stopStudyTimer();
    study.current.endsAt = null;
    study.current.plannedSec = 0;
    study.current.lastMinutes = 1;
    write('header.studyMinutes', 1);
  }, [write, stopStudyTimer]);

  const tickStudyCountdown = useCallback(() => {
    const state = study.current;
    if (state.endsAt === null) return;
    // Recomputed from the deadline on each tick, so late or skipped intervals, as when the app is
    // in the background, cause no drift. Rounding up keeps the last second alive: 59400 ms left
    // gives 60, 200 ms gives 1, and 0 comes only once the deadline is reached.
    const remaining = Math.max(0, Math.ceil((state.endsAt - Date.now()) / 1000));
    const minutes = calcStudyCompanionElapsedMinutes(state.plannedSec, remaining);
    // Ticks come every second, but the centre is written only when the minute differs, which
    // spares its subscribers the rest.
    if (minutes !== state.lastMinutes) {
      state.lastMinutes = minutes;
      write('header.studyMinutes', minutes);
    }
    // At zero the interval ends itself. The last minute count stays in the header until a refresh
    // or a reset replaces it.
    if (remaining === 0) stopStudyTimer();
  }, [write, stopStudyTimer]);

  const startStudyCountdown = useCallback(
    (remainingSec: number, plannedSec: number) => {
      // An earlier interval has to end first; otherwise two would run and only the newer could be
      // cleared. Negative durations count as 0. With 1500 seconds remaining the deadline is
      // 1,500,000 ms from now; with 0 the minutes are written once and no timer starts.
      stopStudyTimer();
      const remaining = Math.max(0, remainingSec);
      const planned = Math.max(0, plannedSec);
      study.current.endsAt = Date.now() + remaining * 1000;
      study.current.plannedSec = planned;
      study.current.lastMinutes = calcStudyCompanionElapsedMinutes(planned, remaining);
      write('header.studyMinutes', study.current.lastMinutes);
      if (remaining > 0) study.current.timer = setInterval(tickStudyCountdown, STUDY_TICK_MS);
    },
    [write, stopStudyTimer, tickStudyCountdown],
  );

  const refreshStudyCompanionCountdown = useCallback(async () => {
    // Checks Constant.deviceInfo, whereas onStudyKeys decides from the centre. If Constant does
    // not show the study status when this runs, the countdown is reset even though the caller saw
    // it active.
    if (Constant.deviceInfo?.currentStatus !== DEVICE_CURRENT_STATUS.STUDY_COMPANION) {
      resetStudyCountdown();
      return;
    }
    try {
      // This local `session` hides the imported user session inside the block. No current session,
      // like a failed fetch, leaves the running countdown as it is.
      const session = await vantuMainModel.fetchStudyCompanionCurrent();
      if (session) startStudyCountdown(session.remainingSec, session.plannedDurationSec);
    } catch (error) {
      logOf('refreshStudyCompanionCountdown').warn(`[首页] refreshStudyCompanionCountdown 异常 error=${errorText(error)}`);
    }
  }, [resetStudyCountdown, startStudyCountdown]);

  // The page follows the session's state: running opens the running page, navigating the prepare
  // page, and no session, no id or another status the entry page. If the overview cannot be
  // fetched, nothing opens.
  const openStudyCompanion = useCallback(async () => {
    const overview = await fetchStudyCompanionOverview();
    if (!overview.ok) return;
    const session = overview.data;
    if (session && session.session_id) {
      if (session.status === STUDY_STATUS.running) {
        navigateFromHome('StudyCompanionRunningPage', { sessionId: scalarText(session.session_id) });
        return;
      }
      if (session.status === STUDY_STATUS.navigating) {
        navigateFromHome('StudyCompanionPreparePage', { name: scalarText(session.point_name), sessionId: scalarText(session.session_id) });
        return;
      }
    }
    navigateFromHome('StudyCompanionPage');
  }, [navigateFromHome]);

  // ---- Status rows

  const onPressStopFollow = useCallback(async () => {
    if (center.get('device.currentStatus') !== DEVICE_CURRENT_STATUS.FOLLOW || stopFollowInFlight.current) return;
    // Set before the await, so a second press while the command is under way sends nothing.
    stopFollowInFlight.current = true;
    const log = logOf('onPressStopFollow');
    log.info('[首页] 结束跟随');
    const result = await sendCommand(COMMAND_TYPE.STOP);
    // The follow end is reported only after the command succeeded. A failure without an answer is
    // logged as an error here; one that carries an answer passes without a log or toast from this
    // handler.
    if (result.ok) reportFollowEndedByUser();
    else if (result.answer === undefined) log.error(`[首页] 结束跟随异常 error=${result.msg}`);
    stopFollowInFlight.current = false;
  }, [center]);

  // Reports at most one status card per focus. Follow reports none, study companion is reported at
  // once, and a running task needs its name fetched first.
  const reportStatusRowView = useCallback(() => {
    if (readActive(DEVICE_CURRENT_STATUS.FOLLOW)) return;
    if (!readActive(DEVICE_CURRENT_STATUS.REMINDER_COMMANDER)) {
      if (readActive(DEVICE_CURRENT_STATUS.STUDY_COMPANION)) reportHomeStatusCardView('伴学中');
      return;
    }
    // The running task's name from today's list; a failed list reports without a name,
    // and an answer after the page lost focus is dropped.
    void VantuTaskService.listToday('running', undefined, 1, 20).then((list) => {
      // Status is checked again on each item, and blank names are passed over: a running item
      // named '  ' is skipped in favour of the next one with text. The name is trimmed before it
      // is reported.
      const running = list.ok ? list.data.items.find((item) => item.executeStatus === 'running' && typeof item.name === 'string' && item.name.trim() !== '') : undefined;
      if (focused.current) reportHomeStatusCardView('任务进行中', running ? String(running.name).trim() : null);
    });
  }, [readActive]);

  // ---- Video call

  const enterVideoCall = useCallback(async () => {
    const log = logOf('enterVideoCall');
    log.info('[首页] 视频通话 开始拉 P2P');
    const result = await fetchP2PInfo();
    if (result.ok) {
      try {
        await startVideoCallWithP2PInfo(result.data);
      } catch (error) {
        log.error(`[首页] 视频通话 P2P 异常 error=${errorText(error)}`);
        // An error whose text contains 'Network' is logged without a toast, here and in the
        // no-answer case below.
        if (!errorText(error).includes('Network')) ToastToUser(t('getP2PInfoFailed'));
      }
      return;
    }
    if (result.answer !== undefined) {
      log.warn(`[首页] 视频通话 P2P 失败 code=${scalarText(result.answer.code)}`);
      // A refusal with an answer shows its own message; an empty message shows nothing.
      if (result.msg) ToastToUser(result.msg);
      return;
    }
    log.error(`[首页] 视频通话 P2P 异常 error=${result.msg}`);
    if (!result.msg.includes('Network')) ToastToUser(t('getP2PInfoFailed'));
  }, []);

  const onVideoCall = useCallback(() => {
    const log = logOf('onVideoCall');
    // Without the permit the press ends here, before any status is read or logged.
    if (!videoCallPermit()) return;
    const status = center.get('device.currentStatus');
    const refuse = (reason: string, key: string): void => {
      log.warn(`[首页] 视频通话拦截 reason=${reason}`);
      ToastToUser(t(key));
    };
    if (status === DEVICE_CURRENT_STATUS.BUILD_MAP) return refuse('build_map', 'videoCallWithBuildMapTips');
    if (status === DEVICE_CURRENT_STATUS.ID_REGISTER) return refuse('id_register', 'idRegisterAlertToVideoCall');
    // A missing or non-numeric charge counts as 0 and so as low. Low charge alone does not refuse
    // the call at this point: the robot must also be on its way to charge.
    const battery = Number(Constant.deviceInfo?.battery) || 0;
    if (battery < VIDEO_CALL_BATTERY && status === DEVICE_CURRENT_STATUS.GO_CHARGE) {
      return refuse(`low_battery_recharge battery=${battery}`, 'videoCallWithLowBatteryTips');
    }
    if (status === DEVICE_CURRENT_STATUS.OTA) return refuse('ota', 'otaAlertToVideoCall');
    const rawBattery = Constant.deviceInfo?.battery;
    const type = getCmdMutualExclusionPopType({
      currentStatus: status,
      cmd: SEND_CMD.VIDEO,
      battery: typeof rawBattery === 'number' && Number.isFinite(rawBattery) ? rawBattery : 0,
      lowBatteryPercent: Constant.lowBatteryPercent,
      taskPromptConfirmed: false,
    });
    // Null means nothing stands in the way and the call starts directly. Any other value names the
    // pop-up to show, and the call is not started here.
    if (type === null) {
      void enterVideoCall();
      return;
    }
    log.info(`[首页] 视频通话弹互斥弹窗 type=${type}`);
    // Type and command are written before show, so whoever reacts to show finds both already in
    // place.
    write('exclusion.type', type);
    write('exclusion.cmd', SEND_CMD.VIDEO);
    write('exclusion.show', true);
  }, [center, write, enterVideoCall]);

  // ---- Notification prompt (Android)

  const markNotificationPermissionAsked = useCallback(async () => {
    await Storage.storeData(ASKED_KEY, '1');
  }, []);

  const checkNotificationPermission = useCallback(async () => {
    try {
      if ((await Storage.getStoreData(ASKED_KEY)) === '1') return;
      // A permission that is already granted is marked as asked, so later mounts stop at the
      // stored mark without checking the system again.
      if (await permissionPlatform.androidCheck(ANDROID_NOTIFICATIONS)) await markNotificationPermissionAsked();
      else write('notice.notificationPermission', true);
    } catch {
      // Asked another time.
    }
  }, [write, markNotificationPermissionAsked]);

  // Declining counts as asked: the mark is stored and the prompt does not come back on the next
  // mount.
  const onCancelNotificationPermission = useCallback(() => {
    write('notice.notificationPermission', false);
    void markNotificationPermissionAsked();
  }, [write, markNotificationPermissionAsked]);

  const onConfirmNotificationPermission = useCallback(async () => {
    write('notice.notificationPermission', false);
    // Marked before the system dialog opens, so a request that throws, or an app closed during the
    // dialog, does not bring the prompt up again.
    await markNotificationPermissionAsked();
    try {
      await permissionPlatform.androidRequests().request(ANDROID_NOTIFICATIONS);
    } catch {
      // The system's own answer is all there is.
    }
  }, [write, markNotificationPermissionAsked]);

  // ---- Mount, focus, unmount

  useEffect(() => {
    const subscriptions: EventSubscription[] = [
      AppEvents.addListener('userInfoUpdate', (payload) => {
        // The payload may carry either field alone. An empty avatar string is accepted and clears
        // the picture, while an empty defaultAvatar is ignored.
        if (typeof payload?.avatar === 'string') {
          session.updateUser({ avatar: payload.avatar });
          write('header.avatarUri', payload.avatar);
        }
        if (payload?.defaultAvatar) applyDefaultAvatar(payload.defaultAvatar);
      }),
      AppEvents.addListener('unreadMessagesStatusChanged', () => void refreshUnreadBadge()),
    ];
    // Opened focused, the focus below asks for the badge; asked here too it went out twice.
    const askBadge = !navigation.isFocused();
    // The header first shows the session's user; the stored record, the profile and the
    // permission are read once that is drawn (in the browser, after the sign-in's frame).
    const cancelOpening = whenFirstDrawn(() => {
      if (askBadge) void refreshUnreadBadge();
      void restoreAvatar();
      if (Platform.OS !== 'ios') void checkNotificationPermission();
    });
    // Both keys feed readActive, so either one changing can start or end the countdown. Going
    // offline during a study session resets it.
    const onStudyKeys = (): void => {
      if (readActive(DEVICE_CURRENT_STATUS.STUDY_COMPANION)) void refreshStudyCompanionCountdown();
      else resetStudyCountdown();
    };
    const unsubscribeStudy = subscribeCenter(center, ['device.status', 'device.currentStatus'], onStudyKeys);
    // Run once by hand for the status the centre already holds at mount, without waiting for a
    // change.
    onStudyKeys();
    return () => {
      // Drops the opening reads if the page goes away before they have started. The study timer
      // needs stopping as well, since an interval outlives the component that set it.
      cancelOpening();
      for (const subscription of subscriptions) subscription.remove();
      unsubscribeStudy();
      stopStudyTimer();
    };
  }, [center]); // eslint-disable-line react-hooks/exhaustive-deps -- mount work: the handlers are stable for the centre

  useEffect(() => {
    const onFocus = (): void => {
      focused.current = true;
      void refreshUnreadBadge();
      void refreshStudyCompanionCountdown();
      reportStatusRowView();
    };
    // The first focus comes with the page's first render: its requests wait until that is
    // drawn. A page that opens onto a stack hears that same focus as an event in its first
    // commit as well: it is answered once, by the wait.
    let cancelFirst: (() => void) | null = null;
    const removeFocus = navigation.addListener('focus', () => {
      // While the first-paint wait is pending this event is left to it; afterwards each focus is
      // answered directly.
      if (cancelFirst === null) onFocus();
    });
    const removeBlur = navigation.addListener('blur', () => {
      focused.current = false;
      // Leaving before the first paint cancels the wait, so its requests and status report are not
      // sent. Setting it to null lets the next focus through.
      cancelFirst?.();
      cancelFirst = null;
    });
    if (navigation.isFocused()) {
      focused.current = true;
      cancelFirst = afterPaint(() => {
        // Cleared before onFocus runs; left set, it would make the listener ignore later focus
        // events.
        cancelFirst = null;
        onFocus();
      });
    }
    // Also runs when a dependency changes, not just on unmount. On a focused page the effect then
    // schedules onFocus again and repeats its requests, which is why those callbacks need to stay
    // stable.
    return () => {
      cancelFirst?.();
      removeFocus();
      removeBlur();
    };
  }, [navigation, refreshUnreadBadge, refreshStudyCompanionCountdown, reportStatusRowView]);

  // Memoised so the table keeps its identity until one of its handlers changes. A handler added
  // here that can change must join the dependency list too, or callers keep the old one.
  return useMemo<VantuHeaderEntries>(
    () => ({
      onPressRobotAvatar: () => navigateFromHome('MyInfoPage'),
      onPressNotification: () => {
        navigateFromHome('MessageCenterPage');
        reportHomeEntry('notice');
      },
      onPressSetting: () => {
        navigateFromHome('SettingPage');
        reportHomeEntry('settings');
      },
      onPressOffline: () => navigateFromHome('DeviceOfflinePage'),
      onPressStudyCompanionView: () => {
        // The click is reported without waiting for the overview, so it counts even when no page
        // opens.
        void openStudyCompanion();
        reportHomeStatusCardClick('伴学中');
      },
      onPressStopFollow,
      onPressVantuTaskView: () => {
        navigateFromHome('VantuTaskHomePage', { spm: 'vantu_main_page.item_entry' });
        reportHomeStatusCardClick('任务进行中');
      },
      onCancelNotificationPermission,
      onConfirmNotificationPermission,
      onVideoCall,
      enterVideoCall,
      refreshUnreadBadge,
      refreshStudyCompanionCountdown,
      openStudyCompanion,
    }),
    [
      navigateFromHome,
      openStudyCompanion,
      onPressStopFollow,
      onCancelNotificationPermission,
      onConfirmNotificationPermission,
      onVideoCall,
      enterVideoCall,
      refreshUnreadBadge,
      refreshStudyCompanionCountdown,
    ],
  );
}

export default useVantuHeaderEntries;

// The explore page's copy of the robot's live status in the centre's `device` group: the
// status events, the walking reminder, the monitor state for the media controls, the
// speed-pill lock while the robot leaves its dock, the one status fetch when the page
// opens, and the speed switch.
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import { noteExploreCruiseLeftPatrol, VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { getDeviceStatusText } from '../../core/device/deviceStatusNames';
import { fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import {
  COMMAND_TYPE,
  DEVICE_CHARGE_TYPE,
  DEVICE_CURRENT_STATUS,
  DEVICE_SPEED_TYPE,
  ON_OFF_CHARGER_ACTION,
  ON_OFF_CHARGER_STATUS,
  TASK_WORK_TYPE,
} from '../../core/model/AppConstants';
import type { ChargerReport, WalkingUsage } from '../../core/mqtt/robotWire';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { AppEventNames, AppEvents } from '../../core/state/appEvents';
import Constant, { type ActiveDeviceInfo } from '../../core/state/Constant';
import { sendCommand, isLeaveStationPending } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { exploreLog } from '../model/exploreLog';
import type { ExploreCenter } from './exploreCenter';

export const FIVE_MINUTE_REMINDER = 'five_minute_reminder';

/**
 * Used in the log line only; the lock itself does not depend on the reason.
 */
export type OffChargerReason = 'remote_on_pile' | 'left_pile' | 'off_charger' | 'leave_station_pending';

/** What one event does to the speed-pill lock: the value to publish (or none) and the settled latch. */
export interface LockStep {
  /**
   * A null publish leaves the lock as it is, but settled is still stored, so a step can change the
   * latch alone.
   */
  publish: { value: boolean; reason: OffChargerReason } | null;
  settled: boolean;
}

/** The lock rule for a status record. */
export function lockOnStatus(record: Pick<ActiveDeviceInfo, 'currentStatus' | 'chargeType'>, settled: boolean): LockStep {
  const inRemote = record.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL;
  // The charge type is turned into a number first; an undefined one becomes NaN, which matches no
  // dock state and publishes nothing.
  const charge = Number(record.chargeType);
  if (inRemote && charge === DEVICE_CHARGE_TYPE.ON_PILE_CHARGING) {
    // The latch keeps a finished departure from locking again. Example: a charger report other
    // than STARTED gives false with settled true; a following status record that still says remote
    // control on the pile then publishes nothing instead of true.
    return { publish: settled ? null : { value: true, reason: 'remote_on_pile' }, settled };
  }
  // Off the dock in remote control unlocks; leaving remote control only clears the latch.
  return { publish: inRemote && Number.isFinite(charge) ? { value: false, reason: 'left_pile' } : null, settled: false };
}

/** The lock rule for a leave-the-dock process report. */
export function lockOnCharger(report: ChargerReport, settled: boolean): LockStep {
  // Reports about any other charger action pass through without touching lock or latch.
  if (report.action !== ON_OFF_CHARGER_ACTION.OFF_CHARGER) return { publish: null, settled };
  // STARTED locks and clears the latch; every other status of the same action unlocks and sets it.
  const started = report.status === ON_OFF_CHARGER_STATUS.STARTED;
  return { publish: { value: started, reason: 'off_charger' }, settled: !started };
}

/**
 * Pending locks and clears the latch, no longer pending unlocks and sets it, the same pairing as
 * for the charger report.
 */
export function lockOnLeavePending(pending: boolean): LockStep {
  return { publish: { value: pending, reason: 'leave_station_pending' }, settled: !pending };
}

/**
 * The caller owns switchingRef and must pass the same ref each time, because it is what keeps two
 * requests apart.
 */
export interface SpeedSwitchRequest {
  currentSpeed: unknown;
  referrerSpm: string;
  switchingRef: MutableRefObject<boolean>;
  onSuccess: (nextSpeed: number) => void;
}

/** One speed request at a time; resolves with the new speed, or null when nothing changed. Never rejects. */
export async function requestExploreSpeedSwitch({ currentSpeed, referrerSpm, switchingRef, onSuccess }: SpeedSwitchRequest): Promise<number | null> {
  // Test and set happen before the first await, so the second of two quick taps gets null at once.
  // This return stands outside the try, so it does not release the first tap's hold.
  if (switchingRef.current) return null;
  switchingRef.current = true;
  const log = exploreLog('switchSpeed');
  const toRace = currentSpeed === DEVICE_SPEED_TYPE.DEFAULT;
  // An absent or unknown speed is not the default one, so it switches to default.
  const nextSpeed = toRace ? DEVICE_SPEED_TYPE.RACE_MODE : DEVICE_SPEED_TYPE.DEFAULT;
  try {
    // Not awaited, and its rejection is swallowed, so analytics can neither delay nor fail the
    // switch.
    SpmUtils.reportSpmEvent(
      { event: 'switch_speed_mode', spm: 'explore_page.switch_speed_mode', product_line: VANTU_PRODUCT_LINE, referrer_spm: referrerSpm },
      { mode: toRace ? '竞速' : '默认' },
    ).catch(() => undefined);
    const result = await sendCommand(toRace ? COMMAND_TYPE.RACE_MODE : COMMAND_TYPE.DEFAULT_SPEED);
    if (result.ok) {
      log.info(`speed switched to ${nextSpeed}`);
      onSuccess(nextSpeed);
      return nextSpeed;
    }
    log.warn(`speed switch refused code=${String(result.answer?.code ?? '')} msg=${result.msg}`);
    // The server's own words are shown only for a refusal that has a message; other failures get
    // the general text.
    ToastToUser(result.kind === 'refused' && result.msg !== '' ? result.msg : I18nService.t('speedSwitchFailed'));
    return null;
  } catch (error) {
    log.error('speed switch failed', error instanceof Error ? error.message : 'unknown');
    ToastToUser(I18nService.t('speedSwitchFailed'));
    return null;
  } finally {
    // Runs after success, refusal and exception alike; without it one failed request would block
    // every later switch.
    switchingRef.current = false;
  }
}

export interface ExploreDeviceStatus {
  switchSpeed: (referrerSpm: string) => Promise<number | null>;
}

/**
 * Subscribes to the live sources in one effect and writes what they report into the centre. The
 * lock and speed are kept in refs, so events do not rebuild the subscriptions.
 */
export function useExploreDeviceStatus({
  onMonitorStatusRef,
  center,
}: {
  onMonitorStatusRef: MutableRefObject<((recording: boolean) => void) | null | undefined>;
  center: ExploreCenter;
}): ExploreDeviceStatus {
  // Lets switchSpeed read the current speed at the tap without being recreated on each change.
  const speedRef = useRef<unknown>(center.get('device.speedType'));
  const switchingRef = useRef(false);
  // The last lock value known here, seeded from the pending state; applyLock compares against it
  // to skip repeats.
  const lockRef = useRef<boolean>(isLeaveStationPending());
  const settledRef = useRef(false);

  useEffect(() => {
    const device = center.device;
    const applyLock = (step: LockStep): void => {
      // Stored before the early return, because a step that publishes nothing new may still move
      // the latch.
      settledRef.current = step.settled;
      const publish = step.publish;
      if (!publish || publish.value === lockRef.current) return;
      lockRef.current = publish.value;
      exploreLog('updateOffChargerInProgress').info(`value=${String(publish.value)} reason=${publish.reason}`);
      device.writeOffCharger(publish.value);
    };

    // Read again because the centre may have changed between the render and this effect.
    speedRef.current = center.get('device.speedType');
    const offSpeed = center.subscribe('device.speedType', () => {
      speedRef.current = center.get('device.speedType');
    });

    const walking = RobotEvents.on('walkingUsage', (usage: WalkingUsage) => {
      if (usage?.event !== FIVE_MINUTE_REMINDER) return;
      exploreLog('onWalkingUsage').info(FIVE_MINUTE_REMINDER);
      ToastToUser(I18nService.t('fiveMinuteReminder'));
    });
    // Each record once: the fetch below may or may not have changed it.
    let applied: Readonly<ActiveDeviceInfo> | null = null;
    const applyRecord = (info: Readonly<ActiveDeviceInfo>): void => {
      // Compared by reference, so the subscription and the fetch can both hand over the same
      // record object and it is applied once.
      if (info === applied) return;
      applied = info;
      exploreLog('onDeviceInfoChanged').info(
        `status=${String(info.currentStatus)} name=${String(info.currentStatusName)} worke_type=${String(info.worke_type)} monitor=${String(info.monitorStatus)} battery=${String(info.battery)}`,
      );
      device.writeStatusName(getDeviceStatusText(info));
      device.writeStatus(info.currentStatus);
      applyLock(lockOnStatus(info, settledRef.current));
      // A missing work type counts as normal, and a numeric string such as '2' is stored as the
      // number 2.
      device.writeWorkType(info.worke_type === undefined || info.worke_type === null ? TASK_WORK_TYPE.TASK_WORK_TYPE_NORMAL : Number(info.worke_type));
      device.writeChargeType(info.chargeType);
      device.writeIsLift(info.isLift);
      device.writeStandStatus(info.standStatus);
      device.writeSpeed(info.speedType);
      // Values other than on and off are not passed on, so the media controls keep their last
      // state. The callback is read from the ref at this moment and may change without a new
      // subscription.
      if (info.monitorStatus === 'on' || info.monitorStatus === 'off') onMonitorStatusRef.current?.(info.monitorStatus === 'on');
      noteExploreCruiseLeftPatrol(info.currentStatus);
    };
    const stopRecord = activeRobot.subscribe(applyRecord);
    const charger = RobotEvents.on('onOffChargerStatus', (report: ChargerReport) => {
      exploreLog('onOffChargerStatus').info(`action=${report.action} status=${report.status}`);
      applyLock(lockOnCharger(report, settledRef.current));
    });
    const pending = AppEvents.addListener(AppEventNames.LEAVE_STATION_PENDING_CHANGED, (value) => {
      exploreLog('onLeaveStationPendingChanged').info(`pending=${String(value)}`);
      // Only a strict true counts as pending; any other event value unlocks.
      applyLock(lockOnLeavePending(value === true));
    });

    // The fetch cannot be called back, so its late answer is dropped after cleanup by this flag.
    let mounted = true;
    void fetchAndSyncDeviceStatus('code200').then((result) => {
      if (!mounted) return;
      // An accepted answer without data is treated as a failed fetch: it is logged and the centre
      // keeps what it has.
      if (result.ok && result.answer.data !== undefined && result.answer.data !== null) {
        exploreLog('getCurrentStatus').debug(`current_status=${String(Constant.deviceInfo.currentStatus)}`);
        // Reads the shared record rather than the answer, which brings the centre up to date even
        // when the fetch changed nothing and no change event followed.
        applyRecord(activeRobot.getSnapshot());
      } else {
        exploreLog('getCurrentStatus').warn(`status fetch code=${String(result.answer?.code ?? '')} msg=${result.ok ? 'no data' : result.msg}`);
      }
    });

    // Ends all five subscriptions made above; an added one needs its removal here, or it would go
    // on writing to the centre after the page closes.
    return () => {
      mounted = false;
      offSpeed();
      walking.remove();
      stopRecord();
      charger.remove();
      pending.remove();
    };
  }, [center, onMonitorStatusRef]);

  const switchSpeed = useCallback(
    (referrerSpm: string) =>
      requestExploreSpeedSwitch({
        currentSpeed: speedRef.current,
        referrerSpm,
        switchingRef,
        // Runs only after the robot accepted the command. The shared record is updated first, then
        // the centre, whose speed subscription refreshes speedRef so that the next tap toggles
        // from the new speed.
        onSuccess: (next) => {
          exploreLog('applySpeed').info(`speedType=${next}`);
          activeRobot.update({ speedType: next });
          center.device.writeSpeed(next);
        },
      }),
    [center],
  );
  return { switchSpeed };
}

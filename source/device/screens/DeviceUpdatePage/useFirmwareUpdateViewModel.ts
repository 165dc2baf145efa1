// State and handlers of the firmware update page: the seven phases, the condition
// check, the simulated progress kept under `upgradeProgress`, and the robot's end report.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DEVICE_CURRENT_STATUS } from '../../../core/model/AppConstants';
import { AppEventNames, AppEvents } from '../../../core/state/appEvents';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { Storage } from '../../../core/storage/Storage';
import { createLogger } from '../../../core/log/Logger';
import { I18nService } from '../../../locale/I18nService';
import { AppToastIcon, showApiFailure, showAppToast } from '../../../shell/kit';
import {
  EMPTY_VERSION_INFO,
  FINAL_READ_DELAY_MS,
  hasUpdate,
  PROGRESS_CEILING,
  PROGRESS_STEP,
  PROGRESS_TICK_MS,
  progressToStore,
  readStoredProgress,
  UPGRADE_PROGRESS_KEY,
  type VersionInfo,
} from '../../model/firmwareVersion';
import {
  allConditionsMet,
  FIRMWARE_FAILURE_TEXT,
  firmwareUpdateModel,
  NO_CONDITIONS,
  type FirmwareUpdateModel,
  type UpdateConditions,
} from '../../api/FirmwareUpdateModel';

const log = createLogger('FirmwareUpdate');

/**
 * The path runs from loading to available, latest or updating. A start goes through checking to
 * blocked or updating, and updating ends in latest or failed. From available, blocked and failed
 * the user can start again.
 */
export type FirmwarePhase = 'loading' | 'available' | 'latest' | 'checking' | 'blocked' | 'updating' | 'failed';

export interface FirmwareUpdateViewModel {
  pageData: Record<string, unknown>;
  versionInfo: VersionInfo;
  phase: FirmwarePhase;
  autoUpdate: boolean;
  autoUpdateLoading: boolean;
  conditions: UpdateConditions;
  showConditionResults: boolean;
  progress: number;
  failureVisible: boolean;
  updateSucceeded: boolean;
  isLatest: boolean;
  isUpdating: boolean;
  primaryDisabled: boolean;
  startUpdate: () => void;
  setAutoUpdate: (on: boolean) => void;
  closeFailure: () => void;
}

/**
 * A translation that comes back as a plain string or null yields an empty object, so the page can
 * index the result without checking it.
 */
function pageTexts(): Record<string, unknown> {
  const value: unknown = I18nService.t('deviceUpdatePageData');
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * A failed read can arrive as a returned Error or as a rejection; both become 0, so callers need
 * no error path and the bar starts from the beginning.
 */
async function restoreProgress(): Promise<number> {
  try {
    const stored = await Storage.getStoreData(UPGRADE_PROGRESS_KEY);
    return stored instanceof Error ? 0 : readStoredProgress(stored);
  } catch {
    return 0;
  }
}

export function useFirmwareUpdateViewModel(model: FirmwareUpdateModel = firmwareUpdateModel): FirmwareUpdateViewModel {
  const [pageData] = useState(pageTexts);
  const [versionInfo, setVersionInfo] = useState<VersionInfo>(EMPTY_VERSION_INFO);
  const [phase, setPhaseState] = useState<FirmwarePhase>('loading');
  const [autoUpdate, setAutoUpdateValue] = useState(false);
  const [autoUpdateLoading, setAutoUpdateLoading] = useState(false);
  const [conditions, setConditions] = useState<UpdateConditions>(NO_CONDITIONS);
  const [showConditionResults, setShowConditionResults] = useState(false);
  const [progress, setProgressState] = useState(0);
  const [failureVisible, setFailureVisible] = useState(false);
  const [updateSucceeded, setUpdateSucceeded] = useState(false);
  const [offline, setOffline] = useState(false);

  // The refs repeat state that timers, subscriptions and awaited code need. Those callbacks
  // outlive the render that created them and would otherwise read old values, so the setters below
  // write the ref before the state.
  const mounted = useRef(true);
  const phaseRef = useRef<FirmwarePhase>('loading');
  const progressRef = useRef(0);
  const targetRef = useRef('');
  const versionRef = useRef<VersionInfo>(EMPTY_VERSION_INFO);
  const completing = useRef(false);
  const restoring = useRef(false);
  // Counts the robot's end reports: progress read back after one has come must not start over it.
  const endReports = useRef(0);
  const autoBusy = useRef(false);
  const autoRef = useRef(false);
  const tickTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const finalTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setPhase = useCallback((next: FirmwarePhase) => {
    phaseRef.current = next;
    if (mounted.current) setPhaseState(next);
  }, []);

  // Passing a value through here may also write it to storage; a null from progressToStore means
  // this step is not saved. Code that has just removed the stored key sets the ref and state
  // directly instead.
  const setProgress = useCallback((next: number) => {
    progressRef.current = next;
    if (mounted.current) setProgressState(next);
    const stored = progressToStore(next);
    if (stored !== null) void Storage.storeData(UPGRADE_PROGRESS_KEY, stored);
  }, []);

  const showVersion = useCallback((info: VersionInfo) => {
    versionRef.current = info;
    if (mounted.current) setVersionInfo(info);
  }, []);

  // Clears the pending final read as well as the ticking, so whoever calls this during the delay
  // after a success also cancels finishSuccess.
  const stopTimers = useCallback(() => {
    if (tickTimer.current) clearInterval(tickTimer.current);
    if (finalTimer.current) clearTimeout(finalTimer.current);
    tickTimer.current = null;
    finalTimer.current = null;
  }, []);

  const startProgress = useCallback(
    (from?: number) => {
      // Old timers go first, since a second interval would advance the same progressRef twice per
      // tick.
      stopTimers();
      completing.current = false;
      setOffline(false);
      setPhase('updating');
      // Without an argument the bar continues from where it stands; with one it is held between 0
      // and the ceiling, so a stored -5 would start at 0.
      const start = from === undefined ? Math.min(progressRef.current, PROGRESS_CEILING) : Math.max(0, Math.min(from, PROGRESS_CEILING));
      setProgress(start);
      tickTimer.current = setInterval(() => {
        // The simulated bar stops at the ceiling and later ticks change nothing. It reaches 100
        // through the robot's ota_success report, not through time.
        const next = Math.min(progressRef.current + PROGRESS_STEP, PROGRESS_CEILING);
        if (next !== progressRef.current) setProgress(next);
      }, PROGRESS_TICK_MS);
    },
    [setPhase, setProgress, stopTimers],
  );

  // Loading the page.
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run again, for instance with
    // another model. `alive` belongs to one run, so an answer to an earlier run is dropped even
    // while the page is mounted.
    mounted.current = true;
    let alive = true;
    void (async () => {
      const [version, auto, status] = await Promise.all([model.getVersion(), model.getAutoUpdate(), model.getCurrentStatus()]);
      if (!alive) return;
      // Without a version the other two answers are not used. The page still leaves loading, so
      // the button does not stay disabled.
      if (!version.ok) {
        setPhase('available');
        showApiFailure(version, FIRMWARE_FAILURE_TEXT.getVersion);
        return;
      }
      const info = version.data;
      showVersion(info);
      // The two lesser requests may fail quietly: the switch then shows off, and an empty status
      // matches neither case below.
      autoRef.current = auto.ok ? auto.data : false;
      setAutoUpdateValue(autoRef.current);
      targetRef.current = info.latestVersion;
      const current = status.ok ? status.data : '';
      if (current === DEVICE_CURRENT_STATUS.OFFLINE) setOffline(true);
      if (current === DEVICE_CURRENT_STATUS.OTA) {
        const restored = await restoreProgress();
        // The robot's own "ota" report may have started the progress meanwhile.
        if (alive && phaseRef.current !== 'updating') startProgress(restored);
        return;
      }
      // No update is running, so saved progress is left from an earlier one and must not be the
      // starting point of the next.
      void Storage.removeValue(UPGRADE_PROGRESS_KEY);
      setPhase(hasUpdate(info) ? 'available' : 'latest');
    })();
    return () => {
      alive = false;
      mounted.current = false;
      stopTimers();
    };
  }, [model, setPhase, showVersion, startProgress, stopTimers]);

  // The robot's own reports: its status, and the end of the update.
  useEffect(() => {
    const stopStatus = activeRobot.subscribe((record) => {
      const status = record.currentStatus;
      if (status !== DEVICE_CURRENT_STATUS.OTA) return;
      // Status records can repeat while the update runs. The phase check keeps them from
      // restarting the bar, and `restoring` covers the time storage is being read, when the phase
      // is not yet updating.
      if (restoring.current || phaseRef.current === 'updating' || completing.current) return;
      restoring.current = true;
      const endsBefore = endReports.current;
      void restoreProgress().then((value) => {
        if (mounted.current && endReports.current === endsBefore) startProgress(value);
        restoring.current = false;
      });
    });

    const onOta = RobotEvents.on('ota_upgrade', (result) => {
      if (result === 'ota_success' || result === 'ota_failed') endReports.current += 1;
      if (result === 'ota_success') {
        // A repeated success report during the final delay would otherwise toast again and
        // schedule a second final read.
        if (completing.current) return;
        completing.current = true;
        setUpdateSucceeded(true);
        showAppToast(I18nService.t('firmwareUpdateSuccess'), { icon: AppToastIcon.Success });
        stopTimers();
        void Storage.removeValue(UPGRADE_PROGRESS_KEY);
        // Written past setProgress, which could store the key that was just removed.
        progressRef.current = 100;
        setProgressState(100);
        // Holds the page at a full bar until the final read, and makes startUpdate return early
        // meanwhile.
        setPhase('updating');
        finalTimer.current = setTimeout(() => {
          finalTimer.current = null;
          void finishSuccess();
        }, FINAL_READ_DELAY_MS);
      } else if (result === 'ota_failed') {
        stopTimers();
        completing.current = false;
        void Storage.removeValue(UPGRADE_PROGRESS_KEY);
        setPhase('failed');
        setFailureVisible(true);
      } else {
        log.warn('[固件] 未知的升级结果，已忽略', typeof result);
      }
    });

    // Settles the page after a success. `target` is taken before the request, so the event at the
    // end carries the version that was aimed at even when targetRef moves on to a newer offer.
    const finishSuccess = async (): Promise<void> => {
      const target = targetRef.current;
      const previous = versionRef.current;
      const read = await model.getVersion();
      if (!mounted.current) return;
      if (read.ok) {
        const fresh = read.data;
        // With no known target, whatever the read returns is accepted.
        if (target === '' || fresh.currentVersion === target) {
          showVersion(fresh);
          if (fresh.latestVersion !== '') targetRef.current = fresh.latestVersion;
        } else {
          // The read can still give the old version: with target 2.4.0 and a current version of
          // 2.3.1, the page shows 2.4.0 as both current and latest.
          showVersion({ ...fresh, currentVersion: target, latestVersion: target });
        }
      } else {
        // If the read fails, the robot's success report still counts, and the version is taken
        // from the target or else from the latest one shown before.
        const settled = target !== '' ? target : previous.latestVersion;
        showVersion({ ...previous, currentVersion: settled, latestVersion: settled });
      }
      setPhase('latest');
      setShowConditionResults(false);
      completing.current = false;
      AppEvents.emit(AppEventNames.UPDATE_DEVICE_VERSION, { version: target });
    };

    return () => {
      stopStatus();
      onOta.remove();
    };
  }, [model, setPhase, showVersion, startProgress, stopTimers]);

  const startUpdate = useCallback(() => {
    const now = phaseRef.current;
    // Read from the ref, because a second tap can come before the render that disables the button.
    if (now === 'latest' || now === 'updating' || now === 'checking') return;
    setFailureVisible(false);
    setPhase('checking');
    setShowConditionResults(true);
    // Taken before both requests, so an end report that arrives during either of them is noticed
    // below.
    const endsBefore = endReports.current;
    void (async () => {
      const result = await model.checkPreconditions();
      if (!mounted.current) return;
      setConditions(result);
      if (!allConditionsMet(result)) {
        setPhase('blocked');
        return;
      }
      const started = await model.startUpgrade(targetRef.current);
      if (!started.ok) {
        if (!mounted.current) return;
        setPhase('available');
        showApiFailure(started, FIRMWARE_FAILURE_TEXT.startUpgrade);
        return;
      }
      if (!mounted.current) return;
      void Storage.removeValue(UPGRADE_PROGRESS_KEY);
      progressRef.current = 0;
      setProgressState(0);
      // The robot may have ended the update before this answer came.
      if (endReports.current !== endsBefore) return;
      // If the robot does not report ota yet, the phase stays at checking and the status
      // subscription starts the bar when that report comes.
      if (activeRobot.getSnapshot().currentStatus === DEVICE_CURRENT_STATUS.OTA) startProgress(0);
    })();
  }, [model, setPhase, startProgress]);

  const setAutoUpdate = useCallback(
    (on: boolean) => {
      if (autoBusy.current) return;
      autoBusy.current = true;
      // The switch moves at once and returns to this value if the request fails. autoBusy refuses
      // a second change meanwhile, so `before` cannot be an unconfirmed value.
      const before = autoRef.current;
      autoRef.current = on;
      setAutoUpdateValue(on);
      setAutoUpdateLoading(true);
      void model.setAutoUpdate(on).then((result) => {
        autoBusy.current = false;
        if (mounted.current) setAutoUpdateLoading(false);
        if (result.ok) return;
        autoRef.current = before;
        if (mounted.current) setAutoUpdateValue(before);
        showApiFailure(result, FIRMWARE_FAILURE_TEXT.setAutoUpdate);
      });
    },
    [model],
  );

  const closeFailure = useCallback(() => setFailureVisible(false), []);

  // The primary button works in available, blocked and failed, unless the robot was offline when
  // the page loaded; startProgress lifts that offline mark.
  return {
    pageData,
    versionInfo,
    phase,
    autoUpdate,
    autoUpdateLoading,
    conditions,
    showConditionResults,
    progress,
    failureVisible,
    updateSucceeded,
    isLatest: phase === 'latest',
    isUpdating: phase === 'updating',
    primaryDisabled: offline || phase === 'latest' || phase === 'loading' || phase === 'checking' || phase === 'updating',
    startUpdate,
    setAutoUpdate,
    closeFailure,
  };
}

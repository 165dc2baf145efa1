// The roaming page's state: one numbered load, then at most one save at a time. The
// interval and the period show the new value during their save and roll back on a
// failure; the switch and the weekdays change only once the cloud has taken them.
// Nothing here checks the robot's state: the page asks the roaming permit first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { vantuMapModel } from '../../../map';
import { I18nService } from '../../../locale/I18nService';
import { hideAppLoading, showAppLoading } from '../../../shell/kit/loading/appLoading';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { activeInteractionConfigModel } from '../api/ActiveInteractionConfigModel';
import {
  buildConfigPayload,
  DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS,
  DEFAULT_END_TIME,
  DEFAULT_INTERVAL_MINUTES,
  DEFAULT_START_TIME,
  normalizeActiveInteractionRepeatDays,
  normalizeInterval,
  normalizeTime,
  type ActiveInteractionConfig,
} from '../model/activeInteractionConfig';

/**
 * Both confirm handlers resolve with one of three shapes: refused is false, false, null; saved is
 * true, true, null; failed is true, false and the error. A caller must test `accepted` first,
 * since `success` is false for a refusal too.
 */
export interface ActiveInteractionSaveResult {
  /** False when no save was started and nothing was sent. */
  accepted: boolean;
  success: boolean;
  error: Error | null;
}

/**
 * `loading` and `loaded` are separate because a failed load ends with both false, which is the
 * state the page offers a retry for. `saving` is the rendered twin of the `saveInFlight` ref.
 */
interface RoamingState {
  enabled: boolean;
  startTime: string;
  endTime: string;
  intervalMinutes: number;
  repeatDays: number[];
  loading: boolean;
  loaded: boolean;
  saving: boolean;
  timeRangeSheetVisible: boolean;
  repeatDaysSheetVisible: boolean;
}

/**
 * Starts as loading, so the first render, which comes before the effect calls `reload`, already
 * refuses saves. The weekdays are copied so that the state doesn't share the default array.
 */
const INITIAL: RoamingState = {
  enabled: false,
  startTime: DEFAULT_START_TIME,
  endTime: DEFAULT_END_TIME,
  intervalMinutes: DEFAULT_INTERVAL_MINUTES,
  repeatDays: [...DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS],
  loading: true,
  loaded: false,
  saving: false,
  timeRangeSheetVisible: false,
  repeatDaysSheetVisible: false,
};

/**
 * One frozen object serves every refusal, so no caller can alter it for the next one.
 */
const NOT_ACCEPTED: ActiveInteractionSaveResult = Object.freeze({ accepted: false, success: false, error: null });

/**
 * Gives the catch blocks an Error with a readable `message` whatever was thrown: an Error passes
 * through, a string becomes the message, anything else yields an empty message.
 */
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(typeof error === 'string' ? error : ''));

export function useActiveInteractionConfigViewModel() {
  const [state, setState] = useState(INITIAL);
  // The handlers read the latest values synchronously, between renders too.
  const current = useRef(state);
  // The lock against overlapping saves. A ref changes at once, so a second tap that arrives before
  // the next render is already refused.
  const saveInFlight = useRef(false);
  const loadNumber = useRef(0);

  // The single writer of the state: it merges into the ref first, then hands the same object to
  // React. Calling `setState` elsewhere would leave the ref behind, and the next patch would undo
  // that change.
  const patch = useCallback((change: Partial<RoamingState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const endSave = useCallback(() => {
    saveInFlight.current = false;
    patch({ saving: false });
  }, [patch]);

  // Each call takes a number, and only the newest may publish. If load 2 starts while load 1 is
  // waiting, load 1 returns with mine = 1 against a counter of 2: its record, its error and its
  // end of loading are all ignored.
  const reload = useCallback(async (): Promise<void> => {
    loadNumber.current += 1;
    const mine = loadNumber.current;
    patch({ loading: true, loaded: false });
    try {
      const record = await activeInteractionConfigModel.getConfig();
      // A record that arrives during a save is dropped as well, so it can't overwrite the values
      // being saved.
      if (mine !== loadNumber.current || saveInFlight.current) return;
      patch({
        enabled: record.enabled === 1,
        startTime: normalizeTime(record.start_time, DEFAULT_START_TIME),
        endTime: normalizeTime(record.end_time, DEFAULT_END_TIME),
        intervalMinutes: normalizeInterval(record.interval_minutes),
        repeatDays: record.repeat_days,
        loaded: true,
      });
    } catch (error) {
      if (mine === loadNumber.current) ToastToUser(asError(error).message);
    } finally {
      // Runs after the early return too, but leaves the flag alone when a newer load is still
      // waiting. On success `loaded` is already true here, so no render shows a finished load
      // without its values.
      if (mine === loadNumber.current) patch({ loading: false });
    }
  }, [patch]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Takes the lock and returns true, or changes nothing and returns false while loading, before a
  // successful load or during another save. After true the caller must reach `endSave`, here
  // through `saveConfigWithRollback`.
  const tryBeginSave = useCallback((): boolean => {
    const now = current.current;
    if (now.loading || !now.loaded || saveInFlight.current) return false;
    saveInFlight.current = true;
    patch({ saving: true });
    return true;
  }, [patch]);

  // Expects the lock to be held and releases it on both outcomes. It never rejects on a failed
  // `setConfig`: the error is shown as a toast and returned, so callers read `success` instead of
  // catching.
  const saveConfigWithRollback = useCallback(
    async (record: ActiveInteractionConfig, rollback: () => void): Promise<Omit<ActiveInteractionSaveResult, 'accepted'>> => {
      try {
        await activeInteractionConfigModel.setConfig(record);
        endSave();
        return { success: true, error: null };
      } catch (caught) {
        const error = asError(caught);
        // Release and rollback follow each other without an await, so no other handler can start a
        // save from the values about to be rolled back.
        endSave();
        rollback();
        ToastToUser(error.message);
        return { success: false, error };
      }
    },
    [endSave],
  );

  const setEnabledSwitch = useCallback(
    async (on: boolean): Promise<void> => {
      const now = current.current;
      if (now.loading || !now.loaded || saveInFlight.current) return;
      // The lock is taken before the map list is fetched, so it covers that wait as well as the
      // save. The outer `finally` releases it on every way out, including the return for no maps.
      saveInFlight.current = true;
      patch({ saving: true });
      try {
        if (on) {
          // A failed fetch counts as an empty list, so roaming isn't switched on unless at least
          // one map is known.
          const maps = await vantuMapModel.getMapList().catch(() => []);
          if (maps.length === 0) {
            ToastToUser(String(I18nService.t('roamingNoMapTip')));
            return;
          }
        }
        // Read again, since `now` is the snapshot from before the wait for the map list.
        const latest = current.current;
        const start = normalizeTime(latest.startTime, DEFAULT_START_TIME);
        const end = normalizeTime(latest.endTime, DEFAULT_END_TIME);
        const interval = normalizeInterval(latest.intervalMinutes);
        showAppLoading();
        try {
          await activeInteractionConfigModel.setConfig(buildConfigPayload(on, start, end, interval, latest.repeatDays));
          // Switching on also stores the normalized values just sent, so page and cloud agree;
          // switching off changes the flag alone.
          patch(on ? { enabled: true, startTime: start, endTime: end, intervalMinutes: interval } : { enabled: false });
        } catch (error) {
          ToastToUser(asError(error).message);
        } finally {
          hideAppLoading();
        }
      } finally {
        endSave();
      }
    },
    [patch, endSave],
  );

  const selectInterval = useCallback(
    async (minutes: number): Promise<void> => {
      const now = current.current;
      // `tryBeginSave` stands last because it takes the lock: if an earlier test refused after it,
      // the lock would stay held.
      if (!now.enabled || minutes === now.intervalMinutes || !tryBeginSave()) return;
      const previous = now.intervalMinutes;
      patch({ intervalMinutes: minutes });
      await saveConfigWithRollback(buildConfigPayload(true, now.startTime, now.endTime, minutes, now.repeatDays), () => patch({ intervalMinutes: previous }));
    },
    [patch, tryBeginSave, saveConfigWithRollback],
  );

  const confirmTimeRange = useCallback(
    async (startGiven: string, endGiven: string): Promise<ActiveInteractionSaveResult> => {
      const start = normalizeTime(startGiven, DEFAULT_START_TIME);
      const end = normalizeTime(endGiven, DEFAULT_END_TIME);
      if (!tryBeginSave()) return NOT_ACCEPTED;
      // Taken before the patch below, so it still holds the old period. A failed save restores it
      // and reopens the sheet.
      const before = current.current;
      patch({ startTime: start, endTime: end, timeRangeSheetVisible: false });
      const result = await saveConfigWithRollback(buildConfigPayload(true, start, end, before.intervalMinutes, before.repeatDays), () =>
        patch({ startTime: before.startTime, endTime: before.endTime, timeRangeSheetVisible: true }),
      );
      return { accepted: true, ...result };
    },
    [patch, tryBeginSave, saveConfigWithRollback],
  );

  const confirmRepeatDays = useCallback(
    async (days: readonly number[]): Promise<ActiveInteractionSaveResult> => {
      if (days.length === 0) return NOT_ACCEPTED;
      const normalized = normalizeActiveInteractionRepeatDays(days);
      if (!current.current.enabled || !tryBeginSave()) return NOT_ACCEPTED;
      const now = current.current;
      // The rollback does nothing because the new days aren't shown yet. On failure the sheet
      // stays as it is and the old days remain.
      const result = await saveConfigWithRollback(buildConfigPayload(true, now.startTime, now.endTime, now.intervalMinutes, normalized), () => undefined);
      if (result.success) patch({ repeatDays: normalized, repeatDaysSheetVisible: false });
      return { accepted: true, ...result };
    },
    [patch, tryBeginSave, saveConfigWithRollback],
  );

  const openTimeRangeSheet = useCallback(() => {
    const now = current.current;
    if (!now.loading && now.loaded && !saveInFlight.current) patch({ timeRangeSheetVisible: true });
  }, [patch]);
  const closeTimeRangeSheet = useCallback(() => patch({ timeRangeSheetVisible: false }), [patch]);
  const openRepeatDaysSheet = useCallback(() => {
    const now = current.current;
    if (!now.loading && now.loaded && now.enabled && !saveInFlight.current) patch({ repeatDaysSheetVisible: true });
  }, [patch]);
  const closeRepeatDaysSheet = useCallback(() => patch({ repeatDaysSheetVisible: false }), [patch]);

  // `busy` covers loads and saves alike, so a control bound to it is disabled for both.
  return {
    ...state,
    busy: state.loading || state.saving,
    reload,
    setEnabledSwitch,
    selectInterval,
    openTimeRangeSheet,
    closeTimeRangeSheet,
    confirmTimeRange,
    openRepeatDaysSheet,
    closeRepeatDaysSheet,
    confirmRepeatDays,
  };
}

export type ActiveInteractionConfigViewModel = ReturnType<typeof useActiveInteractionConfigViewModel>;

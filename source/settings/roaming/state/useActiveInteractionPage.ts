// What the roaming page adds to its view model: the roaming permit before every change
// that is saved, and the page's analytics events with the opener's spm as referrer.
import { useCallback, useEffect, useRef } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { wanderPermit } from '../../../device';
import { timeWindow } from '../model/activeInteractionConfig';
import { useActiveInteractionConfigViewModel } from './useActiveInteractionConfigViewModel';

const PAGE_EXTRA = { page_id: 'active_interaction_page', page_name: '主动交互页' } as const;

/**
 * In each value the part before the first dot is the page id, the same part that `from_page` takes
 * from the opener's spm.
 */
export const ACTIVE_INTERACTION_SPM = Object.freeze({
  pageView: 'active_interaction_page._',
  switch: 'active_interaction_page.switch',
  interval: 'active_interaction_page.interval.btn_adjust',
  timeWindow: 'active_interaction_page.item_time_window',
  timeWindowConfirm: 'active_interaction_page.popup_time_window.btn_confirm',
});

/** Fire and forget: a failed report never reaches the page. */
export function reportActiveInteractionEvent(event: string, spm: string, referrer: string, params: Record<string, unknown> = {}): void {
  // `params` is spread last, so an event's own key would win over a page key of the same name.
  void SpmUtils.reportSpm(event, spm, 'tavrin', referrer, { ...PAGE_EXTRA, ...params });
}

const onOff = (on: boolean): 'on' | 'off' => (on ? 'on' : 'off');

/**
 * Wraps the view model's savers with permit and report, and returns the view model as well, for
 * the values, the sheet closers and the weekday opener. A missing spm becomes an empty referrer.
 */
export function useActiveInteractionPage(spm: string | undefined) {
  const vm = useActiveInteractionConfigViewModel();
  const referrer = spm ?? '';
  // The effect below runs again whenever a value it reads changes, so this ref keeps the page view
  // to one event per mounted page, even after a retry.
  const pageViewSent = useRef(false);
  const { loading, loaded, enabled, startTime, endTime, intervalMinutes } = vm;

  useEffect(() => {
    // Waits for the first load to end, so the event can carry the loaded settings. After a failed
    // load it is still sent, but without them, as the state then holds only defaults.
    if (loading || pageViewSent.current) return;
    pageViewSent.current = true;
    // For example, an opener spm of 'home.card.btn' gives from_page 'home', and an empty referrer
    // gives an empty string.
    const params: Record<string, unknown> = { from_page: referrer.split('.')[0] ?? '' };
    if (loaded) Object.assign(params, { switch_status: onOff(enabled), time_window: timeWindow(startTime, endTime), interval_minutes: intervalMinutes });
    reportActiveInteractionEvent('page_view', ACTIVE_INTERACTION_SPM.pageView, referrer, params);
  }, [loading, loaded, enabled, startTime, endTime, intervalMinutes, referrer]);

  const { setEnabledSwitch, selectInterval, openTimeRangeSheet, confirmTimeRange, confirmRepeatDays } = vm;

  const handleEnabledChange = useCallback(
    (wanted: boolean) => {
      if (!wanderPermit()) return;
      // Reported before the save, so the event records the wish: it is sent even if
      // `setEnabledSwitch` then refuses or fails.
      reportActiveInteractionEvent('click_active_interaction_switch', ACTIVE_INTERACTION_SPM.switch, referrer, { switch_status: onOff(wanted) });
      void setEnabledSwitch(wanted);
    },
    [referrer, setEnabledSwitch],
  );

  const handleIntervalChange = useCallback(
    (minutes: number) => {
      // Choosing the current frequency again sends no event and starts no save. The comparison
      // uses the rendered interval, so going from 45 to 90 reports 'add' and from 45 to 15
      // 'subtract'.
      if (!wanderPermit() || minutes === intervalMinutes) return;
      reportActiveInteractionEvent('adjust_interaction_interval', ACTIVE_INTERACTION_SPM.interval, referrer, {
        adjust_type: minutes > intervalMinutes ? 'add' : 'subtract',
        interval_minutes: minutes,
        switch_status: onOff(enabled),
      });
      void selectInterval(minutes);
    },
    [referrer, intervalMinutes, enabled, selectInterval],
  );

  const handleOpenTimeRange = useCallback(() => {
    reportActiveInteractionEvent('click_active_time_window', ACTIVE_INTERACTION_SPM.timeWindow, referrer, { current_window: timeWindow(startTime, endTime) });
    openTimeRangeSheet();
  }, [referrer, startTime, endTime, openTimeRangeSheet]);

  const handleConfirmTimeRange = useCallback(
    async (start: string, end: string) => {
      if (!wanderPermit()) return;
      const result = await confirmTimeRange(start, end);
      // A refused confirm sent nothing to the cloud, so it gets no event. Unlike the switch and
      // the interval, this event is reported after the save, because it carries the outcome.
      if (!result?.accepted) return;
      reportActiveInteractionEvent('active_time_window_confirm', ACTIVE_INTERACTION_SPM.timeWindowConfirm, referrer, {
        result: result.success ? 'success' : 'fail',
        start_time: start,
        end_time: end,
        fail_reason: result.success ? '' : (result.error?.message ?? ''),
      });
    },
    [referrer, confirmTimeRange],
  );

  const handleConfirmRepeatDays = useCallback(
    (days: number[]) => {
      if (!wanderPermit()) return;
      void confirmRepeatDays(days);
    },
    [confirmRepeatDays],
  );

  // One button, two roles: after a load it flips the switch, which asks the permit; after a failed
  // load it loads again, which needs no permit as nothing is saved. `vm` is a new object at each
  // render, so this callback is renewed each time too.
  const handleMainButton = useCallback(() => {
    if (vm.loaded) handleEnabledChange(!vm.enabled);
    else void vm.reload();
  }, [vm, handleEnabledChange]);

  return { vm, handleEnabledChange, handleIntervalChange, handleOpenTimeRange, handleConfirmTimeRange, handleConfirmRepeatDays, handleMainButton };
}
